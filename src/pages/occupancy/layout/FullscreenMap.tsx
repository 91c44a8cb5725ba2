/*
 * Opens the occupancy map as a separate page route and draws it with its own header, toolbar and
 * bars. The route receives the same state object as the normal page, so both views work on the
 * same data, and subscribing to the state's ticks keeps this one up to date. The back button and
 * the toolbar's full-screen toggle share one close function.
 */
import { Divider, IconButton, Tooltip } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useObservable } from "../../../lib/observable";
import { AppRoute, navKey } from "../../../layout/navigation/navigator";
import { palette } from "../../../layout/blocks/palette";
import { pageColumn } from "../../../layout/page/jsonPage";
import type { OccupancyLayoutState } from "./layoutState";
import { PlanMap } from "./map/PlanMap";
import { Toolbar } from "./toolbar/Toolbar";
import { layoutBars } from "./layoutBars";

/**
 * The full-screen view of the map (`_fullscreen`): a page route of its own
 * that follows every rebuild of the page's state and shares its transform.
 */
export function openFullscreen(state: OccupancyLayoutState): void {
  // Without a mounted navigator there is nothing to push onto, and the call does nothing.
  const nav = navKey.currentState;
  if (!nav) return;
  const route: AppRoute = new AppRoute({
    kind: "page",
    // The route is handed to popRoute by name, so closing refers to this page and not just to
    // whatever is on top.
    build: () => <FullscreenMap state={state} close={() => nav.popRoute(route)} />,
  });
  void nav.push(route);
}

function FullscreenMap({ state, close }: { state: OccupancyLayoutState; close: () => void }) {
  // Built once; every setState of the page raises the ticks.
  useObservable(state._ticks);
  // Header and toolbar are drawn even while state.data is null, so the way back is there before
  // the map is.
  return (
    <div style={{ ...pageColumn, background: "#FFFFFF" }}>
      <div
        style={{
          height: 56,
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 8px",
          borderBottom: `1px solid ${palette.border}`,
        }}
      >
        <Tooltip title="Back">
          <IconButton aria-label="Back" onClick={close}>
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: palette.title }}>
          Occupancy Layout
        </h1>
      </div>
      <Toolbar state={state} fullscreen onFullscreen={close} />
      {layoutBars(state)}
      <Divider />
      {state.data !== null && <PlanMap state={state} fullscreen />}
    </div>
  );
}
