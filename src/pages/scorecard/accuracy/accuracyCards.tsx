/*
 * Draws the three cards above the table from the page's `total` and `note`. The difference takes
 * its text from `count` and its colour from `balanced`, so a missing one reads as a green 0, while
 * -10 is red. The accuracy is shown as the text the server sent and is green whatever it says.
 */
import type { ReactNode } from "react";
import { raw, str, type Json } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { useWindowWidth } from "../../../lib/elementSize";
import { balanced, count, GREEN, RED } from "./accuracyRules";

const muted = "#6B7280";

/** One line: the value large and bold in its colour, then the caption in small capitals. */
function big(value: string, color: string, caption: string): ReactNode {
  // The value never shrinks, so a narrow card wraps the caption instead; `pre-line` makes the `\n`
  // inside a caption break the line.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <span style={{ fontSize: 36, fontWeight: 700, color, lineHeight: 1.1, flex: "none" }}>
        {value}
      </span>
      <span
        style={{
          minWidth: 0,
          fontSize: 11,
          fontWeight: 600,
          letterSpacing: 0.6,
          textTransform: "uppercase",
          color: muted,
          whiteSpace: "pre-line",
        }}
      >
        {caption}
      </span>
    </div>
  );
}

/** The month's difference, its accuracy and the note: three across from 768 px, else stacked. */
export function AccuracyCards({ page }: { page: Json }) {
  // The limit itself counts as wide: 768 gives three columns, 767 one.
  const wide = useWindowWidth() >= 768;
  const total = raw(page, "total");
  const diff = raw(total, "diff");
  return (
    <div
      data-testid="accuracy-cards"
      style={{
        display: "grid",
        gridTemplateColumns: wide ? "repeat(3, minmax(0, 1fr))" : "minmax(0, 1fr)",
        gap: 16,
      }}
    >
      {siteCard(big(count(diff), balanced(diff) ? GREEN : RED, "pcs selisih\ndari stok Odoo"))}
      {siteCard(big(str(total, "accuracy"), GREEN, "Overall\naccuracy"))}
      {siteCard(
        <div style={{ color: muted, fontStyle: "italic", overflowWrap: "anywhere" }}>
          {str(page, "note")}
        </div>,
      )}
    </div>
  );
}
