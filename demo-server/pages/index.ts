import type { Hono } from "hono";
import { mountAppUpdate } from "./app-update";
import { mountHome } from "./home";
import { mountLurra } from "./lurra/labeling";
import { mountScm } from "./occupancy/stock";
import { mountWhStock } from "./occupancy/wh_stock";
import { mountGramasi } from "./occupancy/gramasi";
import { mountOutboundInstant } from "./outbound/instant";

/** Every page payload and action of the stand-in server. */
export function mountPages(app: Hono): void {
  mountHome(app);
  mountAppUpdate(app);
  mountOutboundInstant(app);
  mountLurra(app);
  mountScm(app);
  mountWhStock(app);
  mountGramasi(app);
}
