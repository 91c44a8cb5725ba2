import type { ReactNode } from "react";
import { flag, obj, optNum, raw, str, type Json } from "../../../api/read";
import { blocks } from "../../../layout/blocks/palette";
import { pill } from "../../../layout/blocks/pill";
import { rp } from "../../../layout/format/format";
import { AuthImage } from "../../../layout/page/AuthImage";
import { assetPhotoPath } from "./assetPaths";
import { bookValueFraction } from "./assetQuery";
import { assetStatus } from "./assetStatus";
import "../../../layout/blocks/plainButton.css";
import "./assetRow.css";

/** The mark of an empty cell. */
export const dash = <span style={{ color: "#D1D5DB" }}>—</span>;

const small = { fontSize: 11, color: blocks.faint } as const;

/** Dates stay on one line; amounts break only after "Rp". */
const unbroken = { whiteSpace: "nowrap" } as const;
const atSpaces = { overflowWrap: "normal" } as const;

const orDash = (v: string): ReactNode => (v === "" ? dash : v);

/** A small filled blue button of a table row. */
export function rowButton(label: string, name: string, action: () => void) {
  return (
    <button
      type="button"
      aria-label={name}
      onClick={action}
      className="plain-button asset-row-button"
    >
      {label}
    </button>
  );
}

function assetCell(a: Json) {
  const photo = str(a, "photo");
  const refNo = str(a, "refNo");
  const note = str(a, "note");
  const status = str(a, "status");
  const faded = status === "disposed" || status === "lost";
  return (
    <div style={{ display: "flex", alignItems: "flex-start", opacity: faded ? 0.6 : 1 }}>
      {photo !== "" && (
        <div style={{ marginRight: 10 }}>
          <AuthImage path={assetPhotoPath(photo)} size={48} label={`Photo of ${str(a, "code")}`} />
        </div>
      )}
      <div style={{ minWidth: 0 }}>
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 6 }}>
          <span
            className="mono"
            style={{
              fontSize: 11,
              color: "#4B5563",
              background: "#F3F4F6",
              borderRadius: 4,
              padding: "1px 5px",
            }}
          >
            {str(a, "code")}
          </span>
          {refNo !== "" && <span style={small}>Ref. {refNo}</span>}
        </div>
        <div style={{ fontWeight: 500 }}>{str(a, "name")}</div>
        {note !== "" && (
          <div
            style={{
              fontSize: 12,
              color: blocks.muted,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {note}
          </div>
        )}
      </div>
    </div>
  );
}

function bookValueCell(a: Json) {
  const depreciation = obj(a, "depreciation");
  if (!depreciation) return dash;
  const f = bookValueFraction(raw(a, "bookValuePercent"));
  const full = flag(depreciation, "fullyDepreciated");
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
      <span style={{ ...atSpaces, color: full ? blocks.faint : blocks.textDark }}>
        {rp(raw(a, "bookValue"))}
      </span>
      <div
        role="meter"
        aria-label={`Book value of ${str(a, "code")}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(f * 100)}
        style={{
          width: 80,
          height: 4,
          marginTop: 4,
          borderRadius: 2,
          background: blocks.line,
          overflow: "hidden",
        }}
      >
        <div
          style={{ width: `${f * 100}%`, height: "100%", borderRadius: 2, background: "#3B82F6" }}
        />
      </div>
    </div>
  );
}

function statusCell(a: Json) {
  const disposedAt = str(a, "disposedAt");
  const lastSo = str(a, "lastSoAt");
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {assetStatus(raw(a, "status"), raw(a, "statusLabel"))}
      {disposedAt !== "" && <span style={small}>{disposedAt}</span>}
      {flag(a, "soDue") ? (
        <div style={{ marginTop: 4 }}>
          {pill("No SO this month", { bg: "#FEF3C7", fg: "#92400E" })}
        </div>
      ) : (
        lastSo !== "" && <span style={small}>SO {lastSo}</span>
      )}
    </div>
  );
}

/** The nine cells of one asset row; `detail` opens the asset. */
export function assetRow(a: Json, detail: (code: string) => void): ReactNode[] {
  const code = str(a, "code");
  const value = optNum(a, "value");
  const life = str(a, "usefulLifeLabel");
  return [
    rowButton("Detail", `Detail ${code}`, () => detail(code)),
    assetCell(a),
    <div>
      <div>{str(a, "categoryLabel")}</div>
      {life !== "" && <div style={small}>{life}</div>}
    </div>,
    orDash(str(a, "lokasi")),
    orDash(str(a, "penanggungJawabName")),
    <span style={unbroken}>{orDash(str(a, "purchaseDate"))}</span>,
    value === null || value === 0 ? dash : <span style={atSpaces}>{rp(raw(a, "value"))}</span>,
    bookValueCell(a),
    statusCell(a),
  ];
}
