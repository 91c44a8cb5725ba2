import { afterAll, afterEach, beforeAll } from "vitest";
import { http } from "msw";
import { setupServer } from "msw/node";
import { createDemoApp } from "../../demo-server/app";
import { apiClient, initApi } from "../api/client";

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

/**
 * Starts the in-process stand-in server for the tests of a file (extra
 * handlers first), with the app's client pointed at it and its global
 * reactions installed.
 */
export function startDemoServer(...handlers: Parameters<typeof setupServer>) {
  const server = demoServer(...handlers);
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: "error" });
    apiClient.defaults.baseURL = "http://demo.test";
    await initApi();
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/**
 * The time-out of a test that draws a whole page in jsdom: seconds on a
 * quiet machine, many times that on a busy one, so only a hang outlasts it.
 */
export const PAGE_TEST_MS = 60_000;
