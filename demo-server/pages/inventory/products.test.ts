/*
 * Checks the generated catalogue and the look-up and reply helpers built on it. The expected
 * values are written out, so a change to the generating arithmetic or the product order breaks
 * them.
 */
import { describe, expect, it } from "vitest";
import { catalogue, findProduct, productReply, skuBarcodesOf, skuSizesOf } from "./products";

/**
 * Shared by all the tests, which only read it.
 */
const products = catalogue();

describe("the stand-in's product catalogue", () => {
  it("has SKUs without a barcode, without a size and without a weight", () => {
    // KCP-113 is the thirteenth SKU, and every thirteenth has no barcode.
    expect(products.filter((p) => p.barcode === null).map((p) => p.sku)).toContain("KCP-113");
    expect(products.some((p) => p.m3 === null)).toBe(true);
    expect(products.some((p) => p.kg === null && p.m3 !== null)).toBe(true);
    // Barcodes must be unique, since the look-up returns the first match.
    expect(new Set(products.map((p) => p.barcode).filter(Boolean)).size).toBe(
      products.filter((p) => p.barcode !== null).length,
    );
  });

  // Covers trimming and case, an empty value, an unknown barcode, and a real barcode searched as a
  // SKU, which must not match.
  it.each([
    ["sku", " brs-101 ", "BRS-101"],
    ["barcode", "8991002015838", "BRS-102"],
    ["barcode", "", undefined],
    ["barcode", "123", undefined],
    ["sku", "8991002015838", undefined],
  ] as const)("finds by %s %j: %j", (by, value, sku) => {
    expect(findProduct(products, by, value)?.sku).toBe(sku);
  });

  it("answers and lists a barcode only where the product has one", () => {
    const kcp = findProduct(products, "sku", "KCP-113")!;
    expect(productReply(kcp)).toEqual({ sku: "KCP-113", product: "Kecap Manis 520 ml" });
    expect(skuBarcodesOf([kcp])).toEqual({});
    const brs = findProduct(products, "sku", "BRS-101")!;
    expect(productReply(brs)).toEqual({
      sku: "BRS-101",
      product: "Beras Premium 5 kg",
      barcode: "8991002007919",
    });
  });

  it("gives sizes by upper-cased SKU, leaving out what is unknown", () => {
    const sizes = skuSizesOf(products);
    const unsized = products.find((p) => p.m3 === null)!;
    const unweighed = products.find((p) => p.kg === null && p.m3 !== null)!;
    expect(sizes[unsized.sku]).not.toHaveProperty("m3");
    expect(sizes[unweighed.sku]).toEqual({ m3: unweighed.m3 });
    // For the first SKU, 0.002 + 0.0035 = 0.0055 and 0.4 + 0.9 = 1.3.
    expect(sizes["BRS-101"]).toEqual({ m3: 0.0055, kg: 1.3 });
  });
});
