/*
 * Runs stock edits through the whole save path: load the page, change a draft, build the request
 * body, patch the shape and read the page again. `adding` prepares a draft with one new stocked
 * point, and `save` sends it and returns the server's reply. The tests compare that reply with
 * freshly loaded shapes, so values from before a save must be read before `save` is called.
 */
import { describe, expect, it } from "vitest";
import { apiClient, errorText } from "../../../../api/client";
import type { Json } from "../../../../api/read";
import { startDemoSession } from "../../../../test/demoSession";
import { objectBody } from "./shapeBody";
import { ShapeDraft } from "./shapeDraft";

/*
 * Saving an object's stock against the stand-in server: the points go in
 * whole, and stock they add is booked as a Done transfer from the source.
 */

startDemoSession();

interface Page {
  shapes: Json[];
  skuSizes: Json;
}

const page = async (path = "/inventory/occupancy") =>
  ((await apiClient.get(path)).data as { data: Page }).data;

/** The first pallet of the plan with a draft that adds 5 of a new SKU on a new point. */
async function adding(source: string) {
  // The SKU must be one that the pallet does not hold yet, so that its 5 pieces count as added
  // stock. The level's count goes up first and the new point takes that number, which keeps the
  // point within its level. The SKU is typed in lower case, yet the tests expect it back as the
  // page spells it.
  const { shapes, skuSizes } = await page();
  const shape = shapes.find((s) => s.shapeKind === "pallet")!;
  const held = new Set((shape.points as Json[]).map((p) => p.sku));
  const sku = Object.keys(skuSizes).find((k) => !held.has(k))!;
  const d = ShapeDraft.of(shape);
  const level = d.levels[0]!;
  level.pointCount = Number(level.pointCount) + 1;
  d.points.push({ level: level.level, point: level.pointCount, sku: sku.toLowerCase(), qty: 5 });
  d.transferSource = source;
  return { d, sku, name: String(shape.name), shapes };
}

async function save(d: ShapeDraft) {
  // A body that cannot be built throws here, before any request. The address uses the saved
  // shape's name, so the draft must come from `ShapeDraft.of`; one from `add` has a null shape.
  const made = objectBody(d, { cbmMode: false, canEditShapes: true });
  if ("error" in made) throw new Error(made.error);
  return (await apiClient.patch(`/api/inventory/shapes/${String(d.shape!.name)}`, made.body))
    .data as Json;
}

const shapeOn = async (name: string, path?: string) =>
  (await page(path)).shapes.find((s) => s.name === name)!;

describe("the stand-in's stock save", () => {
  it("books added stock from VIRTUAL as a Done transfer and keeps the points", async () => {
    // The blanks and lower case are deliberate: the transfer must still name VIRTUAL.
    const { d, sku, name } = await adding(" virtual ");
    const cbmBefore = Number((await shapeOn(name, "/inventory/layout-v2")).cbm);
    const reply = await save(d);
    const transfers = reply.transfers as Json[];
    expect(transfers).toHaveLength(1);
    expect(transfers[0]).toMatchObject({ from: "VIRTUAL", lines: [{ sku, qty: 5 }] });
    const ticket = await apiClient.get(`/api/inventory/transfer/${String(transfers[0]!.number)}`);
    expect(ticket.data).toMatchObject({ status: "done", from: "VIRTUAL", to: name });

    const saved = await shapeOn(name);
    // The pushed point had no expiry date; it is read back with null.
    expect(saved.points).toContainEqual({
      level: d.levels[0]!.level,
      point: d.levels[0]!.pointCount,
      sku,
      qty: 5,
      expiredDate: null,
    });
    expect(saved.levels).toEqual(d.levels);
    const cbmAfter = Number((await shapeOn(name, "/inventory/layout-v2")).cbm);
    expect(cbmAfter).toBeGreaterThan(cbmBefore);
  });

  it.each([
    ["a PO being unloaded", "po-2612-0318", "PO-2612-0318"],
    ["another pallet", "", ""],
  ])("takes %s as the source", async (_, typed, from) => {
    const { d, shapes, name } = await adding(typed);
    const other = String(shapes.find((s) => s.shapeKind === "pallet" && s.name !== name)!.name);
    // The other pallet's name is known only after loading, so the empty row is filled in here and
    // `from || other` expects the name in its stored spelling.
    if (typed === "") d.transferSource = other.toLowerCase();
    const reply = await save(d);
    expect((reply.transfers as Json[])[0]).toMatchObject({ from: from || other });
  });

  it.each([
    [
      "an unknown source",
      "XYZ",
      "XYZ is not a known source: use VIRTUAL, an object ID or a PO number.",
    ],
    ["the object itself", "self", "The added stock cannot come from the object itself."],
  ])("refuses %s with its reason and changes nothing", async (_, typed, error) => {
    const { d, name } = await adding(typed);
    if (typed === "self") d.transferSource = name;
    d.pct = "12";
    const before = await shapeOn(name);
    // The catch turns a rejection into a value. Had the save succeeded, this would be the reply
    // and the text comparison would fail.
    const failure = await save(d).catch((e: unknown) => e);
    expect(errorText(failure)).toBe(error);
    expect(await shapeOn(name)).toEqual(before);
  });

  it("more points without stock: no transfer, the occupancy follows the filled share", async () => {
    const { shapes } = await page();
    const shape = shapes.find((s) => s.shapeKind === "shelving")!;
    const d = ShapeDraft.of(shape);
    const filled = (d.points as Json[]).filter((p) => p.sku !== null).length;
    // Counted before the draft grows, hence the `all + 1` below. With 5 filled of 8 points, one
    // more empty point gives 5 / 9, expected as 55.6.
    const all = d.levels.reduce((n, l) => n + Number(l.pointCount), 0);
    d.levels[0]!.pointCount = Number(d.levels[0]!.pointCount) + 1;
    d.points.push({ level: d.levels[0]!.level, point: d.levels[0]!.pointCount, sku: null, qty: 0 });
    const reply = await save(d);
    expect(reply.transfers).toEqual([]);
    expect(reply.occupancyPercent).toBe(Math.round((filled / (all + 1)) * 1000) / 10);
  });
});
