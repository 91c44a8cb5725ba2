/*
 * Checks how a request's address is put together, then runs the fetch transport against an msw
 * server that answers in memory. The address cases call the pure functions directly. The transport
 * cases go through `send`, which supplies a base address, a 2xx status rule and a JSON decoder
 * that each test may override. The echo handler records what reached the server in `seen`, which
 * the tests share, so a test empties it before sending.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { delay, http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { fetchTransport, isHttpError, queryText, requestUrl, type RequestConfig } from "./http";

describe("the address of a request", () => {
  // In the query row, "a b,c:d$" is first encoded to "a%20b%2Cc%3Ad%24"; then the comma, colon and
  // dollar are put back and the space becomes "+". The null and undefined entries leave no trace.
  it.each<[string, RequestConfig, string]>([
    ["a path on the base", { baseURL: "http://s.test/", url: "/api/x" }, "http://s.test/api/x"],
    [
      "an absolute address",
      { baseURL: "http://s.test", url: "http://o.test/y" },
      "http://o.test/y",
    ],
    ["no base", { url: "/api/x" }, "/api/x"],
    [
      "a query, text kept readable as the server has always seen it",
      { url: "/api/x", params: { q: "a b,c:d$", page: 2, none: null, gone: undefined, on: true } },
      "/api/x?q=a+b,c:d$&page=2&on=true",
    ],
    ["a list", { url: "/x", params: { id: [1, 2] } }, "/x?id[]=1&id[]=2"],
    ["a query after one in the path", { url: "/x?a=1", params: { b: "é&" } }, "/x?a=1&b=%C3%A9%26"],
    ["a fragment cut before the query", { url: "/x#top", params: { b: 1 } }, "/x?b=1"],
    ["a query given as is", { url: "/x", params: new URLSearchParams([["a", "1 2"]]) }, "/x?a=1+2"],
  ])("%s", (_name, config, url) => expect(requestUrl(config)).toBe(url));

  // An empty text is what keeps `requestUrl` from adding a bare "?".
  it("leaves an empty query out", () => expect(queryText({ a: null })).toBe(""));
});

describe("fetchTransport", () => {
  const seen: { type: string | null; body: string; method: string }[] = [];
  const server = setupServer(
    http.all("*/echo", async ({ request }) => {
      // The record is pushed once the body has been read and before the answer goes out, so a test
      // can look at `seen` as soon as `send` resolves.
      seen.push({
        type: request.headers.get("content-type"),
        body: await request.text(),
        method: request.method,
      });
      return HttpResponse.json({ ok: true });
    }),
    http.get("*/slow-body", () => {
      // The JSON comes in two pieces 300 ms apart, so a shorter time-out can run out while the
      // body is still arriving.
      const stream = new ReadableStream({
        async start(c) {
          c.enqueue(new TextEncoder().encode('{"a":'));
          await delay(300);
          c.enqueue(new TextEncoder().encode("1}"));
          c.close();
        },
      });
      return new HttpResponse(stream, { headers: { "Content-Type": "application/json" } });
    }),
    http.get("*/bytes", () => {
      const stream = new ReadableStream({
        start(c) {
          c.enqueue(new Uint8Array(250));
          c.enqueue(new Uint8Array(750));
          c.close();
        },
      });
      // A stream has no length of its own; this header is where the progress total comes from.
      return new HttpResponse(stream, { headers: { "Content-Length": "1000" } });
    }),
    http.get("*/refused", () => HttpResponse.json({ error: "No." }, { status: 422 })),
    http.post(
      "*/moved",
      () => new HttpResponse(null, { status: 302, headers: { Location: "/x" } }),
    ),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterAll(() => server.close());

  const base = { baseURL: "http://s.test" };
  // `config` is spread last so that a test's own rule wins. The decoder lets an empty body
  // through, since JSON.parse would throw on it and the transport would report that as a network
  // error.
  const send = (config: RequestConfig) =>
    fetchTransport({ ...base, validateStatus: (s) => s >= 200 && s < 300, ...config }, (t) =>
      t === "" ? t : JSON.parse(t),
    );

  it.each<[string, unknown, string | null, string]>([
    ["an object as JSON", { a: 1 }, "application/json", '{"a":1}'],
    ["no body at all", undefined, null, ""],
    ["a form-encoded text as it is", "a=1&b=2", "application/x-www-form-urlencoded", "a=1&b=2"],
  ])("sends %s", async (_name, data, type, body) => {
    seen.length = 0;
    // Only the text row names its type: for an object the transport fills in JSON, and without a
    // body it removes the header.
    const headers = typeof data === "string" ? { "Content-Type": type! } : undefined;
    await send({ method: "post", url: "/echo", data, headers });
    expect(seen).toEqual([{ type, body, method: "POST" }]);
  });

  it("sends a form with the boundary the transport writes", async () => {
    seen.length = 0;
    const form = new FormData();
    form.append("a", "1");
    // The type given here lacks a boundary. The transport must delete it so that fetch can write a
    // complete one.
    await send({
      method: "post",
      url: "/echo",
      data: form,
      headers: { "Content-Type": "multipart/form-data" },
    });
    expect(seen[0]!.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]!.body).toContain('name="a"');
  });

  it("times the whole exchange out, the body's arrival included", async () => {
    // The catch turns the rejection into a value to inspect. At 100 ms the abort wins the race
    // against the second piece; at 5000 ms the body is complete first.
    const e = await send({ url: "/slow-body", timeout: 100 }).catch((x: unknown) => x);
    expect(isHttpError(e) && e.code).toBe("ECONNABORTED");
    expect((await send({ url: "/slow-body", timeout: 5000 })).data).toEqual({ a: 1 });
  });

  it("tells a byte answer's progress as it arrives", async () => {
    const told: [number, number | undefined][] = [];
    const res = await send({
      url: "/bytes",
      responseType: "arraybuffer",
      onDownloadProgress: (e) => told.push([e.loaded, e.total]),
    });
    expect((res.data as ArrayBuffer).byteLength).toBe(1000);
    // `loaded` is a running sum, 250 and then 250 + 750, not the size of each piece.
    expect(told).toEqual([
      [250, 1000],
      [1000, 1000],
    ]);
  });

  it("fails a refused answer with its decoded body, and keeps a redirect when asked", async () => {
    // 422 is below 500, hence ERR_BAD_REQUEST. The body is decoded before the status check, so the
    // error can carry it.
    const e = await send({ url: "/refused" }).catch((x: unknown) => x);
    expect(isHttpError(e) && [e.code, e.response?.status, e.response?.data]).toEqual([
      "ERR_BAD_REQUEST",
      422,
      { error: "No." },
    ]);
    // The rule is widened to below 400 because a 302 would fail the 2xx rule of `send`; a status
    // of 0 passes without the rule being asked.
    const kept = await send({
      method: "post",
      url: "/moved",
      redirect: "manual",
      validateStatus: (s) => s < 400,
    });
    // Not followed: a browser reports the kept redirect as 0, Node as 302.
    expect([0, 302]).toContain(kept.status);
  });
});
