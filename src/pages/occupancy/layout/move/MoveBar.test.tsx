/*
 * Tests the move bar in two layers over a real `MoveSession`: first the texts and badges derived
 * from the session, then the rendered panel, whose buttons act on that same session. The shared
 * row of pallets makes the arithmetic easy to follow, as each starts 2000 units after the one
 * before and is 1100 wide, leaving gaps of 900. Saving is a mock, so a click on Save leaves the
 * moves in the session.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { Json } from "../../../../api/read";
import { wallOrigin } from "../plan/planUnits";
import { _MoveBar } from "./MoveBar";
import { _pos, canSaveMoves, moveBadges, pickedLines } from "./moveBarText";
import { MoveSession } from "./moveSession";

const { x: x0, y: y0 } = wallOrigin;

const pallet = (name: string, x: number, y: number): Json => ({
  name,
  shapeKind: "pallet",
  x,
  y,
  width: 1100,
  height: 1100,
});

/** Ten pallets in a row, 2 m apart, well inside the wall. */
const row = () => Array.from({ length: 10 }, (_, i) => pallet(`P${i}`, x0 + 2000 * i, y0 + 5000));

const texts = (s: MoveSession) => moveBadges(s).map((b) => b.text);

describe("move bar texts", () => {
  // Units are millimetres here: 12345 becomes 12.345 m and is shown as 12.35.
  it("writes a position with two decimals and two blanks before Y", () => {
    expect(_pos({ x: x0 + 12345, y: y0 + 4000, width: 0, height: 0 })).toBe("X 12.35  Y 4.00 m");
  });

  it("shows one picked object with its kind, size and origin", () => {
    const s = new MoveSession([
      pallet("A", x0, y0),
      { ...pallet("B", x0, y0), shapeKind: "crate" },
    ]);
    s.pick("A");
    expect(pickedLines(s)).toEqual({
      kind: "one",
      name: "A  ",
      detail: "Pallet · 1.10 × 1.10 m",
      origin: "Origin X 0.00  Y 0.00 m  · not moved",
    });
    // One step is one snap, 5 cm in a new session, hence X 0.05.
    s.step(1, 0);
    expect(pickedLines(s)).toMatchObject({
      origin: "Origin X 0.00  Y 0.00 m  →  Now X 0.05  Y 0.00 m",
    });
    // A kind without a label of its own is shown as it is written in the data.
    s.pick("B");
    expect(pickedLines(s)).toMatchObject({ detail: "crate · 1.10 × 1.10 m" });
  });

  it("names six of seven picked and then +1 more; a gone name shows the hint", () => {
    const s = new MoveSession(row());
    // The second argument adds to the pick instead of replacing it.
    for (let i = 0; i < 7; i++) s.pick(`P${i}`, true);
    expect(pickedLines(s)).toEqual({
      kind: "many",
      count: "7 picked ",
      names: "P0, P1, P2, P3, P4, P5 +1 more",
    });
    // Without that argument the seven are replaced by a name no shape has, which leaves nothing to
    // describe.
    s.pick("gone");
    expect(pickedLines(s)).toEqual({ kind: "none" });
  });

  it("five overlaps give three badges, +2 more and the free-spot hint", () => {
    const s = new MoveSession(row());
    // The first pick replaces and the others add, so P1, P3, P5, P7 and P9 are picked.
    for (let i = 1; i < 10; i += 2) s.pick(`P${i}`, i > 1);
    // P1 goes from 2000 to 500 and so covers 600 units of P0, which ends at 1100; the other four
    // do the same to their left neighbours.
    s.nudge(-1500, 0);
    expect(texts(s)).toEqual([
      "5 moved, not saved",
      "P1 overlaps P0",
      "P3 overlaps P2",
      "P5 overlaps P4",
      "+2 more overlapping",
      "Move to a free spot to save",
    ]);
    // The slice takes the three named overlaps and the "+2 more" badge, leaving out the moved
    // count before them and the hint after them.
    expect(
      moveBadges(s)
        .slice(1, 5)
        .every((b) => b.bg === "#FEE2E2" && b.fg === "#B91C1C"),
    ).toBe(true);
  });

  it("an object past the wall warns but does not block the save; a save shows its count", () => {
    const s = new MoveSession(row());
    s.pick("P0");
    // Puts P0 100 units left of the wall's origin, where no other pallet stands.
    s.nudge(-100, 0);
    expect(texts(s)).toEqual(["1 moved, not saved", "1 outside the wall"]);
    expect(canSaveMoves(s)).toBe(true);
    // Reporting the save also drops the unsaved and outside badges, leaving the confirmation
    // alone.
    s.saved(1);
    expect(moveBadges(s)).toEqual([{ text: "✓ Saved 1 object", bg: "#DCFCE7", fg: "#166534" }]);
  });
});

describe("_MoveBar", () => {
  // Returns the mock so that a test can count saves; a test that doesn't care ignores it.
  const bar = (s: MoveSession, onSave = vi.fn()) => {
    render(<_MoveBar session={s} onSave={onSave} />);
    return onSave;
  };
  const button = (name: string) => screen.getByRole("button", { name });

  it("starts with the hint, Undo, Discard and Save disabled and the pad enabled", () => {
    bar(new MoveSession(row()));
    expect(screen.getByText("Tap an object to pick it.")).toBeTruthy();
    for (const b of ["Undo", "Discard", "Save"]) expect(button(b)).toHaveProperty("disabled", true);
    // The pad stays enabled without a pick, and the session answers with an error that the bar
    // shows as an alert.
    fireEvent.click(button("Rotate 90°"));
    expect(screen.getByRole("alert").textContent).toBe("Pick an object first.");
  });

  it("nudges, undoes, saves and discards through its buttons", () => {
    const s = new MoveSession(row());
    const onSave = bar(s);
    s.pick("P3");
    // Up and Down cancel out, as do Left and the first Right, so the last Right leaves P3 50 units
    // past its start at 6000.
    for (const b of ["Up", "Left", "Right", "Down", "Right"]) fireEvent.click(button(b));
    expect(s.shape("P3")!.x).toBe(x0 + 6050);
    expect(screen.getByText("1 moved, not saved")).toBeTruthy();
    fireEvent.click(button("Undo"));
    // Undo takes back one step, the last Right, not the whole series.
    expect(s.shape("P3")!.x).toBe(x0 + 6000);
    fireEvent.click(button("Right"));
    fireEvent.click(button("Save"));
    expect(onSave).toHaveBeenCalledTimes(1);
    // The mock saved nothing, so the move from the last Right is still pending and Discard has
    // something to revert.
    fireEvent.click(button("Discard"));
    expect([s.shape("P3")!.x, s.moved.size]).toEqual([x0 + 6000, 0]);
  });

  // The bar follows a pick only after a frame and a timer, so these checks wait with `findByText`
  // instead of reading at once.
  it("shows a pick after it, a second pick in its place, a cleared pick as the hint", async () => {
    const s = new MoveSession(row());
    bar(s);
    act(() => s.pick("P2"));
    expect(await screen.findByText("P2")).toBeTruthy();
    act(() => s.pick("P4"));
    expect(await screen.findByText("P4")).toBeTruthy();
    expect(screen.queryByText("P2")).toBeNull();
    act(() => s.clearPick());
    expect(await screen.findByText("Tap an object to pick it.")).toBeTruthy();
  });

  it("disables Save while objects overlap and changes the snap", () => {
    const s = new MoveSession(row());
    bar(s);
    s.pick("P1");
    s.nudge(-1500, 0);
    expect(button("Save")).toHaveProperty("disabled", true);
    // The MUI Select opens its list on mouse down, so a plain click event would not do.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Snap" }));
    fireEvent.click(within(screen.getByRole("listbox")).getByText("50 cm"));
    // The snap is held in metres, so 50 cm reads as 0.5.
    expect(s.snap).toBe(0.5);
  });
});
