/*
 * Runs tables of links through both path checks, each row pairing an input with the expected path,
 * or null for a refusal.
 */
import { describe, expect, it } from "vitest";
import { ownServerPath, serverPath } from "./serverPath";

describe("serverPath", () => {
  // Query and fragment come back unchanged, while "/a\nb" starts correctly and is refused for its
  // control character alone.
  it.each<[unknown, string | null]>([
    ["/inventory/stock?page=2", "/inventory/stock?page=2"],
    ["/", "/"],
    ["/finance/asset#top", "/finance/asset#top"],
    ["//evil.example/x", null],
    ["/\\evil.example/x", null],
    ["https://evil.example/x", null],
    ["javascript:alert(1)", null],
    ["inventory/stock", null],
    ["", null],
    ["/a\nb", null],
    ["/a\tb", null],
    [null, null],
    [undefined, null],
    [42, null],
    [{ href: "/x" }, null],
  ])("%j → %j", (href, path) => {
    expect(serverPath(href)).toBe(path);
  });
});

describe("ownServerPath", () => {
  // The second row passes through the URL comparison: its origin is dropped and
  // "/files/app.apk?v=3" remains.
  it.each<[unknown, string | null]>([
    ["/updates/morvane.apk", "/updates/morvane.apk"],
    [`${window.location.origin}/files/app.apk?v=3`, "/files/app.apk?v=3"],
    ["https://evil.example/app.apk", null],
    ["//evil.example/app.apk", null],
    ["file:///sdcard/app.apk", null],
    [null, null],
  ])("%j → %j", (href, path) => {
    expect(ownServerPath(href)).toBe(path);
  });
});
