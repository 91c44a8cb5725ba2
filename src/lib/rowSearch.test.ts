/*
 * Compares `RowSearch` with a plain `matches` filter over the same few rows, and checks when the
 * rows' texts are read. One instance answers a whole run of queries, because the results it keeps
 * from earlier ones are what could make a later answer differ.
 */
import { describe, expect, it } from "vitest";
import { RowSearch } from "./rowSearch";
import { matches } from "./textMatch";

/**
 * Mixed case, a number, null and undefined are all here; "İ" lower-cases to "i" plus a combining
 * dot, the form the query list uses.
 */
const rows = [
  { sku: "SKU-1001", name: "Serum" },
  { sku: "SKU-1010", name: "Toner Ab" },
  { sku: "sku-2001", name: null },
  { sku: 1001, name: "Lip AB-1" },
  { sku: undefined, name: "İnci" },
];
const values = (r: (typeof rows)[number]) => [r.sku, r.name];

describe("RowSearch", () => {
  // Typing on, back, elsewhere and again: each answer is the plain test's,
  // whatever the answers kept from the queries before it.
  const queries = [
    "s",
    "sk",
    "sku-1",
    "sku-10",
    "sku-100",
    "sku-1001",
    "sku-100",
    "sku-1",
    "",
    " AB ",
    "ab-",
    "b",
    "1001",
    "sku-1001",
    "i̇nci",
    "nothing",
    "",
  ];
  it("finds what the plain row test finds, in order, along a run of queries", () => {
    const search = new RowSearch(rows, values);
    for (const q of queries) {
      expect(search.find(q), JSON.stringify(q)).toEqual(rows.filter((r) => matches(values(r), q)));
    }
  });

  it("still finds every match once more queries were asked than it keeps", () => {
    const search = new RowSearch(rows, values);
    // Forty queries overrun the 16 results kept, and "sku-10" contains none of them, so it is
    // searched over all rows.
    for (let i = 0; i < 40; i++) search.find(`x${i}`);
    expect(search.find("sku-10").map((r) => r.sku)).toEqual(["SKU-1001", "SKU-1010"]);
  });

  it("reads each row's texts once, when primed or else at the first query, and finds the same", () => {
    let reads = 0;
    const counted = (r: (typeof rows)[number]) => ((reads += 1), values(r));
    const search = new RowSearch(rows, counted);
    expect(reads).toBe(0);
    search.prime();
    expect(reads).toBe(rows.length);
    expect(search.find("sku-10").map((r) => r.sku)).toEqual(["SKU-1001", "SKU-1010"]);
    search.prime();
    expect(reads).toBe(rows.length);
  });
});
