/*
 * Registers the page modules on one shared Hono app by passing it to each mount function in turn.
 */
import type { Hono } from "hono";
import { mountAppUpdate } from "./app-update";
import { mountAppSheet } from "./appsheet/appsheet";
import { mountCctv } from "./cctv/cctv";
import { mountHealth } from "./health/health";
import { mountHome } from "./home";
import { mountLurra } from "./lurra/labeling";
import { mountOstrela } from "./scraping/ostrela";
import { mountScorecards } from "./scorecard/sla";
import { mountOutboundInstant } from "./outbound/instant";
import { mountSuperset } from "./superset/superset";
import { mountTransfer } from "./occupancy/transfer";
import { mountOutboundProcess } from "./outbound/process";
import { mountOutboundProgress } from "./outbound/progress";

/** Every page payload and action of the stand-in server. */
export function mountPages(app: Hono): void {
  // Hono tries handlers in the order they were registered, so if two modules claim overlapping
  // paths, the earlier call here answers first. Keep that in mind when adding or moving a line.
  mountHome(app);
  mountAppUpdate(app);
  mountOutboundInstant(app);
  mountOutboundProgress(app);
  mountOutboundProcess(app);
  mountLurra(app);
  mountOstrela(app);
  mountScorecards(app);
  mountHealth(app);
  mountCctv(app);
  mountSuperset(app);
  mountAppSheet(app);
  mountTransfer(app);
}
