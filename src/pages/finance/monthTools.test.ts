/*
 * Checks that filePath escapes an id into one segment and turns null into an empty one.
 */
import { expect, it } from "vitest";
import { filePath } from "./monthTools";

it.each([
  ["inv-1", "/api/f/inv-1"],
  ["../../admin?x=1", "/api/f/..%2F..%2Fadmin%3Fx%3D1"],
  [42, "/api/f/42"],
  [null, "/api/f/"],
])("a file id %j enters the path as one segment", (id, path) => {
  expect(filePath("/api/f", id)).toBe(path);
});
