import { str } from "../../../../api/read";
import { geomOf, toMetres, wallOrigin, type Geom } from "../plan/planUnits";
import type { MoveSession } from "./moveSession";

/** The labels of the shape kinds; an unknown kind shows its raw value. */
export const kindLabels: Readonly<Record<string, string>> = {
  pallet: "Pallet",
  shelving: "Shelving",
  table: "Table",
  conveyor_belt: "Conveyor belt",
  conveyor_keranjang: "Conveyor keranjang",
};

const metres = (v: number, o: number) => toMetres(v, o).toFixed(2);

/** "X 12.35  Y 4.00 m": a position in metres from the wall. */
export function _pos(g: Geom): string {
  return `X ${metres(g.x, wallOrigin.x)}  Y ${metres(g.y, wallOrigin.y)} m`;
}

export interface Badge {
  text: string;
  bg: string;
  fg: string;
}

const overlapColours = { bg: "#FEE2E2", fg: "#B91C1C" };

/** The badges under the picked objects, in their order. */
export function moveBadges(session: MoveSession): Badge[] {
  const out: Badge[] = [];
  const overlaps = session.overlaps;
  if (session.moved.size > 0) {
    out.push({ text: `${session.moved.size} moved, not saved`, bg: "#FEF3C7", fg: "#92400E" });
  }
  for (const line of overlaps.slice(0, 3)) out.push({ text: line, ...overlapColours });
  if (overlaps.length > 3) {
    out.push({ text: `+${overlaps.length - 3} more overlapping`, ...overlapColours });
  }
  if (overlaps.length > 0) {
    out.push({ text: "Move to a free spot to save", bg: "#FEF2F2", fg: "#B91C1C" });
  }
  const outside = session.outside;
  if (outside > 0) out.push({ text: `${outside} outside the wall`, bg: "#FFEDD5", fg: "#9A3412" });
  if (session.status !== null && session.moved.size === 0) {
    out.push({ text: `✓ ${session.status}`, bg: "#DCFCE7", fg: "#166534" });
  }
  return out;
}

/** What the PICKED section says. */
export type PickedLines =
  | { kind: "none" }
  | { kind: "one"; name: string; detail: string; origin: string }
  | { kind: "many"; count: string; names: string };

export function pickedLines(session: MoveSession): PickedLines {
  const picked = [...session.picked];
  if (picked.length === 0) return { kind: "none" };
  if (picked.length === 1) {
    const name = picked[0]!;
    const shape = session.shape(name);
    // The object left the page: as if nothing were picked.
    if (shape === undefined) return { kind: "none" };
    const g = geomOf(shape);
    const kind = str(shape, "shapeKind");
    const start = session.moved.get(name);
    return {
      kind: "one",
      name: `${name}  `,
      detail: `${kindLabels[kind] ?? kind} · ${metres(g.width, 0)} × ${metres(g.height, 0)} m`,
      origin:
        "Origin " +
        _pos(start ?? g) +
        (start === undefined ? "  · not moved" : `  →  Now ${_pos(g)}`),
    };
  }
  const more = picked.length > 6 ? ` +${picked.length - 6} more` : "";
  return {
    kind: "many",
    count: `${picked.length} picked `,
    names: picked.slice(0, 6).join(", ") + more,
  };
}

/** Save needs moves and no overlaps; objects outside the wall do not block it. */
export function canSaveMoves(session: MoveSession): boolean {
  return session.moved.size > 0 && session.overlaps.length === 0;
}
