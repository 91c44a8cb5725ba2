/*
 * Runs serveClient on a small client written to a temporary folder and checks compression, the
 * fallback to the page and the API route. Each test calls server() for its own folder and app,
 * sends requests straight to the app without opening a port, and compares the unpacked answer with
 * the source text.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { gunzipSync } from "node:zlib";
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { serveClient } from "./static";

/**
 * About 14,000 characters, and the page about 2,400: Hono's compress leaves answers below a size
 * threshold as they are.
 */
const script = `export const rows = [${"'row', ".repeat(2000)}];\n`;
const page = `<!doctype html><title>app</title>${"<p>x</p>".repeat(300)}`;

/** A server with one API route and a built client of a page and a script. */
function server() {
  const dir = mkdtempSync(join(tmpdir(), "client-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), page);
  writeFileSync(join(dir, "assets", "main.js"), script);
  const app = new Hono();
  // Registered before serveClient, so this handler answers first and the compress middleware
  // behind it never runs for this path.
  app.get("/api/big", (c) => c.json({ text: "y".repeat(5000) }));
  // serveStatic takes its root relative to the working directory.
  serveClient(app, relative(process.cwd(), dir));
  return (path: string, encoding?: string) =>
    app.request(path, { headers: encoding ? { "Accept-Encoding": encoding } : {} });
}

async function body(res: Response): Promise<string> {
  // app.request hands back the raw bytes, with no decoding as a browser would do, so gzip is
  // undone here.
  const bytes = Buffer.from(await res.arrayBuffer());
  return res.headers.get("Content-Encoding") === "gzip"
    ? gunzipSync(bytes).toString()
    : bytes.toString();
}

describe("the built client", () => {
  it.each([
    ["a script", "/assets/main.js", script],
    ["the app at its own address", "/", page],
    ["the app at any other address", "/some/page", page],
  ])("sends %s gzipped to a browser that accepts it, whole", async (_, path, text) => {
    const res = await server()(path, "gzip, deflate, br");
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Encoding")).toBe("gzip");
    expect(res.headers.get("Vary")).toMatch(/Accept-Encoding/);
    expect(await body(res)).toBe(text);
  });

  it("sends it as it is to a client that accepts no encoding", async () => {
    const res = await server()("/assets/main.js");
    expect(res.headers.get("Content-Encoding")).toBeNull();
    expect(await res.text()).toBe(script);
  });

  it("leaves the server's own answers as they are", async () => {
    const res = await server()("/api/big", "gzip");
    expect(res.headers.get("Content-Encoding")).toBeNull();
    expect((await res.json()).text).toHaveLength(5000);
  });
});
