import { useReducer, useRef, useState } from "react";
import { list, optStr, str, type Json } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { JsonPageView, useJsonPageState } from "../../../layout/page/jsonPage";
import { dataAsOf } from "../../occupancy/layout/dateChip";
import type { PlanLayers } from "../../occupancy/layout/drawing/planLayers";
import { preparePlanJob } from "../../occupancy/layout/drawing/sanitizeSvg";
import { warmPlanWorker } from "../../occupancy/layout/drawing/planWorker";
import { zoneSummaryGrid } from "../../occupancy/summary/zoneSummaryGrid";
import { ZoomablePlan } from "./ZoomablePlan";

/** A prepared plan, or null when nothing of it is left to draw. */
function drawable(plan: PlanLayers): PlanLayers | null {
  return plan.below === "" && plan.above === "" && plan.items.length === 0 ? null : plan;
}

/**
 * The server's plan ready to draw as the floor plan page draws it, areas
 * and labels shown: the text work in the plan worker (a promise), the
 * markup sanitised. Null for an empty markup.
 */
export function prepareScorecardPlan(
  markup: string,
): PlanLayers | null | Promise<PlanLayers | null> {
  if (markup === "") return null;
  const made = preparePlanJob({ svg: markup, shapes: null, showAreas: true, labels: true });
  return made instanceof Promise ? made.then(drawable) : drawable(made);
}

interface Prepared {
  _svgMarkup: string | null;
  _floorplan: PlanLayers | null;
  /** True while the worker prepares `_floorplan`. */
  preparing: boolean;
}

/** The occupancy of every zone and the floor plan as the server last drew it. */
export function ScorecardOccupancyScreen() {
  const state = useJsonPageState("/scorecard/occupancy");
  // The worker's code loads while the page's answer is on its way.
  useState(warmPlanWorker);
  // The plan is prepared once per distinct markup text, not on every build.
  const plan = useRef<Prepared>({ _svgMarkup: null, _floorplan: null, preparing: false });
  const [, prepared] = useReducer((n: number) => n + 1, 0);

  const floorplanOf = (page: Json): Prepared => {
    const markup = optStr(page, "svgMarkup") ?? "";
    if (markup !== plan.current._svgMarkup) {
      const made = prepareScorecardPlan(markup);
      const entry: Prepared = { _svgMarkup: markup, _floorplan: null, preparing: false };
      if (made instanceof Promise) {
        entry.preparing = true;
        void made.then((p) => {
          entry._floorplan = p;
          entry.preparing = false;
          if (plan.current === entry) prepared();
        });
      } else {
        entry._floorplan = made;
      }
      plan.current = entry;
    }
    return plan.current;
  };

  const body = (page: Json) => {
    const { _floorplan: floorplan, preparing } = floorplanOf(page);
    return (
      <>
        {h2("Occupancy Summary")}
        {zoneSummaryGrid(list(page, "zoneSummaries"))}
        <div style={{ height: 24 }} />
        {h2("Occupancy Layout")}
        {(floorplan !== null || preparing) &&
          siteCard(<ZoomablePlan plan={floorplan} />, { padding: 8 })}
      </>
    );
  };

  return (
    <JsonPageView
      page="scorecard_occupancy"
      state={state}
      tools={(page) => {
        const date = str(page, "dateText");
        return date === "" ? [] : [dataAsOf(date, { framed: true })];
      }}
      body={body}
    />
  );
}
