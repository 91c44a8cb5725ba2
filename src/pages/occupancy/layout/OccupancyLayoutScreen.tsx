import { useEffect } from "react";
import { Divider } from "@mui/material";
import { flag, str, type Json } from "../../../api/read";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { siteCard } from "../../../layout/blocks/card";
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
import { PlanMap } from "./map/PlanMap";
import { Toolbar } from "./toolbar/Toolbar";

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
        (answer) =>
          withPageData(answer, () => (
            <>
              {phoneTools(tools)}
              {layoutBody(state, state.page)}
            </>
          )),
      )}
    </div>
  );
}

/** The "Layout v2" entry. */
export function OccupancyLayoutV2Screen() {
  return <OccupancyLayoutScreen layoutV2 />;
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
              <Divider />
              <PlanMap state={state} fullscreen={false} />
            </>,
            { padding: 0 },
          )}
        </section>
      )}
    </>
  );
}
