/*
 * Checks what `_order` draws for a requested code and whether `orderTint` colours its row. `cells`
 * renders each returned node by itself and reduces it to a pair of text and inline colour, so the
 * cases can compare plain arrays.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import type { Json } from "../../../api/read";
import { _order, orderTint } from "./orderCells";

/** The text of each cell, and the colour of the one that has a colour. */
function cells(order: Json) {
  return _order(order).map((cell) => {
    const { container } = render(<>{cell}</>);
    // A plain string such as the status renders as bare text with no element, so `el` is null and
    // so is the colour. A `mono` span has an element but an empty colour, which `|| null` turns
    // into null too.
    const el = container.firstElementChild as HTMLElement | null;
    return [container.textContent, el?.style.color || null];
  });
}

const found = {
  found: true,
  code: "JX1",
  deliveryOrderInNormal: "WH/IN/000001",
  shipmentNumber: "JX1",
  orderId: "RO-1",
  status: "Done",
  lineCount: 2,
  goodQuantity: 1200,
  badQuantity: 1,
};

describe("_order", () => {
  it.each([
    ["found false", { found: false, code: "WH/IN/9" }, "rgb(254, 242, 242)"],
    ["found missing", { code: "WH/IN/9" }, null],
  ])("%s: the code and a red Not found", (_name, order, tint) => {
    expect(cells(order)).toEqual([
      ["WH/IN/9", null],
      ["Not found", "rgb(220, 38, 38)"],
    ]);
    // The two functions differ on a missing `found`: `_order` still says "Not found", but the row
    // gets no tint, which needs an explicit false.
    expect(orderTint(order) === null ? null : "rgb(254, 242, 242)").toBe(tint);
  });

  it("found: seven cells, numbers by fmt", () => {
    expect(cells(found).map(([t]) => t)).toEqual([
      "WH/IN/000001",
      "JX1",
      "RO-1",
      "Done",
      "2",
      "1,200",
      "1",
    ]);
    expect(orderTint(found)).toBeNull();
  });

  it("found with a duplicate: the amber note in the return order column, the rest empty", () => {
    const c = cells({ ...found, duplicateOf: "WH/IN/000007" });
    expect(c).toHaveLength(3);
    expect(c[2]).toEqual([
      "Same return order as WH/IN/000007 — counted once, there",
      "rgb(180, 83, 9)",
    ]);
  });

  it("found without a shipment or WH IN: a light grey dash", () => {
    const c = cells({ ...found, deliveryOrderInNormal: null, shipmentNumber: undefined });
    expect(c.slice(0, 2)).toEqual([
      ["—", "rgb(209, 213, 219)"],
      ["—", "rgb(209, 213, 219)"],
    ]);
  });
});
