/*
 * Checks how payload variants are derived, named, applied and sampled, all against one small
 * payload built to hold every kind of value. The tests mostly go through names: a name is parsed
 * into a variant, the variant is applied to the payload, and the changed copy is compared. The
 * payload is shared by all tests, so they rely on applying a variant without altering its input,
 * which one of them checks.
 */
import { describe, expect, it } from "vitest";
import {
  applyVariant,
  JS_HREF,
  LONG,
  MARKUP,
  parseVariant,
  sample,
  variantName,
  variants,
  type Json,
} from "./variants";

/**
 * The two rows differ on purpose: only the first has tags and href, only the second has extra.
 * Places under `data.rows[]` are therefore gathered from both rows, and a change must pass over a
 * row that lacks the key.
 */
const payload: Json = {
  data: {
    title: "Stock",
    total: 3,
    canEdit: true,
    note: null,
    rows: [
      { sku: "A-1", qty: 2, tags: ["x"], href: "/inventory/stock?sku=A-1" },
      { sku: "B-2", qty: 5, extra: { by: "Ana" } },
    ],
    pager: { nextHref: "/inventory/stock?page=2", page: 1 },
  },
};

const names = (p: Json) => variants(p).map(variantName);

describe("variants of a payload", () => {
  it("gives each place the rules that fit what it holds", () => {
    const all = names(payload);
    expect(all).toEqual(
      expect.arrayContaining([
        "remove data",
        "text data",
        "number data.title",
        "text data.total",
        "text data.canEdit",
        "remove data.note",
        "empty-list data.rows",
        "object data.rows",
        "null data.rows[]",
        "remove data.rows[].sku",
        "number data.rows[].sku",
        "remove data.rows[].extra.by",
        "empty-list data.rows[].tags",
        "markup *",
        "js-href *",
        "long *",
        "list $",
        "number $",
        "text $",
        "null $",
      ]),
    );
    // No rule that changes nothing: a null stays null, a list entry has no key to remove.
    expect(all).not.toContain("null data.note");
    expect(all).not.toContain("remove data.rows[]");
    // The number rule is given only to places where a string was seen, and total holds 3.
    expect(all).not.toContain("number data.total");
    // Names must be unique because a name alone is used to rebuild its variant.
    expect(new Set(all).size).toBe(all.length);
  });

  it.each<[string, Json[]]>([
    [
      "remove data.rows[].sku",
      [
        { qty: 2, tags: ["x"], href: "/inventory/stock?sku=A-1" },
        { qty: 5, extra: { by: "Ana" } },
      ],
    ],
    ["null data.rows[].qty", [{ qty: null }, { qty: null }]],
    ["number data.rows[].sku", [{ sku: 1234567.89 }, { sku: 1234567.89 }]],
    ["text data.rows[].extra", [{ sku: "A-1" }, { extra: "fuzz" }]],
    [
      "remove data.rows[].extra.by",
      [
        { sku: "A-1", qty: 2, tags: ["x"], href: "/inventory/stock?sku=A-1" },
        { sku: "B-2", qty: 5, extra: {} },
      ],
    ],
    ["null data.rows[]", [null, null]],
  ])("%s changes every row", (name, want) => {
    const out = applyVariant(payload, parseVariant(name)) as { data: { rows: Json[] } };
    expect(out.data.rows).toMatchObject(want);
    // `toMatchObject` ignores extra keys, so a key that was not removed would pass the check
    // above; `toEqual` catches it.
    if (name.startsWith("remove")) expect(out.data.rows).toEqual(want);
  });

  it.each<[string, Json]>([
    ["list $", [payload]],
    ["number $", 1234567.89],
    ["text $", "fuzz"],
    ["null $", null],
  ])("%s puts no object in place of the whole answer", (name, want) => {
    expect(applyVariant(payload, parseVariant(name))).toEqual(want);
  });

  it("leaves the payload it was given as it was", () => {
    const before = JSON.stringify(payload);
    // Applying copies only the nodes along the changed path and shares the rest with the input, so
    // a write to a shared node would show up here.
    for (const v of variants(payload)) applyVariant(payload, v);
    expect(JSON.stringify(payload)).toBe(before);
  });

  it("puts an object with a length in place of a list, and an empty list", () => {
    const obj = applyVariant(payload, parseVariant("object data.rows")) as { data: Json };
    expect(obj.data).toMatchObject({ rows: { length: 2 } });
    expect(Array.isArray((obj.data as { rows: Json }).rows)).toBe(false);
    const empty = applyVariant(payload, parseVariant("empty-list data.rows")) as { data: Json };
    expect(empty.data).toMatchObject({ rows: [] });
  });

  it("writes markup and long text into every string, script links into every link", () => {
    const markup = JSON.stringify(applyVariant(payload, parseVariant("markup *")));
    // One per string value: title, two skus, one tag, href, by and nextHref make 7. Keys are not
    // rewritten.
    expect(markup.match(/onerror/g)).toHaveLength(7);
    expect(markup).toContain(JSON.stringify(MARKUP));
    expect(markup).not.toContain('"Stock"');
    const links = applyVariant(payload, parseVariant("js-href *")) as {
      data: { title: Json; rows: { href?: Json }[]; pager: { nextHref: Json } };
    };
    expect(links.data.pager.nextHref).toBe(JS_HREF);
    expect(links.data.rows[0]!.href).toBe(JS_HREF);
    // The title is neither under a link-like key nor starts like a path or address, so the js-href
    // rule returns it unchanged.
    expect(links.data.title).toBe("Stock");
    const long = applyVariant(payload, parseVariant("long data.title")) as {
      data: { title: Json };
    };
    expect(long.data.title).toBe(LONG);
    expect(LONG).toHaveLength(10_000);
    // Long text everywhere reaches the first row of a list only: big payloads stay renderable.
    const longAll = applyVariant(payload, parseVariant("long *")) as {
      data: { title: Json; rows: { sku: Json }[] };
    };
    expect([longAll.data.title, longAll.data.rows[0]!.sku, longAll.data.rows[1]!.sku]).toEqual([
      LONG,
      LONG,
      "B-2",
    ]);
  });

  it("reads back the name it prints, and refuses a name that is no variant", () => {
    for (const v of variants(payload)) expect(parseVariant(variantName(v))).toEqual(v);
    expect(() => parseVariant("drop data.rows")).toThrow(/Not a variant/);
    // Without a space there is no place to read, so even a valid rule name is refused.
    expect(() => parseVariant("null")).toThrow(/Not a variant/);
  });

  it("picks the same variants for the same seed, and keeps the ones asked for", () => {
    const all = variants(payload);
    const markup = (v: (typeof all)[number]) => v.place === "*" && v.rule === "markup";
    // The markup variant takes the first of the 4 slots, and the seed decides the other three.
    const a = sample(all, 4, 38, markup);
    expect(a).toEqual(sample(all, 4, 38, markup));
    expect(a).toHaveLength(4);
    expect(a[0]).toEqual({ rule: "markup", place: "*" });
    expect(sample(all, 4, 39, markup)).not.toEqual(a);
    // A count above the number of variants ends when the rest runs out, giving each variant once.
    expect(sample(all, 1000, 1, markup)).toHaveLength(all.length);
  });
});
