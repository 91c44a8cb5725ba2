/*
 * Draws one labelling card from loosely typed JSON: title, next ID, an optional print button and a
 * table of prints. lurraCard gets the heading from lurraTitle and hands every "recent" entry to
 * printRow, whose cells go into miniTable. Values are read through the api/read helpers rather
 * than directly, so that a field of the wrong type doesn't break the page.
 */
import { Button, Tooltip } from "@mui/material";
import { num, objs, raw, text, type Json } from "../../../api/read";
import { openSite } from "../../../api/download";
import { miniTable } from "../../../layout/tables/miniTable";
import { blocks } from "../../../layout/blocks/palette";
import { siteCard } from "../../../layout/blocks/card";

/** Where every card's print button downloads from. */
export const LURRA_PRINT_PATH = "/ops/system/lurra";

/** The card's title: "card" when present, else "title" (a list joined with blanks). */
export function lurraTitle(card: Json): string {
  // Only null and undefined fall through to "title"; an empty "card" text still wins. With no
  // "card", the title ["A", "B"] becomes "A B".
  const named = raw(card, "card");
  if (named !== undefined && named !== null) return text(named);
  const title = raw(card, "title");
  return Array.isArray(title) ? title.map((t) => text(t)).join(" ") : text(title);
}

/**
 * Gives the cells in the order of the headings in lurraCard: IDs, labels, printed by, at. The
 * numbers read here only decide what is shown, while the visible count and reprints are the
 * server's own values. A count of 25 from BX-000456 to BX-000480 shows "BX-000456 – BX-000480"; a
 * count of 1 shows the first ID alone, and 0 reprints leave out the "Reprinted" line with its
 * tooltip.
 */
function printRow(p: Json) {
  const count = num(p, "count", 0);
  const reprints = num(p, "reprints", 0);
  const ids = text(raw(p, "from")) + (count > 1 ? " – " + text(raw(p, "to")) : "");
  return [
    <span className="mono">{ids}</span>,
    <span style={{ fontSize: 14 }}>{text(raw(p, "count"))}</span>,
    <span style={{ fontSize: 14 }}>{text(raw(p, "by"))}</span>,
    <div>
      <div style={{ fontSize: 14, color: blocks.muted }}>{text(raw(p, "at"))}</div>
      {reprints > 0 && (
        <Tooltip title={"Last: " + text(raw(p, "lastReprint"))} enterTouchDelay={0}>
          <div
            style={{ fontSize: 12, color: blocks.amberText }}
          >{`Reprinted ${text(raw(p, "reprints"))}×`}</div>
        </Tooltip>
      )}
    </div>,
  ];
}

/** One card of the labelling tool: its next ID, the print button, the latest prints. */
export function lurraCard(card: Json) {
  // Also used for the button's text, so "Box labels" gives a button named "Box labels Print" and
  // several cards on a page can be told apart by name. The button needs canPrint to be exactly
  // true; 1 or "yes" hides it.
  const title = lurraTitle(card);
  const recent = objs(card, "recent");
  return siteCard(
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: blocks.textDark }}>{title}</h2>
      <div style={{ color: blocks.muted, fontSize: 12 }}>
        {"Next ID: "}
        <span className="mono">{text(raw(card, "nextId"))}</span>
      </div>
      <div style={{ height: 16 }} />
      {raw(card, "canPrint") === true && (
        <>
          <Button
            variant="text"
            onClick={() => void openSite(LURRA_PRINT_PATH)}
            sx={{
              minHeight: 38,
              borderRadius: "6px",
              bgcolor: blocks.blue,
              color: blocks.white,
              fontSize: 14,
              fontWeight: 500,
              "&:hover": { bgcolor: blocks.blueHover },
            }}
          >
            {title + " Print"}
          </Button>
          <div style={{ height: 16 }} />
        </>
      )}
      <div style={{ color: blocks.muted, fontSize: 12, fontWeight: 600, letterSpacing: 0.3 }}>
        LATEST PRINTS
      </div>
      <div style={{ height: 8 }} />
      {recent.length === 0 ? (
        <div style={{ color: blocks.muted, fontSize: 14 }}>Nothing printed yet.</div>
      ) : (
        miniTable(
          ["IDs", "Labels", "Printed by", "At"],
          ["left", "right", "left", "left"],
          recent.map(printRow),
          {
            minWidth: 420,
          },
        )
      )}
    </div>,
    { padding: 24 },
  );
}
