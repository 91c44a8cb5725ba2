import { describe, expect, it } from "vitest";
import { serverPath } from "./serverPath";

describe("serverPath", () => {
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
