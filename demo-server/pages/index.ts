import type { Hono } from "hono";
import { mountAppUpdate } from "./app-update";
import { mountHome } from "./home";
import { mountInboundImport } from "./inbound/import";
import { mountInboundProgress } from "./inbound/progress";
import { mountInboundReceived } from "./inbound/received";
import { mountInboundRelabel } from "./inbound/relabel";
import { mountLurra } from "./lurra/labeling";
import { mountOutboundImport } from "./outbound/import";
import { mountOutboundInstant } from "./outbound/instant";

/** Every page payload and action of the stand-in server. */
export function mountPages(app: Hono): void {
  mountHome(app);
  mountAppUpdate(app);
  mountInboundProgress(app);
  mountInboundImport(app);
  mountInboundReceived(app);
  mountInboundRelabel(app);
  mountOutboundImport(app);
  mountOutboundInstant(app);
  mountLurra(app);
}
