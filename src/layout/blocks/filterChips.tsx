import { ButtonBase } from "@mui/material";
import type { Action } from "../../lib/action";
import { fmt } from "../format/format";
import { blocks } from "./palette";

/** One filter chip: label, count (or none), active, and its action (or none). */
export type Chip = readonly [label: string, count: unknown, active: boolean, onTap: Action];

/** The colours of a chip: fill, outline and label. */
export interface ChipLook {
  fill: string;
  line: string;
  label: string;
  /** The outline's width; 1 when not given. */
  lineWidth?: number;
  /** The text's weight; regular when not given. */
  weight?: number;
}

export const activeChip: ChipLook = { fill: blocks.blue, line: blocks.blue, label: blocks.white };
export const plainChip: ChipLook = { fill: blocks.white, line: blocks.line, label: blocks.text };

/** The text of a chip: the label, and the count as `fmt` writes it. */
export function chipText(label: string, count: unknown): string {
  return count === null || count === undefined ? label : `${label} ${fmt(count)}`;
}

/** One stadium chip in the given colours; pressed when active, inert without action. */
export function chipButton(text: string, active: boolean, onTap: Action, look: ChipLook) {
  return (
    <ButtonBase
      aria-pressed={active}
      disabled={!onTap}
      onClick={onTap ?? undefined}
      sx={{
        borderRadius: 999,
        padding: "4px 12px",
        fontSize: 12,
        lineHeight: "16px",
        fontFamily: "inherit",
        fontWeight: look.weight ?? 400,
        border: `${look.lineWidth ?? 1}px solid ${look.line}`,
        bgcolor: look.fill,
        color: look.label,
      }}
    >
      {text}
    </ButtonBase>
  );
}

/** A wrap of stadium chips; the active one blue. A chip without action does nothing. */
export function filterChips(chips: readonly Chip[]) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginBottom: 12 }}>
      {chips.map(([label, count, active, onTap], i) => (
        <span key={i}>
          {chipButton(chipText(label, count), active, onTap, active ? activeChip : plainChip)}
        </span>
      ))}
    </div>
  );
}
