/*
 * Stores me records of good and bad shape in the shared session and checks what the access helpers
 * make of them. They are called without a record, so they read session.me, which each case sets
 * first.
 */
import { describe, expect, it } from "vitest";
import { can, hasPage, loggedIn, session } from "./session";

const me = {
  user: { fullName: "Ana" },
  pageAccess: { cctv: true, health: false, asset: "true", one: 1, nil: null },
  permissions: ["cctv.cctv.view"],
};

describe("access tests", () => {
  // Permissions match as whole strings, so "cctv.cctv" and "cctv" fail beside "cctv.cctv.view". In
  // the row with a list, permissions is a text whose own includes would find the string; can
  // refuses it because it is no array.
  it.each([
    ["empty record", {}, false, "home", false, "cctv.cctv.view", false],
    ["page granted", me, true, "cctv", true, "cctv.cctv.view", true],
    ["page refused", me, true, "health", false, "cctv.cctv.edit", false],
    ['"true" as text', me, true, "asset", false, "cctv.cctv", false],
    ["1 as number", me, true, "one", false, "cctv", false],
    ["null entry", me, true, "nil", false, "CCTV.CCTV.VIEW", false],
    ["user null", { ...me, user: null }, false, "cctv", true, "cctv.cctv.view", true],
    [
      "pageAccess a list",
      { user: {}, pageAccess: ["cctv"], permissions: "cctv.cctv.view" },
      true,
      "cctv",
      false,
      "cctv.cctv.view",
      false,
    ],
    [
      "pageAccess a text",
      { user: {}, pageAccess: "all", permissions: { "cctv.cctv.view": true } },
      true,
      "0",
      false,
      "cctv.cctv.view",
      false,
    ],
  ])("%s", (_name, record, isIn, page, pageOk, perm, permOk) => {
    session.me = record;
    expect(loggedIn()).toBe(isIn);
    expect(hasPage(page)).toBe(pageOk);
    expect(can(perm)).toBe(permOk);
  });

  it.each([
    ["a list", [1, 2]],
    ["a text", "x"],
    ["null", null],
    ["a number", 5],
  ])("an answer that is %s counts as logged out", (_name, answer) => {
    // A valid record goes in first, so the logged-out result has to come from the second
    // assignment.
    session.me = me;
    session.me = answer;
    expect(loggedIn()).toBe(false);
    expect(hasPage("cctv")).toBe(false);
  });
});
