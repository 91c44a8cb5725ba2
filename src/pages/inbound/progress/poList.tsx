/*
 * Builds the table of POs from the page payload: filter chips and a search box above, a row for
 * each PO, the pager below. The server's `stepHeads` decide how many step columns there are, and
 * headings and cells are both laid out from that list. Chips, search and pager load through the
 * page state, while the Detail button hands its PO number to the callback given by the caller.
 */
import {
  activeChip,
  chipButton,
  plainChip,
  type ChipLook,
} from "../../../layout/blocks/filterChips";
import type { ReactNode } from "react";
import { flag, list, obj, objs, raw, str, text, type Json } from "../../../api/read";
import type { Action } from "../../../lib/action";
import { pill } from "../../../layout/blocks/pill";
import { siteSearch } from "../../../layout/blocks/search/submitSearch";
import { fmtOf } from "../../../layout/format/format";
import { Glyph } from "../../../layout/page/glyph";
import type { JsonPageState } from "../../../layout/page/jsonPage";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { sitePager } from "../../../layout/tables/tablePager";
import { inbound } from "./colors";
import { searchQuery } from "./search";
import "../../../layout/blocks/plainButton.css";
import "../../../layout/blocks/smallBlueButton.css";
import "./poList.css";
import { _step } from "./stepCell";

const warnChip: ChipLook = {
  fill: inbound.amberRow,
  line: inbound.amberLine,
  label: inbound.amberText,
};

/** A filter chip of the server: blue when active, amber when it warns, else plain. */
function chip(c: Json, onTap: Action) {
  const active = flag(c, "active");
  // Active wins over warning: a chip with both flags set is drawn blue, not amber.
  const look = active ? activeChip : flag(c, "warn") ? warnChip : plainChip;
  return chipButton(text(raw(c, "label")), active, onTap, look);
}

/**
 * Keyed by the raw `stage` value, compared strictly. A stage other than these two, a number
 * included, finds no entry and takes the open look.
 */
const PILL_LOOKS = new Map<unknown, { bg: string; fg: string }>([
  ["done", inbound.pillDone],
  ["cancel", inbound.pillCancel],
]);

/** The PO cell: number, vendor, type · warehouse · plate, the stage pill and the flags. */
export function _po(row: Json): ReactNode {
  // Empty facts are dropped before joining, so no stray separator shows: type "A", no warehouse
  // and plate "B 1" give "A · B 1".
  const facts = ["type", "warehouse", "nopol"].map((k) => str(row, k)).filter((t) => t !== "");
  const cancelled = str(row, "cancelled");
  // The cancel text only extends the label; the pill's colour still comes from `stage` alone.
  const stage = str(row, "stageLabel") + (cancelled !== "" ? " · " + cancelled : "");
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <span className="mono" style={{ fontWeight: 500, color: inbound.dark }}>
        {str(row, "po")}
      </span>
      <span style={{ color: inbound.grey }}>{str(row, "vendor")}</span>
      {facts.length > 0 && <span style={{ color: inbound.faint }}>{facts.join(" · ")}</span>}
      <div style={{ height: 4 }} />
      {pill(stage, PILL_LOOKS.get(raw(row, "stage")) ?? inbound.pillOpen)}
      {list(row, "flags").map((f, i) => (
        <span
          key={i}
          style={{
            display: "flex",
            alignItems: "flex-start",
            gap: 4,
            marginTop: 4,
            padding: "2px 6px",
            borderRadius: 4,
            background: inbound.amberFill,
            color: inbound.amberText,
            fontWeight: 500,
            maxWidth: "100%",
            boxSizing: "border-box",
          }}
        >
          <Glyph name="flag" size={12} style={flagIcon} />
          <span style={{ minWidth: 0 }}>{text(f)}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * `flex: "none"` keeps the icon at its size when a long flag text wraps beside it.
 */
const flagIcon = { marginTop: 2, flex: "none" } as const;

function planCell(row: Json): ReactNode {
  const late = flag(row, "late");
  const delivery = str(row, "delivery");
  const lateStyle = late ? { color: inbound.red, fontWeight: 600 } : undefined;
  // `pre-line` turns each "\n" into a line break; without it the parts would run together on one
  // line. Plan "12 Dec", late, with delivery "14 Dec" takes three lines: the day, "late", then the
  // delivery.
  return (
    <span style={{ whiteSpace: "pre-line" }}>
      <span style={lateStyle}>{text(raw(row, "plan")) + (late ? "\nlate" : "")}</span>
      {delivery !== "" && (
        <span style={{ color: inbound.faint, fontWeight: 400 }}>{"\n" + delivery}</span>
      )}
    </span>
  );
}

/**
 * The buttons all read "Detail", so the label for screen readers adds the PO number to tell them
 * apart.
 */
function detailButton(po: string, skus: (po: string) => void) {
  return (
    <button
      type="button"
      className="plain-button small-blue-button po-detail"
      aria-label={`Detail ${po}`}
      onClick={() => skus(po)}
    >
      Detail
    </button>
  );
}

/** The step texts of a heading, one a line. */
const headText = (head: unknown) =>
  (Array.isArray(head) ? head : [head]).map((t) => text(t)).join("\n");

/** The POs with the state of every step, their chips and search above, the pager below. */
export function _list(page: Json, state: JsonPageState, skus: (po: string) => void) {
  const heads = list(page, "stepHeads");
  // The order here must match the cells built below: three fixed columns, the steps, then the
  // button. With 5 step heads both sides have 9 entries, so a column added here needs its cell
  // there.
  const columns = [
    new Col("PO", { px: 220 }),
    new Col("Plan", { px: 110 }),
    new Col("Qty", { align: "right", px: 64 }),
    ...heads.map((h) => new Col(headText(h), { align: "center" })),
    new Col("", { px: 76 }),
  ];
  // Kept beside `cells` in the same order, because `rowColor` gets only an index and looks up the
  // row's flags here.
  const rows = objs(page, "rows");
  const cells = rows.map((row) => {
    // Steps pair with headings by position. A row with fewer steps than headings passes undefined
    // to `_step` for the rest, and steps beyond the last heading are not drawn.
    const steps = list(row, "steps");
    return [
      _po(row),
      planCell(row),
      fmtOf(row, "qty"),
      ...heads.map((_h, i) => _step(steps[i])),
      detailButton(str(row, "po"), skus),
    ];
  });
  // The search builds its query from the page on screen, so the day, scope, stage and step in
  // force stay in force, whereas a chip follows the `href` the server gave it.
  const header = (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        justifyContent: "space-between",
        columnGap: 12,
        rowGap: 8,
        padding: "16px 16px 12px",
      }}
    >
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {objs(page, "chips").map((c, i) => (
          <span key={i}>{chip(c, state.link(raw(c, "href")))}</span>
        ))}
      </div>
      {siteSearch(
        state.searchController,
        "PO, vendor, type, AWB, plate, location",
        (typed) => void state.fetch("/inbound/progress", searchQuery(page, typed)),
        { width: 330 },
      )}
    </div>
  );
  // A row with at least one flag is tinted amber, the same flags that `_po` lists in its first
  // cell.
  return (
    <SiteTable
      dense
      minWidth={1100}
      columns={columns}
      rows={cells}
      rowColor={(i) => (list(rows[i], "flags").length > 0 ? inbound.amberRow : null)}
      empty="No POs here."
      header={[header]}
      footer={sitePager(obj(page, "pager"), (href) => state.link(href))}
    />
  );
}
