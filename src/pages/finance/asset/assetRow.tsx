/*
 * Turns one asset's JSON into the cells of its register row. Small helpers build the asset, book
 * value and status cells, and the remaining ones are written inline in assetRow. Missing values
 * end up as a dash, as empty text or as an element left out, depending on the cell. No state is
 * kept here: the Detail button hands the asset's code to the callback it was given.
 */
import type { ReactNode } from "react";
import { flag, obj, optNum, raw, str, type Json } from "../../../api/read";
import { smallBlueButton } from "../../../layout/blocks/blueButton";
import { pill } from "../../../layout/blocks/pill";
import { rp } from "../../../layout/format/format";
import { AuthImage } from "../../../layout/page/AuthImage";
import { assetPhotoPath } from "./assetPaths";
import { bookValueFraction } from "./assetQuery";
import { assetStatus } from "./assetStatus";
import "./assetRow.css";

/** The mark of an empty cell. */
export const dash = <span className="asset-dash">—</span>;

const orDash = (v: string): ReactNode => (v === "" ? dash : v);

function assetCell(a: Json) {
  const photo = str(a, "photo");
  const refNo = str(a, "refNo");
  const note = str(a, "note");
  const status = str(a, "status");
  // The fading goes by the status key, not the displayed label, so rewording a label on the server
  // does not affect it.
  const faded = status === "disposed" || status === "lost";
  return (
    <div className="asset-cell" style={{ opacity: faded ? 0.6 : 1 }}>
      {photo !== "" && (
        <div className="asset-photo">
          <AuthImage path={assetPhotoPath(photo)} size={48} label={`Photo of ${str(a, "code")}`} />
        </div>
      )}
      <div className="asset-text">
        <div className="asset-code-line">
          <span className="mono asset-code">{str(a, "code")}</span>
          {refNo !== "" && <span className="asset-small">Ref. {refNo}</span>}
        </div>
        <div className="asset-name">{str(a, "name")}</div>
        {note !== "" && <div className="asset-note">{note}</div>}
      </div>
    </div>
  );
}

function bookValueCell(a: Json) {
  const depreciation = obj(a, "depreciation");
  // The depreciation object decides whether there is a book value to show: without it the cell is
  // a dash even when bookValue is present.
  if (!depreciation) return dash;
  // The fraction is already within 0 and 1, so the meter cannot overflow: 130 percent draws a
  // width of 100%. A missing percent also draws a full bar.
  const f = bookValueFraction(raw(a, "bookValuePercent"));
  const full = flag(depreciation, "fullyDepreciated");
  return (
    <div className="asset-book">
      <span
        className={
          full
            ? "asset-at-spaces asset-book-value asset-book-full"
            : "asset-at-spaces asset-book-value"
        }
      >
        {rp(raw(a, "bookValue"))}
      </span>
      <div
        role="meter"
        aria-label={`Book value of ${str(a, "code")}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(f * 100)}
        className="asset-meter"
      >
        <div className="asset-meter-fill" style={{ width: `${f * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * The stock-take pill and the last stock-take date exclude each other: when soDue is set the date
 * is hidden, even if there is one. The disposal date is shown independently of both.
 */
function statusCell(a: Json) {
  const disposedAt = str(a, "disposedAt");
  const lastSo = str(a, "lastSoAt");
  return (
    <div className="asset-status">
      {assetStatus(raw(a, "status"), raw(a, "statusLabel"))}
      {disposedAt !== "" && <span className="asset-small">{disposedAt}</span>}
      {flag(a, "soDue") ? (
        <div className="asset-so">{pill("No SO this month", { bg: "#FEF3C7", fg: "#92400E" })}</div>
      ) : (
        lastSo !== "" && <span className="asset-small">SO {lastSo}</span>
      )}
    </div>
  );
}

/** The nine cells of one asset row; `detail` opens the asset. */
export function assetRow(a: Json, detail: (code: string) => void): ReactNode[] {
  // Cells are matched to headers by position, so the order below must follow the columns in
  // assetTable.tsx, with the Detail button first.
  const code = str(a, "code");
  // The parsed number only decides between dash and amount, and the amount itself is formatted
  // from the raw value. Zero gives a dash here, while a book value of zero is still passed to rp.
  const value = optNum(a, "value");
  const life = str(a, "usefulLifeLabel");
  return [
    smallBlueButton("Detail", `Detail ${code}`, () => detail(code)),
    assetCell(a),
    <div>
      <div>{str(a, "categoryLabel")}</div>
      {life !== "" && <div className="asset-small">{life}</div>}
    </div>,
    orDash(str(a, "lokasi")),
    orDash(str(a, "penanggungJawabName")),
    <span className="asset-unbroken">{orDash(str(a, "purchaseDate"))}</span>,
    value === null || value === 0 ? (
      dash
    ) : (
      <span className="asset-at-spaces">{rp(raw(a, "value"))}</span>
    ),
    bookValueCell(a),
    statusCell(a),
  ];
}
