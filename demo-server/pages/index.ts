import type { Hono } from "hono";

/** Every page payload and action of the stand-in server. */
export function mountPages(_app: Hono): void {}
