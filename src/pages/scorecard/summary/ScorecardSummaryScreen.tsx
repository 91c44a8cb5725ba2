/*
 * Shows each scorecard's measured values for a month, grouped in sections, with their targets and
 * a value box coloured by the server's verdict. JsonPage loads the reply and hands it to the body,
 * which turns sections into headed groups and their rows into SummaryRow lines. A section with a
 * link also gets a button that opens its scorecard, and the month tools reuse the page's state to
 * move between months.
 */
import { ButtonBase } from "@mui/material";
import { objs, raw, str, type Json } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { JsonPage } from "../../../layout/page/jsonPage";
import { useWindowWidth } from "../../../lib/elementSize";
import { monthTools } from "../scorecard_page/monthTools";
import { openHref } from "./openHref";
import { _num, passColors } from "./summaryRules";

const muted = "#6B7280";
const BLUE = "#2563EB";

/**
 * Only explains the figure; the percentage arrives ready in each row's "value". For example, 80 on
 * time and 10 late with a remark out of 100 give 90%.
 */
export const SUMMARY_NOTE =
  "Value = (on time + late with a remark) ÷ total, the Remark % of each scorecard's own table; the small number is how many were counted.";

/** One measured value: its title and count, its target and the value box in the verdict's colours. */
function SummaryRow({ row }: { row: Json }) {
  // From 640 px up the row stays on one line, with fixed widths that align targets and values
  // between rows. Below that it may wrap, and the value box shrinks from 160 to 112 px.
  const wide = useWindowWidth() >= 640;
  // Read raw so that a missing verdict stays undefined and gets the neutral colours; forcing it to
  // a boolean would show it as a failure.
  const { bg, fg } = passColors(raw(row, "pass"));
  return (
    <div
      style={{
        display: "flex",
        flexWrap: wide ? "nowrap" : "wrap",
        alignItems: "center",
        gap: 8,
        padding: "8px 12px",
        border: "1px solid #E5E7EB",
        borderRadius: 8,
        background: "#FAFAFA",
      }}
    >
      <div style={{ flex: wide ? "1 1 0" : "1 1 auto", minWidth: 0, fontWeight: 600 }}>
        {str(row, "title")}{" "}
        <span style={{ fontSize: 12, fontWeight: 400, color: muted }}>
          {_num(raw(row, "total"))}
        </span>
      </div>
      <div style={{ width: wide ? 128 : undefined, flex: "none", fontSize: 12, color: muted }}>
        {`Target ${str(row, "target")}`}
      </div>
      <div
        data-testid="summary-value"
        style={{
          width: wide ? 160 : 112,
          flex: "none",
          boxSizing: "border-box",
          padding: "4px 8px",
          borderRadius: 999,
          background: bg,
          color: fg,
          fontWeight: 700,
          textAlign: "center",
        }}
      >
        {str(row, "value")}
      </div>
    </div>
  );
}

/**
 * Used directly as the callback of map, so the second parameter is the section's index and serves
 * as its React key.
 */
function section(s: Json, i: number) {
  const title = str(s, "title");
  const href = raw(s, "href");
  // Without a non-empty string link the button is left out altogether. When it is clicked,
  // openHref gets undefined as navigator, so its default applies and the current navigator is
  // looked up at that moment rather than during render.
  const linked = typeof href === "string" && href !== "";
  return (
    <div key={i} style={{ marginBottom: 20 }}>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          gap: 8,
          marginBottom: 8,
        }}
      >
        <span
          style={{
            fontSize: 12,
            fontWeight: 600,
            color: BLUE,
            textTransform: "uppercase",
            letterSpacing: 0.6,
          }}
        >
          {title}
        </span>
        {linked && (
          <ButtonBase
            onClick={() => void openHref(undefined, href)}
            sx={{ fontSize: 12, fontWeight: 500, color: BLUE, fontFamily: "inherit", px: 0.5 }}
          >
            {`Open Scorecard ${title} →`}
          </ButtonBase>
        )}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        {objs(s, "rows").map((row, j) => (
          <SummaryRow key={j} row={row} />
        ))}
      </div>
    </div>
  );
}

/** Every measured value of the month's scorecards against its target, pass or fail. */
export function ScorecardSummaryScreen() {
  return (
    <JsonPage
      page="scorecard_summary"
      path="/scorecard/summary"
      tools={(page, state) => monthTools(page, state)}
      body={(page) =>
        siteCard(
          <>
            {objs(page, "sections").map(section)}
            <div style={{ fontSize: 12, color: muted }}>{SUMMARY_NOTE}</div>
          </>,
        )
      }
    />
  );
}
