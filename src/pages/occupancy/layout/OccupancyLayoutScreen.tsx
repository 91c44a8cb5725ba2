import { useDeferredValue, useEffect, type ReactNode } from "react";
import { flag, str, type Json } from "../../../api/read";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { siteCard } from "../../../layout/blocks/card";
import { Spinner } from "../../../layout/blocks/progress";
import "./toolbar/toolbar.css";
import "./map/planWait.css";
import { phoneTools, sitePageBar } from "../../../layout/page/sitePageBar";
import { useLoader } from "../../../layout/page/useLoader";
import { withPageData } from "../../../layout/page/loaderBody";
import { useRoute } from "../../../layout/navigation/navigator";
import { pageColumn } from "../../../layout/page/jsonPage";
import { zoneSummaryGrid } from "../summary/zoneSummaryGrid";
import { cbmNote } from "./cbmNote";
import { dateChip } from "./dateChip";
import { openFullscreen } from "./FullscreenMap";
import { layoutBars } from "./layoutBars";
import { OccupancyLayoutState } from "./layoutState";
import { warmPlanWorker } from "./drawing/planWorker";
import { PlanMap } from "./map/PlanMap";
import { Toolbar } from "./toolbar/Toolbar";

// This code loads as the plan's page opens (its route's code is fetched
// beside its first request): the worker starts here, so that its own code
// has loaded and run before the page has rendered with the answer.
warmPlanWorker();

/**
 * The warehouse floor plan page: the zone occupancy summary, how occupancy
 * is measured, and the plan of every object with its occupancy. `layoutV2`
 * picks the page ("Layout v2": by volume and weight).
 */
export function OccupancyLayoutScreen({ layoutV2 = false }: { layoutV2?: boolean }) {
  const state = useLoader(() => new OccupancyLayoutState(layoutV2));
  const route = useRoute();
  useEffect(() => state.initState(), [state]);
  useEffect(() => {
    state._route = route;
  }, [state, route]);
  const chip = state.data === null ? null : dateChip(state.page);
  const tools = chip === null ? [] : [chip];
  return (
    <div style={pageColumn}>
      {sitePageBar(state.pageKey, tools)}
      {state.loaderBody(
        () => state._refresh(),
        (answer) => withPageData(answer, () => <LayoutBody state={state} tools={tools} />),
      )}
    </div>
  );
}

/** The "Layout v2" entry. */
export function OccupancyLayoutV2Screen() {
  return <OccupancyLayoutScreen layoutV2 />;
}

/**
 * The page's body. A new payload is laid out in the background, in slices
 * that leave the frames and the plan's worker going (the spinner shows
 * until the first is ready); later renders of the same payload are direct.
 */
function LayoutBody({ state, tools }: { state: OccupancyLayoutState; tools: ReactNode[] }) {
  const page = useDeferredValue<Json | null>(state.page, null);
  if (page === null) {
    return (
      <div className="plan-wait plan-page-wait">
        <Spinner label="Loading" />
      </div>
    );
  }
  return (
    <>
      {phoneTools(tools)}
      {layoutBody(state, page)}
    </>
  );
}

function layoutBody(state: OccupancyLayoutState, page: Json) {
  const showMap = flag(page, "showLayout") && str(page, "svgMarkup") !== "";
  return (
    <>
      {cbmNote(page)}
      {flag(page, "showSummary") && (
        <section style={{ marginBottom: 24 }}>
          {h2("Inventory Occupancy Summary")}
          {zoneSummaryGrid(page.zoneSummaries)}
        </section>
      )}
      {showMap && (
        <section>
          {h2("Inventory Occupancy Layout")}
          {layoutBars(state)}
          {siteCard(
            <>
              <Toolbar state={state} onFullscreen={() => openFullscreen(state)} />
              <hr className="plan-rule" />
              <PlanMap state={state} fullscreen={false} />
            </>,
            { padding: 0 },
          )}
        </section>
      )}
    </>
  );
}
