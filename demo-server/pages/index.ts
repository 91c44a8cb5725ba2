import type { Hono } from "hono";
import { mountLurra } from "./lurra";
import { mountOutboundInstant } from "./outbound-instant";

/** Every page payload and action of the stand-in server. */
export function mountPages(app: Hono): void {
  mountOutboundInstant(app);
  mountLurra(app);
}
