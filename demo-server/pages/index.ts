import type { Hono } from "hono";
import { mountAppUpdate } from "./app-update";
import { mountHome } from "./home";
import { mountLurra } from "./lurra/labeling";
import { mountLayout } from "./occupancy/layout";
import { mountOutboundInstant } from "./outbound/instant";

/** Every page payload and action of the stand-in server. */
export function mountPages(app: Hono): void {
  mountHome(app);
  mountAppUpdate(app);
  mountOutboundInstant(app);
  mountLurra(app);
  mountLayout(app);
}
