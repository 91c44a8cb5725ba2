import { ButtonBase } from "@mui/material";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import type { Action } from "../../lib/action";
import { arrowButton } from "../../layout/blocks/arrowButton";
import { navKey } from "../../layout/navigation/navigator";
import { palette } from "../../layout/blocks/palette";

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
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "space-between",
        alignItems: "center",
        rowGap: 4,
        marginBottom: 16,
        marginTop: 8,
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <h2 style={{ margin: 0, color: palette.title, fontSize: 18, fontWeight: 700 }}>{title}</h2>
        {nav && (
          <>
            <span style={{ width: 6 }} />
            {nav.prev !== undefined && monthArrow(<ChevronLeftIcon />, nav.prev, "Previous month")}
            {monthArrow(<ChevronRightIcon />, nav.next, "Next month")}
          </>
        )}
      </div>
      <ButtonBase
        onClick={() => void navKey.currentState?.pushNamed(fullPage)}
        sx={{
          color: palette.link,
          fontSize: 14,
          fontWeight: 500,
          gap: "4px",
          borderRadius: "4px",
          px: "2px",
          "& svg": { fontSize: 16 },
        }}
      >
        View full page
        <ArrowForwardIcon />
      </ButtonBase>
    </div>
  );
}

/** A month arrow: the small square arrow button, 6 px after what stands before it. */
const monthArrow = (icon: React.ReactNode, action: Action, label: string) =>
  arrowButton(icon, action, label, { radius: 4, margin: "0 0 0 6px" });
