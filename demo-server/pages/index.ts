import type { Hono } from "hono";
import { mountAppUpdate } from "./app-update";
import { mountAsset } from "./finance/asset";
import { mountHome } from "./home";
import { mountLurra } from "./lurra/labeling";
import { mountOutboundInstant } from "./outbound/instant";

/** Every page payload and action of the stand-in server. */
export function mountPages(app: Hono): void {
  mountHome(app);
  mountAppUpdate(app);
  mountOutboundInstant(app);
  mountLurra(app);
  mountAsset(app);
}
