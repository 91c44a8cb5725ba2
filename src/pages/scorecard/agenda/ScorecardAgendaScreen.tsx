/*
 * Shows the month's points as a grid of cards, each with its number in a circle, a title and a
 * text. `JsonPage` loads the page and hands it to two callbacks: `tools` makes the buttons and
 * `body` the grid. `item` decides whether a card can be tapped, and both forms draw the same
 * `content`, so they look alike.
 */
import { ButtonBase } from "@mui/material";
import Download from "@mui/icons-material/Download";
import { flag, objs, raw, str, type Json } from "../../../api/read";
import { openSite } from "../../../api/download";
import { blueButton } from "../../../layout/blocks/blueButton";
import { siteCard } from "../../../layout/blocks/card";
import { JsonPage } from "../../../layout/page/jsonPage";
import { withPageData } from "../../../layout/page/loaderBody";
import { useWindowWidth } from "../../../lib/elementSize";
import { monthTools } from "../scorecard_page/monthTools";
import { openHref } from "../summary/openHref";

/**
 * The circle is hidden from assistive technology, so a linked card is named by its title and text
 * alone; `minWidth: 0` lets long text wrap beside it.
 */
function content(item: Json) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 16, width: "100%" }}>
      <span
        aria-hidden
        style={{
          width: 56,
          height: 56,
          borderRadius: 28,
          flex: "none",
          background: "#0F172A",
          color: "#FFFFFF",
          fontSize: 22,
          fontWeight: 700,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {str(item, "no")}
      </span>
      <div style={{ minWidth: 0, textAlign: "left" }}>
        <div style={{ fontSize: 17, fontWeight: 600 }}>{str(item, "title")}</div>
        <div style={{ fontSize: 13, color: "#6B7280" }}>{str(item, "text")}</div>
      </div>
    </div>
  );
}

/** One point of the review: tappable when it links to a page of the app. */
function item(point: Json, i: number) {
  // Read raw because its type is not certain: only a non-empty string makes a link, while null, a
  // number or "" gives the plain card.
  const href = raw(point, "href");
  if (typeof href !== "string" || href === "") return <div key={i}>{siteCard(content(point))}</div>;
  // `ButtonBase` centres its content in an inline box by default; `display: block` and the full
  // width make the linked card fill its grid cell like a plain one.
  return (
    <ButtonBase
      key={i}
      onClick={() => void openHref(undefined, href)}
      sx={{ display: "block", width: "100%", borderRadius: 1, fontFamily: "inherit" }}
    >
      {siteCard(content(point))}
    </ButtonBase>
  );
}

/**
 * A component of its own rather than part of the `body` callback, because it calls a hook.
 */
function AgendaItems({ page }: { page: Json }) {
  // From 768 px the points stand two in a row, below that in one column.
  const wide = useWindowWidth() >= 768;
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: wide ? "repeat(2, minmax(0, 1fr))" : "minmax(0, 1fr)",
        gap: 16,
      }}
    >
      {objs(page, "items").map(item)}
    </div>
  );
}

/** The numbered points of the month's scorecard review and its presentation. */
export function ScorecardAgendaScreen() {
  // Export comes before the month tools, and without `canExport` the empty array adds nothing to
  // the list.
  return (
    <JsonPage
      page="scorecard_agenda"
      path="/scorecard/agenda"
      tools={(page, state) => [
        ...(flag(page, "canExport")
          ? [
              blueButton("Export PPTX", <Download />, () => {
                // The export is for the month on display: a `monthKey` of "2025-05" ends the path
                // with `?month=2025-05`, and special characters are encoded.
                const month = new URLSearchParams({ month: str(page, "monthKey") });
                void openSite(`/api/scorecard/agenda/pptx?${month}`);
              }),
            ]
          : []),
        ...monthTools(page, state),
      ]}
      body={(page, state) => withPageData(state.data ?? {}, () => <AgendaItems page={page} />)}
    />
  );
}
