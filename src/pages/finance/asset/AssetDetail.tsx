/*
 * Draws the dialog that shows one asset in full, from a reply that the caller has already fetched.
 * `AssetDetail` splits the reply into its parts and hands them to plain functions that each return
 * a section; they hold no state. Values pass through the `api/read` helpers and a few small
 * formatters, so a missing field becomes a dash or empty text and doesn't break the dialog.
 */
import { dialogPaper } from "../../../layout/page/dialogPaper";
import type { ReactNode } from "react";
import { Dialog } from "@mui/material";
import { list, obj, objs, optNum, raw, str, text, type Json } from "../../../api/read";
import { blocks } from "../../../layout/blocks/palette";
import { ownText, rp, siteTime } from "../../../layout/format/format";
import { AuthImage } from "../../../layout/page/AuthImage";
import { miniTable } from "../../../layout/tables/miniTable";
import { assetPhotoPath } from "./assetPaths";
import { assetStatus } from "./assetStatus";
import { DialogHead } from "../../../layout/page/dialogFrame";

const caption = { fontSize: 12, color: blocks.muted } as const;
const heading = { fontSize: 14, fontWeight: 600, color: blocks.text, margin: 0 } as const;

/** A value as shown: its text, or "—" when it is none or empty. */
function shown(v: unknown): string {
  // The result of `ownText` is tested as well as the input, so an empty `refNo` gives "—" just as
  // a missing one does.
  const t = v === null || v === undefined ? "" : ownText(v);
  return t === "" ? "—" : t;
}

/** An amount as `rp`, or "—" when there is none. */
const money = (v: unknown) => (optNum({ v }, "v") === null ? "—" : rp(v));

/**
 * The fixed width of 220 makes the items line up in columns when the row wraps.
 */
function item(label: string, value: ReactNode) {
  return (
    <div key={label} style={{ width: 220 }}>
      <div style={caption}>{label}</div>
      {value}
    </div>
  );
}

function field(label: string, value: string) {
  return item(label, <div style={{ fontSize: 14, color: blocks.textDark }}>{value}</div>);
}

/** The asset's status item of the field grid. */
export function assetStatusRow(asset: Json | null) {
  return item(
    "Status",
    <div style={{ marginTop: 2 }}>
      {assetStatus(raw(asset, "status"), raw(asset, "statusLabel"))}
    </div>,
  );
}

/**
 * Builds nine items, and three more for a disposed asset. The grid is marked as a list, so each
 * item gets a `listitem` wrapper of its own.
 */
function fields(a: Json | null) {
  const v = (key: string) => shown(raw(a, key));
  const items = [
    assetStatusRow(a),
    field("Category", v("categoryLabel")),
    field("Ref. no.", v("refNo")),
    field("Lokasi", v("lokasi")),
    field("Penanggung Jawab", v("penanggungJawabName")),
    field("Purchase date", v("purchaseDate")),
    field("Value", money(raw(a, "value"))),
    field("Useful life", v("usefulLifeLabel")),
    field("Book value", money(raw(a, "bookValue"))),
  ];
  // The date alone decides this, not the status: an asset with the status "disposed" and no
  // `disposedAt` keeps nine items.
  if (str(a, "disposedAt") !== "") {
    items.push(
      field("Disposed at", v("disposedAt")),
      field("Reason", v("disposalReason")),
      field("Sale price", money(raw(a, "salePrice"))),
    );
  }
  return (
    <div
      role="list"
      aria-label="Asset fields"
      style={{ display: "flex", flexWrap: "wrap", columnGap: 16, rowGap: 12 }}
    >
      {items.map((it, i) => (
        <div key={i} role="listitem">
          {it}
        </div>
      ))}
    </div>
  );
}

/** "Maintenance", with the total cost when there is one. */
export function maintenanceTitle(maintenance: Json | null): string {
  // `optNum` gives null for anything but a number. The string "165000" therefore leaves the plain
  // title, as 0 does, while 165000 gives "Maintenance · Rp 165.000".
  const total = optNum(maintenance, "totalCost");
  return total === null || total === 0
    ? "Maintenance"
    : `Maintenance · ${rp(raw(maintenance, "totalCost"))}`;
}

function maintenance(m: Json | null) {
  // The five cells follow the headings and alignments given to `miniTable` below, so the three
  // lists must change together. A missing date, description or `by` is left blank, while a missing
  // vendor or cost shows a dash.
  const rows = objs(m, "rows").map((r) => [
    str(r, "date"),
    str(r, "description"),
    shown(raw(r, "vendor")),
    money(raw(r, "cost")),
    str(r, "by"),
  ]);
  return (
    <>
      <h3 style={{ ...heading, marginTop: 20 }}>{maintenanceTitle(m)}</h3>
      <div style={{ height: 4 }} />
      {miniTable(
        ["Date", "Description", "Vendor", "Cost", "By"],
        ["left", "left", "left", "right", "left"],
        rows,
        { empty: "No maintenance yet.", minWidth: 560 },
      )}
    </>
  );
}

/**
 * Unlike `shown`, this doesn't replace an empty text: the dash stands for a side that is null or
 * missing.
 */
const side = (v: unknown) => (v === null || v === undefined ? "—" : ownText(v));

/**
 * Events keep the order of the reply. Each change begins with a line break and two spaces inside
 * the paragraph, and `pre-wrap` is what makes them show; without it the changes would run on in
 * one line. A `lokasi` with no old value reads "lokasi: — → Gudang A".
 */
function history(events: Json[]) {
  return (
    <section aria-label="History">
      <h3 style={{ ...heading, marginTop: 20 }}>History</h3>
      <div style={{ height: 4 }} />
      {events.length === 0 ? (
        <div style={{ color: "#D1D5DB" }}>—</div>
      ) : (
        events.map((e, i) => (
          <p
            key={i}
            style={{ margin: "0 0 6px", fontSize: 12, color: blocks.text, whiteSpace: "pre-wrap" }}
          >
            <span
              style={{ color: blocks.faint }}
            >{`${siteTime(raw(e, "at"))} · ${str(e, "by")} · `}</span>
            {str(e, "action")}
            {objs(e, "changes").map((c, j) => (
              <span key={j} style={{ color: blocks.muted }}>
                {`\n  ${str(c, "field")}: ${side(raw(c, "from"))} → ${side(raw(c, "to"))}`}
              </span>
            ))}
          </p>
        ))
      )}
    </section>
  );
}

function photos(reply: Json, code: string) {
  // Entries without an id are dropped before the photos are numbered, so the ids "fa9-1", null and
  // "fa9-2" give Photo 1 and Photo 2.
  const ids = list(reply, "photos")
    .map((p) => text(raw(p, "id")))
    .filter((id) => id !== "");
  // Leaves out the heading too, whereas maintenance and history keep theirs when they are empty.
  if (ids.length === 0) return null;
  return (
    <>
      <h3 style={{ ...heading, marginTop: 20 }}>Photos</h3>
      <div style={{ height: 8 }} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {ids.map((id, i) => (
          <AuthImage
            key={i}
            path={assetPhotoPath(id)}
            size={80}
            label={`Photo ${i + 1} of ${code}`}
          />
        ))}
      </div>
    </>
  );
}

/** One asset in full, from the reply of its item request: fields, note, photos, maintenance, history. */
export function AssetDetail({ reply, onClose }: { reply: Json; onClose: () => void }) {
  // Null when the reply has no `asset` object; the readers then fall back to empty text and
  // dashes. Photos, maintenance and history stand beside `asset` in the reply, so they are read
  // from `reply` and not from here.
  const a = obj(reply, "asset");
  const code = str(a, "code");
  const note = str(a, "note");
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="asset-detail-title"
      slotProps={dialogPaper(768, 760)}
    >
      <DialogHead
        titleId="asset-detail-title"
        title={`${code} · ${str(a, "name")}`}
        close={onClose}
        padding="12px 8px 12px 16px"
        align="center"
        line
      />
      <div style={{ overflowY: "auto", padding: 16, minHeight: 0 }}>
        {fields(a)}
        {note !== "" && <div style={{ marginTop: 12, fontSize: 14, color: "#4B5563" }}>{note}</div>}
        {photos(reply, code)}
        {maintenance(obj(reply, "maintenance"))}
        {history(objs(reply, "history"))}
      </div>
    </Dialog>
  );
}
