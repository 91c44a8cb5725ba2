/*
 * Turns the summary of a stock-take record into a wrapping row of labelled count boxes. A fixed
 * table gives each box its label, summary key and colour rule; the shown text is formatted from
 * the record, while the parsed number only picks the colour.
 */
import { asNum, obj, raw, type Json } from "../../../../api/read";
import { blocks } from "../../../../layout/blocks/palette";
import { fmtOf } from "../../../../layout/format/format";

/**
 * Only "Not found" looks at its number: red above 0, plain dark at 0.
 */
const BOXES: readonly (readonly [string, string, (n: number) => string])[] = [
  ["Total", "total", () => blocks.textDark],
  ["Found", "found", () => "#15803D"],
  ["Not found", "missing", (n) => (n > 0 ? "#B91C1C" : blocks.textDark)],
  ["Moved", "moved", () => "#B45309"],
  ["Damaged", "damaged", () => "#B45309"],
  ["Added", "added", () => "#1D4ED8"],
];

/** The six counts of a stock-take record, six a row from 640 px, else three. */
export function opnameSummary(op: Json | null, windowWidth: number) {
  const summary = obj(op, "summary");
  const n = windowWidth >= 640 ? 6 : 3;
  // The gaps are taken off before dividing: six boxes share 100% less 40 px, three share 100% less
  // 16 px. Without that the last box would wrap.
  const width = `calc((100% - ${8 * (n - 1)}px) / ${n})`;
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginBottom: 16 }}>
      {BOXES.map(([label, key, color]) => {
        // A count that cannot be read as a number is coloured like 0.
        const count = asNum(raw(summary, key)) ?? 0;
        return (
          <div
            key={key}
            role="group"
            aria-label={label}
            style={{
              width,
              boxSizing: "border-box",
              border: `1px solid ${blocks.line}`,
              borderRadius: 4,
              padding: 8,
            }}
          >
            <div style={{ fontSize: 20, fontWeight: 700, color: color(count) }}>
              {fmtOf(summary, key)}
            </div>
            <div style={{ fontSize: 12, color: blocks.muted }}>{label}</div>
          </div>
        );
      })}
    </div>
  );
}
