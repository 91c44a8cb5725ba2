import { ButtonBase } from "@mui/material";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import type { Action } from "../../layout/action";
import { navKey } from "../../layout/navigator";
import { palette } from "../../layout/palette";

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
            {nav.prev !== undefined && (
              <MonthArrow label="Previous month" action={nav.prev}>
                <ChevronLeftIcon />
              </MonthArrow>
            )}
            <MonthArrow label="Next month" action={nav.next}>
              <ChevronRightIcon />
            </MonthArrow>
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

function MonthArrow({
  label,
  action,
  children,
}: {
  label: string;
  action: Action;
  children: React.ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      disabled={!action}
      onClick={action ?? undefined}
      sx={{
        ml: "6px",
        p: "4px",
        borderRadius: "4px",
        bgcolor: palette.blue,
        color: "#FFFFFF",
        "& svg": { fontSize: 16 },
        "&.Mui-disabled": { bgcolor: palette.disabledBg, color: palette.greyLight },
      }}
    >
      {children}
    </ButtonBase>
  );
}
