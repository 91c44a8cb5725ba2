import type { Action } from "../../lib/action";
import { arrowButton } from "../../layout/blocks/arrowButton";
import { Glyph, type GlyphName } from "../../layout/page/glyph";
import { navKey } from "../../layout/navigation/navigator";
import { palette } from "../../layout/blocks/palette";
import "../../layout/blocks/plainButton.css";
import "./sectionHeading.css";

/**
 * A home section's heading: the title (with month arrows when given) and,
 * pushed to the far end, the link to the full page.
 */
export function SectionHeading({
  title,
  fullPage,
  nav,
}: {
  title: string;
  fullPage: string;
  /** The month arrows: the previous one shows only when it has a link. */
  nav?: { prev: Action | undefined; next: Action };
}) {
  return (
    <div style={row}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <h2 style={heading}>{title}</h2>
        {nav && (
          <>
            <span style={{ width: 6 }} />
            {nav.prev !== undefined && monthArrow("chevronLeft", nav.prev, "Previous month")}
            {monthArrow("chevronRight", nav.next, "Next month")}
          </>
        )}
      </div>
      <button
        type="button"
        className="plain-button full-page-link"
        onClick={() => void navKey.currentState?.pushNamed(fullPage)}
      >
        View full page
        <Glyph name="arrowForward" size={16} />
      </button>
    </div>
  );
}

const row = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "space-between",
  alignItems: "center",
  rowGap: 4,
  marginBottom: 16,
  marginTop: 8,
} as const;

const heading = { margin: 0, color: palette.title, fontSize: 18, fontWeight: 700 } as const;

/** A month arrow: the small square arrow button, 6 px after what stands before it. */
const monthArrow = (icon: GlyphName, action: Action, label: string) =>
  arrowButton(<Glyph name={icon} />, action, label, { radius: 4, margin: "0 0 0 6px" });
