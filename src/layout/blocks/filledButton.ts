import { palette } from "./palette";

/** The shade of a button colour under the mouse. */
const HOVER: Record<string, string> = {
  [palette.blue]: "#1D4ED8",
  "#16A34A": "#15803D",
  "#DC2626": "#B91C1C",
  "#374151": "#1F2937",
};

/**
 * The `sx` of a filled button in its own colour: darker under the mouse, and
 * the same colour, faded, while disabled (the theme's ink shows neither).
 */
export function filledColour(colour: string) {
  return {
    bgcolor: colour,
    "&:hover": { bgcolor: HOVER[colour] ?? `color-mix(in srgb, ${colour} 85%, black)` },
    "&.Mui-disabled": { bgcolor: colour, color: "#FFFFFF", opacity: 0.75 },
  } as const;
}

/**
 * The `sx` of a filled button placed in a row or a footer: its own width, not
 * the full width the theme gives a filled button standing alone in a column;
 * in `colour` when given, else in the theme's ink.
 */
export function rowButton(colour?: string) {
  return { width: "auto", flex: "none", ...(colour ? filledColour(colour) : {}) } as const;
}
