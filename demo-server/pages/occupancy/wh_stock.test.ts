/*
 * Checks that stockPayload filters rows by the "show" parameter, carries the other filters into
 * the export query and brand links, and returns 50 rows when no filter is given.
 */
import { describe, expect, it } from "vitest";
import { stockPayload } from "./wh_stock";

describe("the stand-in stock page", () => {
  it("filters by its chips and keeps the other filters in their links", () => {
    const all = stockPayload(new URLSearchParams());
    const minus = stockPayload(new URLSearchParams("show=minus&nocons=1"));
    expect(minus.showLabel).toBe("Minus");
    expect(minus.rows.every((r) => r.qty < 0)).toBe(true);
    expect(minus.exportQs).toBe("show=minus&nocons=1");
    expect(minus.brandChips[1]!.href).toBe("/inventory/stock?brand=Sari+Rasa&show=minus&nocons=1");
    expect(all.rows).toHaveLength(50);
  });
});
