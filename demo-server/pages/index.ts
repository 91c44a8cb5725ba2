import type { Hono } from "hono";
import { mountAppUpdate } from "./app-update";
import { mountCctv } from "./cctv/cctv";
import { mountHealth } from "./health/health";
import { mountHome } from "./home";
import { mountLurra } from "./lurra/labeling";
import { mountOstrela } from "./scraping/ostrela";
import { mountOutboundInstant } from "./outbound/instant";
import { mountTransfer } from "./occupancy/transfer";
import { mountReturns } from "./returns";

/** Every page payload and action of the stand-in server. */
export function mountPages(app: Hono): void {
  mountHome(app);
  mountAppUpdate(app);
  mountOutboundInstant(app);
  mountLurra(app);
  mountOstrela(app);
  mountHealth(app);
  mountCctv(app);
  mountTransfer(app);
  mountReturns(app);
}
