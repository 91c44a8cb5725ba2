/*
 * Tests the move session alone, on plain shape objects in an array it shares with the test. Shapes
 * are changed in place, so results are read back from the session or the array, while marks, undo
 * batches, status and listener calls are checked beside them. Positions are offsets from the
 * wall's origin, which is also where the grid starts. The last case compares the indexed overlap
 * search with a plain scan.
 */
import { describe, expect, it, vi } from "vitest";
import type { Json } from "../../../../api/read";
import { ShapeIndex, overlap } from "../map/shapeIndex";
import { geomOf, wallOrigin, type Geom } from "../plan/planUnits";
import { MoveSession } from "./moveSession";

const { x: x0, y: y0 } = wallOrigin;

const shape = (name: string, x: number, y: number, width = 1000, height = 1000): Json => ({
  name,
  x,
  y,
  width,
  height,
});

/** A session over A at (x0+1000, y0+1000) and B far away, with a listener count. */
function session(...extra: Json[]) {
  // A and B come first and extra shapes after them; cases that rely on list order or on
  // `shapes[2]` need this.
  const shapes = [shape("A", x0 + 1000, y0 + 1000), shape("B", x0 + 20000, y0 + 20000), ...extra];
  const s = new MoveSession(shapes);
  const heard = vi.fn();
  s.subscribe(heard);
  return { s, shapes, heard };
}

/**
 * Takes the geometry as it is at the call, so a second drag starts from where the first one ended.
 */
const startsOf = (s: MoveSession, ...names: string[]) =>
  new Map<string, Geom>(names.map((n) => [n, geomOf(s.shape(n))]));

describe("MoveSession dragging and nudging", () => {
  // An offset of 1234 lies between the lines at 1200 and 1250 and goes to 1250, which gives x
  // 3717.01. A drag by nothing therefore still moves an object that is off the grid.
  it("snaps a drag to the grid measured from the wall, not from the shape", () => {
    const { s } = session(shape("C", x0 + 1234, y0));
    s.dragTo(startsOf(s, "C"), 0, 0);
    expect(geomOf(s.shape("C"))).toEqual({ x: 3717.01, y: y0, width: 1000, height: 1000 });
    expect(s.moves).toEqual([{ name: "C", x: 3717.01, y: y0, width: 1000, height: 1000 }]);
  });

  it("a nudge at 1 cm moves by exactly 10 units off the grid", () => {
    // Both offsets are off the 50 unit grid. A step adds 10 units without snapping: x goes from
    // 1234 to 1244 and y from 3 to -7.
    const { s } = session(shape("C", x0 + 1234, y0 + 3));
    s.setSnap(0.01);
    s.pick("C");
    s.step(1, -1);
    expect(geomOf(s.shape("C"))).toMatchObject({ x: x0 + 1244, y: 2538.35 });
  });

  // The offset goes from 1000 to 1500 and back. The mark depends on where the object first stood,
  // the undo history on each move, so the first can be empty while the second holds two batches.
  it("dragging back to the start unmarks but keeps two batches; undo restores the mark", () => {
    const { s } = session();
    const start = geomOf(s.shape("A"));
    s.dragTo(startsOf(s, "A"), 500, 0);
    s.dragTo(startsOf(s, "A"), -500, 0);
    expect([s.moved.size, s.batches.length]).toEqual([0, 2]);
    s.undo();
    // Undoing the second drag must bring back the original start as the mark, not the position
    // between the two drags.
    expect(s.moved.get("A")).toEqual(start);
    expect(s.shape("A")!.x).toBe(start.x + 500);
    s.undo();
    expect([s.moved.size, s.canUndo]).toEqual([0, false]);
  });

  it("a drag to the same place adds no batch but clears the status and notifies", () => {
    const { s, heard } = session();
    s.saved(2);
    heard.mockClear();
    // 1010 snaps back to 1000, so nothing moves, yet the old status must go and the listeners must
    // hear of it.
    s.dragTo(startsOf(s, "A"), 10, 0);
    expect([s.batches.length, s.status, heard.mock.calls.length]).toEqual([0, null, 1]);
  });

  // The centre is at 1550, 1300. With the sides swapped the corner is 1550 - 300 = 1250 and 1300 -
  // 550 = 750.
  it("rotates 1100 × 600 about its centre onto the centimetre grid", () => {
    const { s } = session(shape("P", x0 + 1000, y0 + 1000, 1100, 600));
    s.pick("P");
    s.rotate();
    expect(geomOf(s.shape("P"))).toEqual({
      x: x0 + 1250,
      y: y0 + 750,
      width: 600,
      height: 1100,
    });
  });

  // A refusal leaves only an error and no undo batch; the next pick clears it.
  it("refuses nudge and rotate with nothing picked until the next pick", () => {
    const { s } = session();
    s.step(1, 0);
    s.rotate();
    expect([s.error, s.batches.length]).toEqual(["Pick an object first.", 0]);
    s.pick("A");
    expect(s.error).toBeNull();
  });

  // Neither the preview nor the restore calls the ordinary listeners, so a drag in progress does
  // not reach those who subscribed to the session.
  it("a drag preview moves unsnapped without a batch and restore puts it back", () => {
    const { s, heard } = session();
    const starts = startsOf(s, "A");
    s.preview(starts, 12.3, 0);
    expect(s.shape("A")!.x).toBe(x0 + 1000 + 12.3);
    s.restore(starts);
    expect([s.shape("A")!.x, s.batches.length, heard.mock.calls.length]).toEqual([x0 + 1000, 0, 0]);
  });
});

describe("MoveSession placements", () => {
  it("count what places objects (drag, nudge, turn, undo, discard), never a pick or a refusal", () => {
    const { s } = session(shape("C", x0 + 5000, y0 + 5000, 1100, 600));
    const placed = () => s.getPlacements();
    // The steps share one session and must run in this order: the undo takes back the turn, and
    // the discard still finds A moved by the drag and the nudge.
    const steps: [string, () => void, boolean][] = [
      ["a nudge with nothing picked", () => s.step(1, 0), false],
      ["a pick", () => s.pick("A"), false],
      ["an added pick", () => s.pick("B", true), false],
      ["a cleared pick", () => s.clearPick(), false],
      ["a drag", () => s.dragTo(startsOf(s, "A"), 500, 0), true],
      ["a drag to where it is", () => s.dragTo(startsOf(s, "A"), 0, 0), false],
      ["a nudge", () => (s.pick("A"), s.step(0, 1)), true],
      ["a turn", () => (s.pick("C"), s.rotate()), true],
      ["an undo", () => s.undo(), true],
      ["a discard", () => s.discard(), true],
    ];
    for (const [what, act, places] of steps) {
      // Only a rise of the count matters, not its size, so an action that places several objects
      // may count as it likes.
      const before = placed();
      act();
      expect([what, placed() > before]).toEqual([what, places]);
    }
  });
});

describe("MoveSession.shape", () => {
  // The first two changes go straight to the array without telling the session; the last goes
  // through `replace`.
  it.each<[string, (shapes: Json[], s: MoveSession) => void, number | undefined]>([
    ["nothing changed", () => {}, 7],
    ["it was taken out of the list", (shapes) => void shapes.pop(), undefined],
    ["another of its name was put first", (shapes) => void shapes.unshift(shape("C", 1, 1)), 1],
    [
      "an earlier object was patched to its name",
      (shapes, s) => s.replace(shapes[1]!, shape("C", 2, 2)),
      2,
    ],
  ])("answers the list's first shape of the name when %s", (_, change, x) => {
    const { s, shapes } = session(shape("C", 7, 7));
    // Looks the name up once before the change, so that a remembered answer would show up as a
    // wrong one afterwards.
    expect(s.shape("C")).toBe(shapes[2]);
    change(shapes, s);
    expect(s.shape("C")?.x).toBe(x);
  });
});

describe("MoveSession picking, undo, discard and saving", () => {
  // A plain pick replaces the set; with add the name is switched on or off, and the set keeps the
  // order of picking.
  it("picks one, adds and removes with add", () => {
    const { s } = session();
    s.pick("A");
    s.pick("B");
    expect([...s.picked]).toEqual(["B"]);
    s.pick("A", true);
    expect([...s.picked]).toEqual(["B", "A"]);
    s.pick("B", true);
    s.pick("A", true);
    expect([...s.picked]).toEqual([]);
  });

  it("undo without batches does not notify; discard always does and clears the error", () => {
    const { s, heard } = session();
    s.undo();
    expect(heard).not.toHaveBeenCalled();
    s._fail();
    s.discard();
    // One call comes from the failure and one from the discard, which notifies even though there
    // was nothing to put back.
    expect([heard.mock.calls.length, s.error]).toEqual([2, null]);
  });

  it("discard puts every moved object back and keeps the status", () => {
    const { s } = session();
    s.pick("A");
    s.pick("B", true);
    s.step(1, 1);
    // Set after the step, so that only the discard could change it before the check.
    s.status = "Saved 1 object"; // as after a save of earlier moves
    s.discard();
    expect([s.shape("A")!.x, s.shape("B")!.y, s.moved.size, s.canUndo]).toEqual([
      x0 + 1000,
      y0 + 20000,
      0,
      false,
    ]);
    expect(s.status).toBe("Saved 1 object");
  });

  // The number comes from the caller and is not checked against the marks: one object is moved in
  // each case, yet 3 gives "Saved 3 objects".
  it.each<[number, string]>([
    [1, "Saved 1 object"],
    [0, "Saved 0 objects"],
    [3, "Saved 3 objects"],
  ])("saved(%s) says %s and empties the marks", (n, text) => {
    const { s } = session();
    s.pick("A");
    s.step(1, 0);
    s.saved(n);
    expect([s.status, s.moved.size, s.canUndo]).toEqual([text, 0, false]);
  });

  it("a save that returns after further moves clears only what it carried", () => {
    const { s } = session();
    s.pick("A");
    s.step(1, 0);
    const sent = s.moves;
    // The save has to know how many batches existed when it was sent: the first one is dropped on
    // return, and B's later batch stays open to undo.
    const sentBatches = s.batches.length;
    s.pick("B");
    s.step(1, 0);
    s.savedSome(sent, sentBatches, 1);
    expect([...s.moved.keys()]).toEqual(["B"]);
    expect(s.batches.map((b) => b.map((e) => e.name))).toEqual([["B"]]);
    expect(s.status).toBe("Saved 1 object");
  });

  // A was sent at 50 units right and stands at 100 when the reply comes. The position differs from
  // the one sent, so it is still unsaved.
  it("a carried object moved again while saving stays marked", () => {
    const { s } = session();
    s.pick("A");
    s.step(1, 0);
    const sent = s.moves;
    s.step(1, 0);
    s.savedSome(sent, 1, 1);
    expect([...s.moved.keys()]).toEqual(["A"]);
  });

  it("skips names without a shape everywhere", () => {
    const { s, shapes } = session();
    s.pick("A");
    // Two ways to lose a shape: "gone" was not in the list at all, while A is taken out after it
    // was moved and so leaves a mark with no shape.
    s.pick("gone", true);
    s.step(1, 0);
    shapes.splice(0, 1);
    expect([s.moves, s.overlaps, s.outside]).toEqual([[], [], 0]);
    expect(() => {
      s.rotate();
      s.undo();
      s.discard();
    }).not.toThrow();
  });

  // Ending a session without saving must undo its changes to the shared shapes, since the page
  // goes on using the same objects.
  it("dispose puts unsaved moves back", () => {
    const { s } = session();
    s.pick("A");
    s.step(0, 1);
    s.dispose();
    expect(s.shape("A")!.y).toBe(y0 + 1000);
  });
});

describe("MoveSession overlaps and the wall", () => {
  // A's right edge is at 2000 and C's left edge at 2000 less the given depth. A depth of exactly 1
  // unit still counts as touching.
  it.each<[string, number, boolean]>([
    ["sharing an edge", 0, false],
    ["1 unit of overlap", 1, false],
    ["1.01 units of overlap", 1.01, true],
  ])("%s: overlapping is %s", (_n, by, want) => {
    const { s } = session(shape("C", x0 + 2000 - by, y0 + 1000));
    expect(s.overlapWith(s.shape("C")!) !== undefined).toBe(want);
  });

  it("names the first other object in list order, skipping the map itself by identity", () => {
    // Same name and place as A but another object. Were the check to skip by name, the twin would
    // miss A and answer "C".
    const twin = shape("A", x0 + 1000, y0 + 1000);
    const { s } = session(shape("C", x0 + 1500, y0 + 1500), twin);
    expect(s.overlapWith(s.shape("A")!)).toBe("C");
    expect(s.overlapWith(twin)).toBe("A");
  });

  it("lists two moved objects that overlap only each other twice", () => {
    const { s } = session();
    // B lands exactly on A. The next drag of A by 0.02 snaps back to its place, so only the step
    // marks A as moved.
    s.dragTo(startsOf(s, "B"), -19000, -19000);
    s.dragTo(startsOf(s, "A"), 0, 0.02);
    s.pick("A");
    s.step(0, 1);
    // One line is made for each moved object, in the order they were moved, so a pair that both
    // moved appears from each side.
    expect(s.overlaps).toEqual(["B overlaps A", "A overlaps B"]);
  });

  it("counts moved objects past the wall by more than 5 units", () => {
    // L starts 5 units left of the wall's origin, exactly at the tolerance, and R's right edge is
    // still within it on the other side.
    const { s } = session(shape("L", 2462.01, y0 + 5000), shape("R", 62469.49 - 1000, y0 + 5000));
    s.pick("L");
    s.pick("R", true);
    // Only moved objects are counted, so both are first moved downwards, which leaves their x as
    // it was.
    s.nudge(0, 10);
    expect(s.outside).toBe(0);
    // L is now 5.01 units past the wall and counts, while R has moved inwards.
    s.nudge(-0.01, 0);
    expect(s.outside).toBe(1);
  });

  it("the index gives a plain scan's answer on a random plan as objects move", () => {
    let seed = 7;
    // A generator with a fixed seed gives the same plan on each run, so a failure can be repeated.
    // Values lie between 0 and 40000, which makes the sides 500 to 2500 units long.
    const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 40000;
    const shapes = Array.from({ length: 600 }, (_, i) =>
      shape(`S${i}`, rand(), rand(), 500 + rand() / 20, 500 + rand() / 20),
    );
    const s = new MoveSession(shapes);
    // The reference answer: the first overlapping shape in list order that is not the same object.
    const scan = (a: Json) =>
      shapes.find((b) => b !== a && overlap(geomOf(a), geomOf(b)))?.name as string | undefined;
    for (let i = 0; i < 60; i++) {
      // The picks add up, so each round moves all objects picked so far by up to 2000 units either
      // way, and the index has to follow many changes of place.
      s.pick(`S${i * 7}`, true);
      s.nudge(rand() / 10 - 2000, rand() / 10 - 2000);
    }
    // Shapes that were not moved are checked too, since a moved one may have come onto them or
    // left them.
    for (const a of shapes) expect(s.overlapWith(a)).toBe(scan(a));
    expect(new ShapeIndex().firstOverlap(shapes[0]!)).toBeNull();
  });
});
