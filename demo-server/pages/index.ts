import type { Hono } from "hono";
import { mountAppUpdate } from "./app-update";
import { mountHome } from "./home";

/** Every page payload and action of the stand-in server. */
export function mountPages(app: Hono): void {
  mountHome(app);
  mountAppUpdate(app);
}
