import type { Hono } from "hono";
import { compress } from "hono/compress";
import { serveStatic } from "@hono/node-server/serve-static";

/**
 * Serves the built client from `root` behind the server's own routes: a file
 * by its path, any other address the app itself (index.html), compressed for
 * a browser that accepts it, as a web server in front of the app would. On a
 * slow network the app's scripts are a third of their size on the wire.
 */
export function serveClient(app: Hono, root: string): void {
  app.use("/*", compress());
  app.use("/*", serveStatic({ root }));
  app.get("*", serveStatic({ root, path: "index.html" }));
}
