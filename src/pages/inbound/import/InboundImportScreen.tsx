/*
 * Draws the inbound import page: count tiles, an import button for those allowed, and a paged
 * table of PO numbers with their status. `InboundImportScreen` gives `body` to `JsonPage`, which
 * calls it with the page's JSON and state. Values stay unknown until a reader or formatter handles
 * them, so missing or mistyped fields turn into zeros or blank parts rather than errors. The tile,
 * button and status helpers are exported and take plain values, independent of this payload.
 */
import type { CSSProperties } from "react";
import { Button, Tooltip } from "@mui/material";
import { openSite } from "../../../api/download";
import { asNum, flag, obj, objs, raw, str, text, type Json } from "../../../api/read";
import { caps } from "../../../layout/blocks/caption";
import { siteCard } from "../../../layout/blocks/card";
import { blocks } from "../../../layout/blocks/palette";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { fmt } from "../../../layout/format/format";
import { JsonPage, type JsonPageState } from "../../../layout/page/jsonPage";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { sitePager } from "../../../layout/tables/tablePager";
import "./countTiles.css";

/** The colours of the import monitors' figures. */
export const importColors = {
  dark: blocks.textDark,
  amber: "#D97706",
  green: "#16A34A",
  red: "#DC2626",
} as const;

/** One count tile: label, value (a missing number shows 0), colour. */
export type CountTile = readonly [label: string, value: unknown, color: string];

/**
 * Count tiles in rows, 12 apart: `n` a row when the grid is at least 560
 * wide, else 2. A missing number shows 0.
 */
export function countTiles(tiles: readonly CountTile[], n: number) {
  // The column count reaches countTiles.css as the custom property `--n`; the cast is needed
  // because `CSSProperties` does not accept custom names. `asNum` decides what counts as a number,
  // so 3.26 is formatted as 3.3 while the text "7" shows 0.
  return (
    <div className="count-tiles" style={{ "--n": n } as CSSProperties}>
      <div role="list">
        {tiles.map(([label, value, color], i) => (
          <div key={i} role="listitem" style={{ minWidth: 0 }}>
            {siteCard(
              <div style={{ textAlign: "center" }}>
                {caps(label, { align: "center", color: blocks.faint })}
                <div style={{ marginTop: 4, fontSize: 20, fontWeight: 700, color }}>
                  {asNum(value) === null ? "0" : fmt(value)}
                </div>
              </div>,
              { padding: 12 },
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A full-width blue button that downloads a server path on every press. */
export function importButton(label: string, path: string) {
  // `void` drops the result of `openSite`, so the button holds no pending state and stays
  // pressable while a download runs.
  return (
    <div style={{ marginBottom: 16 }}>
      <Button
        fullWidth
        onClick={() => void openSite(path)}
        sx={{
          minHeight: 38,
          borderRadius: "6px",
          fontSize: 14,
          fontWeight: 500,
          bgcolor: blocks.blue,
          color: blocks.white,
          "&:hover": { bgcolor: blocks.blueHover },
        }}
      >
        {label}
      </Button>
    </div>
  );
}

/**
 * A Map accepts keys of unknown type without a cast and has no inherited entries: "toString" finds
 * nothing here, where a plain object would return a function.
 */
const STATUS_LOOKS = new Map<unknown, { bg: string; fg: string }>([
  ["done", { bg: "#DCFCE7", fg: "#15803D" }],
  ["waiting", { bg: "#FEF3C7", fg: "#B45309" }],
  ["pending", { bg: "#F3F4F6", fg: "#4B5563" }],
]);
/**
 * Serves "error" as well as any status the map lacks, so a new server status appears red until it
 * gets an entry above.
 */
const FAILED = { bg: "#FEE2E2", fg: "#B91C1C" };

/** The status of an imported PO number: green done, amber waiting, grey pending, else red. */
export function _status(status: unknown, label: unknown) {
  // The match is exact, so "Done" with a capital would be red. The colour follows `status` alone;
  // `label` is just the text shown.
  const look = STATUS_LOOKS.get(status) ?? FAILED;
  return (
    <span
      style={{
        display: "inline-block",
        fontSize: 12,
        fontWeight: 500,
        padding: "2px 8px",
        borderRadius: 4,
        background: look.bg,
        color: look.fg,
      }}
    >
      {text(label)}
    </span>
  );
}

/**
 * The message appears beside the pill and again as the tooltip. An empty message leaves just the
 * pill, and MUI opens no tooltip for an empty title. `describeChild` makes the title a
 * description, so it does not replace the cell's own text as its name.
 */
function statusCell(entry: Json) {
  const message = str(entry, "message");
  return (
    <Tooltip title={message} describeChild>
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 4 }}>
        {_status(raw(entry, "status"), raw(entry, "statusLabel"))}
        {message !== "" && <span style={{ color: blocks.faint, fontSize: 12 }}>{message}</span>}
      </div>
    </Tooltip>
  );
}

/**
 * The order must match the four cells built for each entry in `body`. Status gets double width
 * because it also holds the message.
 */
const COLUMNS = [
  new Col("PO number"),
  new Col("Status", { flex: 2 }),
  new Col("Imported"),
  new Col("Last checked"),
];

const grey = (v: unknown) => <span style={{ color: blocks.muted }}>{text(v)}</span>;

/**
 * If `counts` is null or missing, the five tiles still appear at 0, since `countTiles` replaces
 * what is not a number. `flag` wants a real true, so the text "true" hides the import button.
 * Pager hrefs go through `state.link`, which turns them into actions of this page.
 */
function body(page: Json, state: JsonPageState) {
  const counts = obj(page, "counts");
  return (
    <>
      {h2("Inbound Import Data")}
      {flag(page, "canImport") && importButton("Inbound Import Data New", "/ops/inbound/import")}
      {countTiles(
        [
          ["PO numbers", raw(counts, "total"), importColors.dark],
          ["Not checked yet", raw(counts, "pending"), importColors.dark],
          ["Waiting", raw(counts, "waiting"), importColors.amber],
          ["Done", raw(counts, "done"), importColors.green],
          ["Failed", raw(counts, "error"), importColors.red],
        ],
        5,
      )}
      <div style={{ height: 16 }} />
      <SiteTable
        columns={COLUMNS}
        minWidth={600}
        empty="No PO numbers imported yet."
        rows={objs(page, "imports").map((e) => [
          <span className="mono">{text(raw(e, "poNumber"))}</span>,
          statusCell(e),
          grey(raw(e, "importedAt")),
          grey(raw(e, "checkedAt")),
        ])}
        footer={sitePager(obj(page, "importPager"), (href) => state.link(href))}
      />
    </>
  );
}

/** The PO numbers imported for inbound work and the server's progress on each. */
export function InboundImportScreen() {
  return <JsonPage page="inbound_import" path="/inbound/import" body={body} />;
}
