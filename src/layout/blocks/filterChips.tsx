import { ButtonBase } from "@mui/material";
import type { Action } from "../../lib/action";
import { fmt } from "../format/format";
import { blocks } from "./palette";

/** One filter chip: label, count (or none), active, and its action (or none). */
export type Chip = readonly [label: string, count: unknown, active: boolean, onTap: Action];

/** The text of a chip: the label, and the count as `fmt` writes it. */
export function chipText(label: string, count: unknown): string {
  return count === null || count === undefined ? label : `${label} ${fmt(count)}`;
}

/** A wrap of stadium chips; the active one blue. A chip without action does nothing. */
export function filterChips(chips: readonly Chip[]) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginBottom: 12 }}>
      {chips.map(([label, count, active, onTap], i) => (
        <ButtonBase
          key={i}
          aria-pressed={active}
          disabled={!onTap}
          onClick={onTap ?? undefined}
          sx={{
            borderRadius: 999,
            padding: "4px 12px",
            fontSize: 12,
            lineHeight: "16px",
            fontFamily: "inherit",
            border: `1px solid ${active ? blocks.blue : blocks.line}`,
            bgcolor: active ? blocks.blue : blocks.white,
            color: active ? blocks.white : blocks.text,
          }}
        >
          {chipText(label, count)}
        </ButtonBase>
      ))}
    </div>
  );
}
