import { http } from "msw";
import { setupServer } from "msw/node";
import { createDemoApp } from "../../demo-server/app";

/**
 * Routes the app's requests, in-process, to the stand-in server. Extra
 * handlers put before it let a test answer one path its own way.
 */
export function demoServer(...handlers: Parameters<typeof setupServer>) {
  const app = createDemoApp({ switches: true });
  return setupServer(
    ...handlers,
    http.all("*", async ({ request }) => app.fetch(request)),
  );
}
