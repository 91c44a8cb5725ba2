import type { ReactNode } from "react";
import { ButtonBase } from "@mui/material";
import { flag, raw, str, type Json } from "../../../../api/read";
import { blocks } from "../../../../layout/blocks/palette";
import { logTime } from "../../../../layout/format/format";
import { AuthImage } from "../../../../layout/page/AuthImage";
import { Col, SiteTable } from "../../../../layout/tables/siteTable";
import { assetPhotoPath } from "../assetPaths";
import { moved } from "./opnameLogic";

const COLUMNS = [
  new Col("Code", { px: 110 }),
  new Col("Name", { flex: 2 }),
  new Col("Registered at", { flex: 1 }),
  new Col("Found", { flex: 1.6 }),
  new Col("", { px: 64, align: "right" }),
];

const checked = (it: Json) => raw(it, "checkedAt") !== null && raw(it, "checkedAt") !== undefined;

function foundCell(it: Json): ReactNode {
  if (!checked(it)) return <span style={{ color: "#DC2626" }}>not found yet</span>;
  const where = str(it, "foundLokasi") || "—";
  const photo = str(it, "photo");
  const by = str(it, "checkedBy");
  return (
    <div>
      <div style={{ color: "#15803D", fontWeight: 500 }}>
        {`✓ ${where}${moved(it) ? " (moved)" : ""}${str(it, "condition") === "damaged" ? " · damaged" : ""}`}
      </div>
      <div style={{ color: blocks.muted }}>{`${logTime(raw(it, "checkedAt"))} · ${by}`}</div>
      {photo !== "" && (
        <div style={{ marginTop: 4 }}>
          <AuthImage path={assetPhotoPath(photo)} size={48} label={`Photo of ${str(it, "code")}`} />
        </div>
      )}
    </div>
  );
}

function row(it: Json, undo: ((code: string) => void) | null): ReactNode[] {
  const code = str(it, "code");
  const lokasi = str(it, "lokasi");
  return [
    <span className="mono" style={{ fontSize: 12 }}>
      {code}
    </span>,
    <span>
      {str(it, "name")}
      {flag(it, "added") && (
        <span
          style={{
            marginLeft: 4,
            fontSize: 10,
            color: "#1E40AF",
            background: "#DBEAFE",
            borderRadius: 4,
            padding: "1px 4px",
          }}
        >
          added
        </span>
      )}
    </span>,
    <span style={{ color: "#4B5563" }}>{lokasi || "—"}</span>,
    foundCell(it),
    undo && checked(it) ? (
      <ButtonBase
        aria-label={`Undo ${code}`}
        onClick={() => undo(code)}
        sx={{
          color: blocks.muted,
          textDecoration: "underline",
          fontFamily: "inherit",
          fontSize: 12,
        }}
      >
        Undo
      </ButtonBase>
    ) : null,
  ];
}

/** The row tint: the last checked row green, else a moved or damaged check amber. */
export function opnameRowColor(it: Json, lastCode: string | null): string | null {
  if (lastCode !== null && str(it, "code") === lastCode) return "#F0FDF4";
  if (checked(it) && (moved(it) || str(it, "condition") === "damaged")) return "#FFFBEB";
  return null;
}

/** The listed items of a stock-take; `undo` is none while checking is off. */
export function opnameTable(
  items: readonly Json[],
  lastCode: string | null,
  undo: ((code: string) => void) | null,
) {
  return (
    <SiteTable
      dense
      columns={COLUMNS}
      rows={items.map((it) => row(it, undo))}
      rowColor={(i) => opnameRowColor(items[i]!, lastCode)}
      empty="Nothing here."
      minWidth={640}
    />
  );
}
