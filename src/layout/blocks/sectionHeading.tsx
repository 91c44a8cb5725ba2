import type { ReactNode } from "react";
import { infoTip } from "./infoTip";
import { blocks } from "./palette";

/** A heading's line: the title and a trailing view at both ends, wrapping when narrow. */
export const headingRow = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "space-between",
  alignItems: "center",
  columnGap: 12,
  rowGap: 8,
} as const;

/**
 * A section heading: the title (with its info tip), a note under it, and a
 * trailing view at the far end of the line that moves under the title when
 * the line is too narrow.
 */
export function h2(
  title: ReactNode,
  { info, note, trailing }: { info?: string | null; note?: ReactNode; trailing?: ReactNode } = {},
) {
  return (
    <div style={{ ...headingRow, marginBottom: 12 }}>
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <h2
            style={{
              margin: 0,
              color: blocks.heading,
              fontSize: 18,
              fontWeight: 700,
              overflowWrap: "anywhere",
            }}
          >
            {title}
          </h2>
          {info ? infoTip(info) : null}
        </div>
        {note != null && note !== "" && (
          <div style={{ color: blocks.muted, fontSize: 12 }}>{note}</div>
        )}
      </div>
      {trailing != null && (
        // Never wider than the line, so that a field in it keeps to its card.
        <div style={{ marginLeft: "auto", minWidth: 0, maxWidth: "100%" }}>{trailing}</div>
      )}
    </div>
  );
}
