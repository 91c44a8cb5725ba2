/*
 * Checks two things callers of the client rely on: the message made from a failed request, and the
 * counter that tells of changed data. The messages are tested on errors built by hand, the counter
 * on requests sent through apiClient to a demo server.
 */
import { describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { apiClient, dataVersion, errorText, HttpError } from "./client";
import { startDemoServer } from "../test/server";

/**
 * With a null status the error carries no response, which errorText takes as "the server gave no
 * answer". Otherwise the data becomes the body that is searched for an "error" text.
 */
function httpError(status: number | null, data?: unknown, code = "ERR_BAD_REQUEST"): HttpError {
  const config = {};
  const response =
    status === null ? undefined : { status, statusText: "", data, headers: {}, config };
  return new HttpError("failed", code, config, response);
}

describe("errorText", () => {
  it.each([
    ["server text", httpError(422, { error: "Qty must be positive." }), "Qty must be positive."],
    ["server text on 401", httpError(401, { error: "Wrong password." }), "Wrong password."],
    ["error that is no text", httpError(400, { error: 42 }), "Server error (400)."],
    ["body that is no object", httpError(500, "<html>"), "Server error (500)."],
    ["list body", httpError(502, [{ error: "x" }]), "Server error (502)."],
    ["503 without body", httpError(503, undefined), "Server error (503)."],
    ["no answer", httpError(null), "Cannot reach the server. Check the connection."],
    [
      "time-out",
      httpError(null, undefined, "ECONNABORTED"),
      "Cannot reach the server. Check the connection.",
    ],
  ])("%s", (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it("gives the text form of an error that is no request failure", () => {
    expect(errorText(new TypeError("bad cast"))).toBe("TypeError: bad cast");
    expect(errorText("plain")).toBe("plain");
  });
});

// The rise depends on method and outcome, not on the path: a login counts because it is a POST,
// while a 422 is rejected and so never reaches the code that raises the number.
describe("dataVersion", () => {
  startDemoServer(
    http.patch("*/api/things/ok", () => HttpResponse.json({ ok: true })),
    http.patch("*/api/things/bad", () => HttpResponse.json({ error: "no" }, { status: 422 })),
    http.get("*/api/things/ok", () => HttpResponse.json({ ok: true })),
  );

  const cases: [string, () => Promise<unknown>, number][] = [
    ["successful PATCH", () => apiClient.patch("/api/things/ok", {}), 1],
    ["failed PATCH (422)", () => apiClient.patch("/api/things/bad", {}), 0],
    ["successful GET", () => apiClient.get("/api/things/ok"), 0],
    [
      "successful login",
      () => apiClient.post("/api/auth/login", { username: "ADM001", password: "admin123" }),
      1,
    ],
    [
      "refused login",
      () => apiClient.post("/api/auth/login", { username: "ADM001", password: "nope" }),
      0,
    ],
  ];
  it.each(cases)("%s raises it by %i", async (_name, send, rise) => {
    // The counter belongs to the module and keeps its value from case to case, so the difference
    // is compared. Swallowing the rejection lets the refused requests reach that comparison too.
    const before = dataVersion.value;
    await send().catch(() => undefined);
    expect(dataVersion.value - before).toBe(rise);
  });
});
