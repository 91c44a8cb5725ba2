/*
 * Shows the gramasi page from a single JSON answer: a status banner, the SKUs that need fixing,
 * and the list of all SKUs. `body` picks the two sections out of the page and maps their rows
 * through fixRow and allRow, while wording and photo paths come from gramasiText. Searches and
 * pager links go back through the shared page state, which loads a new answer for both lists. Each
 * search therefore has to send the other list's text too, or that filter would be lost.
 */
import { useState, type ReactNode } from "react";
import { flag, obj, objs, raw, str, text, type Json } from "../../../api/read";
import { TextController } from "../../../lib/textController";
import { JsonPageView, useJsonPageState, type JsonPageState } from "../../../layout/page/jsonPage";
import { AuthImage } from "../../../layout/page/AuthImage";
import { blocks } from "../../../layout/blocks/palette";
import { siteCard } from "../../../layout/blocks/card";
import { noAccessCard } from "../../../layout/blocks/noAccessCard";
import { pageNote } from "../../../layout/blocks/pageNote";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { pill } from "../../../layout/blocks/pill";
import { siteSearch } from "../../../layout/blocks/search/submitSearch";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { sitePager } from "../../../layout/tables/tablePager";
import { fmtOf } from "../../../layout/format/format";
import { bannerParts, photoPath, sizeText } from "./gramasiText";

export const GRAMASI_PATH = "/inventory/gramasi";
const LIGHT = "#D1D5DB";
const DASH = <span style={{ color: LIGHT }}>{"\u2014"}</span>;

/**
 * The size, volume and weight of every SKU, and above them the SKUs whose
 * gramasi is missing or looks wrong; each list with its own search, which
 * keeps the other's.
 */
export function OccupancyGramasiScreen() {
  const state = useJsonPageState(GRAMASI_PATH);
  // Created through useState's initializer, so the same controller lasts through every rebuild and
  // the typed text stays in the field after a search.
  const [missingSearch] = useState(() => new TextController());
  return (
    <JsonPageView
      page="occupancy_gramasi"
      state={state}
      body={(p, s) => body(p, s, missingSearch)}
    />
  );
}

const mono = (v: string) => (
  <span className="mono" style={{ fontSize: 12 }}>
    {v}
  </span>
);
/**
 * Only the empty string becomes a dash; "0" is a value and is shown. `view` is called for
 * non-empty text only, so it needs no empty case.
 */
const orDash = (v: string, view: (s: string) => ReactNode = (s) => s) =>
  v === "" ? DASH : view(v);

/** The SKU cell: its photo when it has one, then the SKU. */
export function _sku(row: Json) {
  const sku = text(raw(row, "sku"));
  // The photo's time doubles as the sign that a photo exists. When it is null or absent, no image
  // is drawn and so no photo is requested.
  const photoAt = raw(row, "photoAt");
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      {photoAt !== null && photoAt !== undefined && (
        <AuthImage path={photoPath(sku, text(photoAt))} size={32} label={`Photo of ${sku}`} />
      )}
      {mono(sku)}
    </div>
  );
}

function _card(title: string, note: string, trailing: ReactNode, table: ReactNode) {
  return siteCard(
    <>
      {h2(title, { note, trailing })}
      {table}
    </>,
  );
}

/**
 * Cells are matched to columns by position: this list goes with fixRow and ALL_COLUMNS with
 * allRow. Adding or moving a column means the same change in the row function.
 */
const FIX_COLUMNS = [
  new Col("SKU"),
  new Col("Barcode"),
  new Col("Product", { flex: 2 }),
  new Col("Brand"),
  new Col("Problem", { flex: 1.6 }),
  new Col("QTY", { align: "right", px: 72 }),
  new Col("On layout", { px: 84 }),
];
const ALL_COLUMNS = [
  new Col("SKU", { px: 130 }),
  new Col("Barcode", { px: 130 }),
  new Col("Product", { flex: 2 }),
  new Col("Brand"),
  new Col("L \u00d7 W \u00d7 H (cm)", { align: "right", px: 130 }),
  new Col("Volume (m\u00b3)", { align: "right", px: 100 }),
  new Col("Weight (kg)", { align: "right", px: 96 }),
  new Col("Location"),
];
const grey = (v: string) => <span style={{ color: blocks.muted }}>{v}</span>;

function fixRow(r: Json) {
  return [
    _sku(r),
    orDash(str(r, "barcode"), mono),
    str(r, "product"),
    grey(str(r, "brand")),
    <div style={{ display: "flex", flexWrap: "wrap", columnGap: 4, rowGap: 2 }}>
      {objsOrTexts(r, "problems").map((p, i) => (
        <span key={i}>{pill(p, { bg: "#FEF2F2", fg: "#B91C1C" })}</span>
      ))}
    </div>,
    fmtOf(r, "qty"),
    flag(r, "onLayout") ? <span style={{ color: "#1D4ED8", fontWeight: 500 }}>Yes</span> : DASH,
  ];
}

/**
 * Anything but an array counts as no entries, so a "problems" value of "x" gives no pills. Entries
 * are turned into text one by one: ["No weight", 3] gives "No weight" and "3".
 */
function objsOrTexts(r: Json, key: string): string[] {
  const v = raw(r, key);
  return Array.isArray(v) ? v.map((x) => text(x)) : [];
}

/**
 * Size, volume and weight are shown as the server sends them, without rounding: 0.0012 stays
 * "0.0012". An empty weight gets a dash, while the size keeps its separators even if every measure
 * is missing.
 */
function allRow(r: Json) {
  return [
    _sku(r),
    orDash(str(r, "barcode"), mono),
    orDash(str(r, "product")),
    grey(str(r, "brand")),
    sizeText(r),
    text(raw(r, "volume")),
    orDash(text(raw(r, "weight"))),
    orDash(str(r, "locationText"), mono),
  ];
}

function body(page: Json, state: JsonPageState, missingSearch: TextController) {
  const note = pageNote("Size and volume of each SKU, and where it's stored on the layout.");
  // Comes before the sections are read, so with this flag neither list, banner nor search is
  // drawn, even if the answer holds rows.
  if (flag(page, "noAccess")) {
    return (
      <>
        {note}
        {noAccessCard()}
      </>
    );
  }
  const missing = obj(page, "missing");
  const all = obj(page, "all");
  // Both texts come from the loaded answer, not from the input fields. The "No SKU matches"
  // messages thus name the search that the rows belong to, even while something else is being
  // typed.
  const q = str(page, "q");
  const mq = str(page, "mq");
  const banner = bannerParts(page);
  const box = (bg: string, border: string, color: string, child: ReactNode) => (
    <div
      role="status"
      style={{
        background: bg,
        border: `1px solid ${border}`,
        color,
        borderRadius: 8,
        padding: "10px 14px",
        marginBottom: 16,
      }}
    >
      {child}
    </div>
  );
  // The fix list's search trims its own text and calls state.fetch; the full list uses
  // state.search. Both read the other filter from state.page on submit: with q "tea" loaded,
  // typing "  sar " requests ?mq=sar&q=tea. Neither sends a page number; paging follows the links
  // the server puts in each section's pager.
  return (
    <>
      {note}
      {banner.ok
        ? box("#F0FDF4", "#86EFAC", "#166534", "Every SKU in the latest SCM stock has a gramasi.")
        : box(
            "#FFFBEB",
            "#FCD34D",
            "#78350F",
            <>
              <b>{banner.count}</b>
              {banner.rest}
            </>,
          )}
      {_card(
        "Inventory Gramasi Fix",
        "SKUs in stock or on the layout whose gramasi is missing or looks wrong \u2014 on the layout first, then most stock. Fix them in the team's SKU Gramasi sheet too, or the 06:00 sync puts the old numbers back.",
        siteSearch(
          missingSearch,
          "Search SKU, barcode, product",
          (t) => void state.fetch(GRAMASI_PATH, { mq: t.trim(), q: str(state.page, "q") }),
          { width: 320 },
        ),
        <SiteTable
          plain
          columns={FIX_COLUMNS}
          rows={objs(missing, "rows").map(fixRow)}
          empty={mq !== "" ? `No SKU to fix matches "${mq}".` : "Nothing to fix."}
          minWidth={980}
          footer={sitePager(obj(missing, "pager"), (h) => state.link(h))}
        />,
      )}
      <div style={{ height: 24 }} />
      {_card(
        "Inventory Gramasi List",
        `${fmtOf(all, "total")} SKUs \u00b7 length \u00d7 width \u00d7 height in cm, volume in m\u00b3.`,
        <div style={{ width: 360, maxWidth: "100%" }}>
          {state.search("Search SKU, barcode, product, brand, location", (t) => ({
            q: t,
            mq: str(state.page, "mq"),
          }))}
        </div>,
        <SiteTable
          plain
          columns={ALL_COLUMNS}
          rows={objs(all, "rows").map(allRow)}
          empty={q !== "" ? `No SKU matches "${q}".` : "No SKUs yet."}
          minWidth={980}
          footer={sitePager(obj(all, "pager"), (h) => state.link(h))}
        />,
      )}
    </>
  );
}
