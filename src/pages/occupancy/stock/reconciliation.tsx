/*
 * Draws the stock reconciliation between two snapshots and starts the fetches that load it. The
 * page's JSON supplies the picker options, the compared pair and `rec`, which `reconciliation`
 * turns into an error, a hint or, through `result`, the tiles, the movement list and the tables.
 * Two pairs of ids run side by side: the picked one, which Compare sends, and the fetched one,
 * which Export, Refresh and the movement list use, so these keep matching the figures on screen
 * while the pickers change. The picks, the open kind and the per-SKU state come in through
 * `RecFields`.
 */
import { useId } from "react";
import { Button, MenuItem, Select } from "@mui/material";
import DownloadIcon from "@mui/icons-material/Download";
import { flag, list, num, obj, objs, raw, str, text, type Json } from "../../../api/read";
import { openSite } from "../../../api/download";
import type { JsonPageState } from "../../../layout/page/jsonPage";
import { blocks } from "../../../layout/blocks/palette";
import { blueButton } from "../../../layout/blocks/blueButton";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { plainTable } from "../../../layout/tables/plainTable";
import type { Align } from "../../../layout/blocks/align";
import { fmt, fmtOf, ownText, siteTime } from "../../../layout/format/format";
import type { MoveKindKey } from "./kinds";
import { Moves } from "./Moves";
import { PerSku, type SkuFields } from "./perSku";
import { _h3, _small, AMBER, qtyCells, QTY_HEADINGS, RED } from "./scmBlocks";
import { Tiles } from "./tiles";

export const SCM_PATH = "/inventory/scm";
export const EXPORT_PATH = "/api/inventory/stock/export";

/** The reconciliation's fields of the page, which live as long as the page. */
export interface RecFields {
  /**
   * Null until the user picks; the page's `baseId` stands in until then. The setter takes no null,
   * so a pick holds until another replaces it.
   */
  pickedBase: string | null;
  pickedEnd: string | null;
  /**
   * Null while no movement list is open; at most one kind is open at a time.
   */
  openKind: MoveKindKey | null;
  setPickedBase: (id: string) => void;
  setPickedEnd: (id: string) => void;
  setOpenKind: (kind: MoveKindKey | null) => void;
  sku: SkuFields;
}

const NOTE =
  "Expected end = base + inbound (at GR \u2014 ours, plus GRs only in Superset's PO Received) + return (good at Odoo normal sync, bad at Odoo damage sync \u2014 they stay in the principal's warehouse until disposal) \u00b1 transfer (TX pickings from Superset, at GR date; a DO already in inbound / outbound counted there) \u00b1 adjustment (stock-take write-offs, from the uploaded \"Final Result\" files) \u2212 RTV (returns to vendor from Superset, done, at their date) \u2212 outbound (done orders, at QC done, else OB). Only warehouses in both snapshots, together; consumables left out.";

/** One snapshot picker; a value that is none of the options shows no selection. */
function SnapshotPicker({
  caption,
  value,
  options,
  onChange,
}: {
  caption: string;
  value: string;
  options: Json[];
  onChange: (id: string) => void;
}) {
  // Ties the caption to the select through `labelId`. Two pickers share the page, so a fixed id
  // would clash.
  const id = useId();
  // Ids go through `text`, as the page's `baseId` and `endId` do, so the `includes` below compares
  // strings: a numeric id 42 would otherwise not match "42". The index pairs each id with its
  // option.
  const ids = options.map((o) => text(raw(o, "_id")));
  return (
    <div style={{ display: "flex", flexDirection: "column", width: 256, maxWidth: "100%" }}>
      <span id={id} style={{ fontSize: 12, color: "#4B5563", marginBottom: 4 }}>
        {caption}
      </span>
      <Select
        variant="standard"
        disableUnderline
        labelId={id}
        value={ids.includes(value) ? value : ""}
        onChange={(e) => onChange(String(e.target.value))}
        sx={{
          width: "100%",
          fontSize: 14,
          border: `1px solid ${blocks.inputBorder}`,
          borderRadius: "6px",
          px: "8px",
          "& .MuiSelect-select": {
            py: "6px",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          },
        }}
      >
        {options.map((o, i) => (
          <MenuItem key={i} value={ids[i]}>
            {str(o, "label")}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}

/** The reconciliation card: heading, pickers and buttons, then the error, the hint or the result. */
export function reconciliation(page: Json, state: JsonPageState, fields: RecFields) {
  // A page without `rec` gets an empty object: no error and no totals, so it ends at the hint.
  const rec = obj(page, "rec") ?? {};
  // Null means there is no comparison to show; it hides Export and selects the hint over the
  // result.
  const totals = obj(rec, "totals");
  const options = objs(page, "snapshotOptions");
  const baseId = text(raw(page, "baseId"));
  const endId = text(raw(page, "endId"));
  // A pick wins over the fetched id. With "b2" picked on a page loaded for "b1", the picker shows
  // "b2" and Compare sends it, while the figures below stay those of "b1".
  const base = fields.pickedBase ?? baseId;
  const end = fields.pickedEnd ?? endId;
  // Tested before the totals, so an error replaces the result even if the reply carries totals as
  // well.
  const error = raw(rec, "error");
  return (
    <>
      {h2("Occupancy SCM Reconciliation", { note: NOTE })}
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "flex-end",
          gap: 8,
          marginBottom: 16,
        }}
      >
        <SnapshotPicker
          caption="Base"
          value={base}
          options={options}
          onChange={fields.setPickedBase}
        />
        <SnapshotPicker
          caption="End"
          value={end}
          options={options}
          onChange={fields.setPickedEnd}
        />
        <Button
          disabled={state.loading}
          onClick={() => void state.fetch(SCM_PATH, { base, end })}
          sx={{
            minHeight: 34,
            px: "16px",
            borderRadius: "6px",
            bgcolor: "#1F2937",
            color: "#FFFFFF",
            fontSize: 14,
            "&:hover": { bgcolor: "#111827" },
            "&.Mui-disabled": { bgcolor: blocks.disabledBg, color: blocks.disabledFg },
          }}
        >
          Compare
        </Button>
        {totals !== null &&
          flag(page, "canExport") &&
          blueButton("Export", <DownloadIcon />, () => {
            // Uses the fetched ids, not the picks, so the export asks for the pair on screen;
            // `URLSearchParams` escapes them for the query.
            void openSite(`${EXPORT_PATH}?${new URLSearchParams({ base: baseId, end: endId })}`);
          })}
      </div>
      {error !== undefined && error !== null ? (
        <div role="alert" style={{ color: RED, fontSize: 14 }}>
          {ownText(error)}
        </div>
      ) : totals === null ? (
        <div style={{ color: blocks.muted }}>Pick a base and an end snapshot.</div>
      ) : (
        result(rec, totals, { baseId, endId, canExport: flag(page, "canExport") }, state, fields)
      )}
    </>
  );
}

const PRINCIPAL_HEADINGS = ["Principal", "SKUs", "Exact", ...QTY_HEADINGS];
/**
 * Derived from the headings so that both lists keep one length: 13, from three columns of its own
 * and the ten quantity columns. The cells built in `result` must match them in count and order.
 */
const PRINCIPAL_ALIGNS: Align[] = PRINCIPAL_HEADINGS.map((_, j) => (j === 0 ? "left" : "right"));

/** The summary line's text, up to its Refresh link. */
export function summaryText(rec: Json): string {
  // May be missing: its figures then read as 0 and the already-counted part is dropped.
  const transfers = obj(rec, "transfers");
  const counted = num(transfers, "alreadyCounted");
  // Ends in a separator because `result` puts the Refresh button straight after this text.
  return (
    `${siteTime(raw(obj(rec, "base"), "takenAt"))} \u2192 ${siteTime(raw(obj(rec, "end"), "takenAt"))}` +
    ` \u00b7 ${fmt(num(rec, "orders"))} done orders` +
    ` \u00b7 ${fmt(num(rec, "supersetGrs"))} GRs from Superset` +
    ` \u00b7 ${fmt(num(transfers, "pickings"))} transfer pickings` +
    ` \u00b7 ${fmt(num(rec, "rtvPickings"))} RTV` +
    (counted > 0 ? ` (${fmt(counted)} more already in inbound / outbound)` : "") +
    ` \u00b7 calculated ${siteTime(raw(rec, "computedAt"))} \u00b7 `
  );
}

/**
 * Draws a reconciliation that has totals. It is called as a plain function and on one branch only,
 * so a hook added here would run in some draws and not in others, which React forbids. The key of
 * `Moves` joins kind and pair: going from "inbound b1 e2" to "tx b1 e2" mounts it afresh, with no
 * state carried over. `PerSku` has no such key, and its filter, search and page live on in
 * `fields.sku`.
 */
function result(
  rec: Json,
  totals: Json,
  shown: { baseId: string; endId: string; canExport: boolean },
  state: JsonPageState,
  fields: RecFields,
) {
  const leftOut = list(rec, "leftOut").map((w) => text(w));
  const kind = fields.openKind;
  // Null while a fetch runs, which disables the button and changes its cursor. Otherwise it asks
  // for the fetched pair again with `refresh: 1`, a parameter that Compare leaves out.
  const refresh = state.loading
    ? null
    : () => void state.fetch(SCM_PATH, { base: shown.baseId, end: shown.endId, refresh: 1 });
  return (
    <>
      <div style={{ marginBottom: 12 }}>
        {_small(
          <>
            {summaryText(rec)}
            <button
              type="button"
              disabled={!refresh}
              onClick={refresh ?? undefined}
              style={{
                // A bare link-like button that keeps the browser's focus ring.
                border: "none",
                background: "none",
                padding: 0,
                font: "inherit",
                cursor: refresh ? "pointer" : "default",
                color: blocks.blue,
              }}
            >
              Refresh
            </button>
          </>,
          blocks.faint,
        )}
      </div>
      {leftOut.length > 0 && (
        <div style={{ marginBottom: 12 }}>
          {_small(`Left out (in only one of the two snapshots): ${leftOut.join(", ")}.`, AMBER)}
        </div>
      )}
      <Tiles totals={totals} openKind={kind} onOpen={fields.setOpenKind} />
      {kind !== null && (
        <div
          style={{
            marginBottom: 24,
            padding: 16,
            background: "rgba(239, 246, 255, 0.3)",
            border: "1px solid #BFDBFE",
            borderRadius: 8,
          }}
        >
          <Moves
            key={`${kind} ${shown.baseId} ${shown.endId}`}
            setup={{ kind, base: shown.baseId, end: shown.endId, drill: null }}
            initialGroup="doc"
            exportAllowed={shown.canExport}
            onClose={() => fields.setOpenKind(null)}
          />
        </div>
      )}
      <section aria-label="Per principal">
        {_h3("Per principal")}
        {plainTable(
          PRINCIPAL_HEADINGS,
          PRINCIPAL_ALIGNS,
          objs(rec, "principals").map((p) => [
            str(p, "principal"),
            fmtOf(p, "skus"),
            fmtOf(p, "exact"),
            ...qtyCells(p),
          ]),
          { minWidth: 1000 },
        )}
      </section>
      <div style={{ height: 24 }} />
      <PerSku rows={list(rec, "rows")} fields={fields.sku} />
    </>
  );
}
