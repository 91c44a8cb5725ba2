/*
 * Checks that a shape saved through its panel during move mode takes the old one's place in both
 * the page's list and the running session. The panel is replaced by one that answers at once with
 * a prepared shape, and later moves must then act on that very object.
 */
import { describe, expect, it, vi } from "vitest";
import { str, type Json } from "../../../../api/read";
import { startDemoSession } from "../../../../test/demoSession";
import { ShapeDraft, ShapeSaved } from "../detail/shapeDraft";
import { OccupancyLayoutState } from "../layoutState";
import { _toggleMove } from "./moveMode";

const answer: { shape: Json | null } = { shape: null };
// The mock is hoisted above the imports, so its function reads `answer` only when the panel opens,
// after the test has filled it.
vi.mock("../detail/openShape", () => ({
  openShapePanel: () => Promise.resolve(new ShapeSaved(answer.shape)),
}));

startDemoSession();

describe("an object saved through its panel in move mode", () => {
  it("is the one the session moves and checks from then on", async () => {
    const state = new OccupancyLayoutState(false);
    await state._refresh();
    _toggleMove(state);
    const session = state._session!;
    const [first, second] = state.shapes as [Json, Json];
    // The panel saved the first object onto the second one's place.
    answer.shape = { ...first, x: second.x, y: second.y };
    await state._openShape(ShapeDraft.of(first));
    const patched = state.shapes.find((s) => str(s, "name") === str(first, "name"));
    // Compared by identity: an equal copy would let the page and the session drift apart on the
    // next move.
    expect(patched).toBe(answer.shape);
    expect(session.shape(str(first, "name"))).toBe(answer.shape);
    // The second object is now covered by the first, so the overlap check must use the patched
    // position.
    expect(session.overlapWith(second)).toBe(str(first, "name"));
    session.pick(str(first, "name"));
    session.step(0, 1);
    // The step changed the answered object itself, by one grid step of 50 units.
    expect(answer.shape!.y).toBe((second.y as number) + 50);
  });
});
