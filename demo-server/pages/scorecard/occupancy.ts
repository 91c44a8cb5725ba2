import type { Hono } from "hono";
import { jsonPage } from "../../page";
import { layoutStore } from "../occupancy/layout";
import { zoneSummaries } from "../occupancy/zones";

/*
 * The occupancy scorecard: the home page's zone cards and the floor plan
 * stand-in's current drawing, as of the morning's snapshot.
 */

function dateText(now: Date): string {
  const wib = new Date(now.getTime() + 7 * 3600_000);
  const day = wib.toLocaleDateString("en-GB", {
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: "UTC",
  });
  return `${day}, 07:00 WIB`;
}

export function mountScorecardOccupancy(app: Hono): void {
  jsonPage(app, "/scorecard/occupancy", (c) => ({
    dateText: dateText(new Date()),
    zoneSummaries: zoneSummaries(),
    svgMarkup: layoutStore(c).svgMarkup(),
  }));
}
