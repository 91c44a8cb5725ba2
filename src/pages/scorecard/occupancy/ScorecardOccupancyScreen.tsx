import { useRef } from "react";
import { list, optStr, str, type Json } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { JsonPageView, useJsonPageState } from "../../../layout/page/jsonPage";
import { dataAsOf } from "../../occupancy/layout/dateChip";
import { siteFloorplan } from "../../occupancy/layout/drawing/floorplan";
import { sanitizeSvg } from "../../occupancy/layout/drawing/sanitizeSvg";
import { zoneSummaryGrid } from "../../occupancy/summary/zoneSummaryGrid";
import { ZoomablePlan } from "./ZoomablePlan";

/** The server's plan ready to draw: styles written onto the elements, areas shown, then sanitised. */
export function prepareScorecardPlan(markup: string): string | null {
  if (markup === "") return null;
  return sanitizeSvg(siteFloorplan(markup, true)) || null;
}

/** The occupancy of every zone and the floor plan as the server last drew it. */
export function ScorecardOccupancyScreen() {
  const state = useJsonPageState("/scorecard/occupancy");
  // The plan is prepared once per distinct markup text, not on every build.
  const plan = useRef<{ _svgMarkup: string | null; _floorplan: string | null }>({
    _svgMarkup: null,
    _floorplan: null,
  });

  const floorplanOf = (page: Json) => {
    const markup = optStr(page, "svgMarkup") ?? "";
    if (markup !== plan.current._svgMarkup) {
      plan.current = { _svgMarkup: markup, _floorplan: prepareScorecardPlan(markup) };
    }
    return plan.current._floorplan;
  };

  const body = (page: Json) => {
    const floorplan = floorplanOf(page);
    return (
      <>
        {h2("Occupancy Summary")}
        {zoneSummaryGrid(list(page, "zoneSummaries"))}
        <div style={{ height: 24 }} />
        {h2("Occupancy Layout")}
        {floorplan !== null && siteCard(<ZoomablePlan svg={floorplan} />, { padding: 8 })}
      </>
    );
  };

  return (
    <JsonPageView
      page="scorecard_occupancy"
      state={state}
      tools={(page) => {
        const date = str(page, "dateText");
        return date === "" ? [] : [dataAsOf(date)];
      }}
      body={body}
    />
  );
}
