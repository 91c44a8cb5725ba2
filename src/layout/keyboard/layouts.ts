/**
 * The key layouts of the on-screen keyboard and the layout a field opens with.
 * Rows are filled by weight; a plain key weighs 2.
 */

export type Layout = "letters" | "symbols" | "digits";

export type KeyDef =
  /** Types its text; letters follow the caps lock. */
  | { kind: "char"; text: string; letter: boolean; flex: number }
  | { kind: "spacer"; flex: number }
  | { kind: "layout"; label: "?123" | "ABC"; to: Layout; flex: number }
  | { kind: "shift" | "backspace" | "system" | "scan" | "space" | "enter"; flex: number };

export const ROW_HEIGHT = 48;

/** Panel padding above and below the rows, besides the safe area. */
export const PANEL_PADDING = 8;

const chars = (s: string, letter = false): KeyDef[] =>
  [...s].map((text) => ({ kind: "char", text, letter, flex: 2 }));

const bottomKeys: KeyDef[] = [
  { kind: "system", flex: 2 },
  { kind: "scan", flex: 2 },
  ...chars("-"),
  { kind: "space", flex: 4 },
  ...chars("/."),
  { kind: "enter", flex: 3 },
];

const LAYOUTS: Record<Layout, KeyDef[][]> = {
  letters: [
    chars("1234567890"),
    chars("qwertyuiop", true),
    [{ kind: "spacer", flex: 1 }, ...chars("asdfghjkl", true), { kind: "spacer", flex: 1 }],
    [{ kind: "shift", flex: 3 }, ...chars("zxcvbnm", true), { kind: "backspace", flex: 3 }],
    [{ kind: "layout", label: "?123", to: "symbols", flex: 3 }, ...bottomKeys],
  ],
  symbols: [
    chars("1234567890"),
    chars("@#$%&*()+="),
    chars("_:;'\",?!\\"),
    [...chars("~<>[]{}|^"), { kind: "backspace", flex: 2 }],
    [{ kind: "layout", label: "ABC", to: "letters", flex: 3 }, ...bottomKeys],
  ],
  digits: [
    [...chars("123"), { kind: "backspace", flex: 2 }],
    [...chars("456"), { kind: "scan", flex: 2 }],
    [...chars("789"), { kind: "layout", label: "ABC", to: "letters", flex: 2 }],
    [...chars("-0."), { kind: "enter", flex: 2 }],
  ],
};

export function rowsOf(layout: Layout): readonly KeyDef[][] {
  return LAYOUTS[layout];
}

/** The keys' height above the bottom safe area: rows, padding, and the scan panel when open. */
export function keyboardReserve(layout: Layout, scanPanel: number): number {
  return rowsOf(layout).length * ROW_HEIGHT + PANEL_PADDING + scanPanel;
}

/** What the keyboard needs to know of a field. */
export interface FieldKind {
  /** The input's type ("text", "number", "tel", "password", …); "textarea" for a text area. */
  type: string;
  /** The input mode the field asks for, if any. */
  inputMode: string | null;
}

const NUMBER_MODES = new Set(["numeric", "decimal", "tel"]);
const LOWER_MODES = new Set(["email", "url"]);

/** The layout and caps a newly focused field opens with. */
export function fieldLayout(f: FieldKind): { layout: Layout; caps: boolean } {
  const mode = f.inputMode ?? "";
  const digits = f.type === "number" || f.type === "tel" || NUMBER_MODES.has(mode);
  const lower =
    f.type === "password" || f.type === "email" || f.type === "url" || LOWER_MODES.has(mode);
  return { layout: digits ? "digits" : "letters", caps: !lower };
}
