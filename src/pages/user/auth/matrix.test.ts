/*
 * Pins down the rules of the access matrix and the body a save sends. Both halves call plain
 * functions on small literal data, so no component is rendered and no request is made. The matrix
 * cases share one page and a builder for the matrix state; the save cases share one stored user
 * and a matching edited state. Each case overrides only what it is about.
 */
import { describe, expect, it } from "vitest";
import { _changes } from "./userChanges";
import {
  _covered,
  _enabled,
  _master,
  _rank,
  _set,
  _tri,
  blocks,
  otherActions,
  type Matrix,
} from "./matrix";

/**
 * Three features cover the cases that matter: "a" has a view and an edit action, "b" has nothing
 * but a view, and "c" has no view but a login-only action.
 */
const page = {
  key: "p",
  label: "P",
  features: [
    { key: "a", label: "A", actions: ["view", "export", "edit"], editActions: ["edit"] },
    { key: "b", label: "B", actions: ["view"] },
    { key: "c", label: "C", actions: ["run", "print"], loginOnlyActions: ["run"] },
  ],
};
const [fa, , fc] = page.features;
/**
 * The defaults leave page "p" ticked and changeable with no permission held, so an override shows
 * the effect of one condition.
 */
const m = (over: Partial<Matrix> = {}): Matrix => ({
  guest: false,
  canModify: true,
  saving: false,
  access: { p: true },
  perms: new Set<string>(),
  ...over,
});

describe("the matrix rules", () => {
  // The last two rows isolate the GUEST lock: "run" belongs to a feature without a view, and
  // "edit" has its view held, so the missing-view rule cannot be what refuses them.
  it.each<[string, Partial<Matrix>, object, string, boolean]>([
    ["a view of a ticked page", {}, fa!, "view", true],
    ["an action without its view", {}, fa!, "export", false],
    ["an action with its view", { perms: new Set(["p.a.view"]) }, fa!, "export", true],
    ["an action of a feature without a view", {}, fc!, "print", true],
    ["an unticked page", { access: {} }, fa!, "view", false],
    ["while saving", { saving: true }, fa!, "view", false],
    ["without the right", { canModify: false }, fa!, "view", false],
    ["a login-only action for GUEST", { guest: true }, fc!, "run", false],
    ["an edit action for GUEST", { guest: true, perms: new Set(["p.a.view"]) }, fa!, "edit", false],
  ])("%s", (_, over, feature, action, enabled) =>
    expect(_enabled(m(over), page, feature as never, action)).toBe(enabled),
  );

  it("unticking a view takes its feature's actions with it", () => {
    // The other features' entries are there to show that the removal stops at the prefix "p.a.".
    const held = new Set(["p.a.view", "p.a.export", "p.b.view", "p.c.print"]);
    expect([..._set(held, page, fa!, "view", false)]).toEqual(["p.b.view", "p.c.print"]);
    expect([..._set(held, page, fa!, "export", false)]).toEqual([
      "p.a.view",
      "p.b.view",
      "p.c.print",
    ]);
  });

  it("the OTHER master ticks every unlocked action and the views they need; clearing keeps the views", () => {
    // "p.a.view" is added because export and edit need it. Feature "c" has no view, so none is
    // invented for it.
    const ticked = _master(m(), page, false);
    expect([...ticked].sort()).toEqual([
      "p.a.edit",
      "p.a.export",
      "p.a.view",
      "p.c.print",
      "p.c.run",
    ]);
    // All four covered actions are held now, so the same call clears them; the view is not among
    // the pairs it covers.
    const cleared = _master(m({ perms: ticked }), page, false);
    expect([...cleared]).toEqual(["p.a.view"]);
  });

  it("for GUEST the masters leave locked actions out", () => {
    expect(_covered(m({ guest: true }), page, false).map(([f, a]) => `${f["key"]}.${a}`)).toEqual([
      "a.export",
      "c.print",
    ]);
  });

  // Both views are held, so the tap clears, and "p.a.export" goes with its view. "p.c.print" stays
  // because "c" has no view to cover. With one view of two held, the tap ticks the other instead.
  it("the VIEW master clears every permission of the features it covers", () => {
    const held = new Set(["p.a.view", "p.a.export", "p.b.view", "p.c.print"]);
    expect([..._master(m({ perms: held }), page, true)]).toEqual(["p.c.print"]);
    expect([..._master(m({ perms: new Set(["p.a.view"]) }), page, true)].sort()).toEqual([
      "p.a.view",
      "p.b.view",
    ]);
  });

  // Two views are covered, so 0, 1 and 2 held read as false, null and true.
  it.each<[string[], boolean | null]>([
    [[], false],
    [["p.a.view"], null],
    [["p.a.view", "p.b.view"], true],
  ])("views held %j read %s", (held, state) =>
    expect(_tri(new Set(held), page, _covered(m(), page, true))).toBe(state),
  );

  it("orders actions by rank, unknown ones last in their own order", () => {
    // The ranked names take 0 to 12, so 13 places an unknown action after all of them.
    expect(_rank("zz")).toBe(13);
    expect(otherActions({ actions: ["zz", "edit", "view", "yy", "date_nav", "export"] })).toEqual([
      "date_nav",
      "export",
      "edit",
      "zz",
      "yy",
    ]);
  });

  it("groups neighbouring pages; a group met again starts a new block; GUEST drops guest-false pages", () => {
    const reg = [
      { key: "a", group: "G" },
      { key: "b", group: "G" },
      { key: "c" },
      { key: "d", group: "G", guest: false },
    ];
    // "c" has no group and breaks the run, so "d" opens a second "G" block. For GUEST "d" is
    // dropped, leaving two blocks.
    expect(
      blocks(reg, false).map((b) =>
        "group" in b ? `${b.group}:${b.pages.length}` : String(b.page["key"]),
      ),
    ).toEqual(["G:2", "c", "G:1"]);
    expect(blocks(reg, true)).toHaveLength(2);
  });
});

describe("what a save sends", () => {
  const user = {
    fullName: "Ana",
    nickName: "Ana",
    email: "a@x.id",
    pageAccess: { home: true },
    permissions: ["p.a.view"],
  };
  // Matches the stored user exactly, so without overrides the body is empty.
  const edited = (over: object = {}) => ({
    guest: false,
    fullName: "Ana",
    nickName: "Ana",
    email: "a@x.id",
    password: "",
    origAccess: { home: true },
    access: { home: true },
    origPerms: new Set(["p.a.view"]),
    perms: new Set(["p.a.view"]),
    ...over,
  });
  // Only the edited side is trimmed before comparing: "Ana" differs from the stored " Ana ", so
  // the trimmed name is sent.
  it("a stored name with spaces counts as changed when left as loaded", () =>
    expect(_changes({ ...user, fullName: " Ana " }, edited({ fullName: " Ana " }))).toEqual({
      fullName: "Ana",
    }));

  // An explicit false differs from a missing page, which is why ticking "p" on and off still sends
  // the access map.
  it.each<[string, object, object]>([
    ["nothing changed", {}, {}],
    ["a name typed with spaces is sent trimmed", { fullName: "  Budi " }, { fullName: "Budi" }],
    ["the nick name goes as nick_name", { fullName: "Ana", nickName: "An" }, { nick_name: "An" }],
    [
      "a password of spaces is sent as typed",
      { fullName: "Ana", password: "  " },
      { password: "  " },
    ],
    [
      "a page ticked on and off again",
      { fullName: "Ana", access: { home: true, p: false } },
      { pageAccess: { home: true, p: false } },
    ],
    [
      "permissions in the set's order",
      { fullName: "Ana", perms: new Set(["p.b.view"]) },
      { permissions: ["p.b.view"] },
    ],
    ["GUEST sends no profile", { guest: true, fullName: "x", password: "y" }, {}],
  ])("%s", (_, over, body) => expect(_changes(user, edited(over))).toEqual(body));
});
