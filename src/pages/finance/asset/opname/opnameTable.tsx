import { memo, type ReactNode } from "react";
import { flag, raw, str, text, type Json } from "../../../../api/read";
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

const isSet = (v: unknown) => v !== null && v !== undefined;
const checked = (it: Json) => isSet(raw(it, "checkedAt"));

/*
 * The cells take plain values, so that a reply, which brings every item
 * anew, redraws only the rows whose values changed.
 */

const NameCell = memo(function NameCell({ name, added }: { name: string; added: boolean }) {
  return (
    <span>
      {name}
      {added && (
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
    </span>
  );
});

const FoundCell = memo(function FoundCell(p: {
  code: string;
  checkedAt: string | null;
  checkedBy: string;
  found: string;
  moved: boolean;
  damaged: boolean;
  photo: string;
}) {
  if (p.checkedAt === null) return <span style={{ color: "#DC2626" }}>not found yet</span>;
  return (
    <div>
      <div style={{ color: "#15803D", fontWeight: 500 }}>
        {`✓ ${p.found || "—"}${p.moved ? " (moved)" : ""}${p.damaged ? " · damaged" : ""}`}
      </div>
      <div style={{ color: blocks.muted }}>{`${logTime(p.checkedAt)} · ${p.checkedBy}`}</div>
      {p.photo !== "" && (
        <div style={{ marginTop: 4 }}>
          <AuthImage path={assetPhotoPath(p.photo)} size={48} label={`Photo of ${p.code}`} />
        </div>
      )}
    </div>
  );
});

const UndoCell = memo(function UndoCell({
  code,
  undo,
}: {
  code: string;
  undo: (code: string) => void;
}) {
  return (
    <button
      type="button"
      aria-label={`Undo ${code}`}
      onClick={() => undo(code)}
      style={{
        border: 0,
        padding: 0,
        background: "none",
        cursor: "pointer",
        color: blocks.muted,
        textDecoration: "underline",
        font: "inherit",
        fontSize: 12,
      }}
    >
      Undo
    </button>
  );
});

function row(it: Json, undo: ((code: string) => void) | null): ReactNode[] {
  const code = str(it, "code");
  const lokasi = str(it, "lokasi");
  const at = raw(it, "checkedAt");
  return [
    <span className="mono" style={{ fontSize: 12 }}>
      {code}
    </span>,
    <NameCell name={str(it, "name")} added={flag(it, "added")} />,
    <span style={{ color: "#4B5563" }}>{lokasi || "—"}</span>,
    <FoundCell
      code={code}
      checkedAt={isSet(at) ? text(at) : null}
      checkedBy={str(it, "checkedBy")}
      found={str(it, "foundLokasi")}
      moved={moved(it)}
      damaged={str(it, "condition") === "damaged"}
      photo={str(it, "photo")}
    />,
    undo && checked(it) ? <UndoCell code={code} undo={undo} /> : null,
  ];
}

/** The row tint: the last checked row green, else a moved or damaged check amber. */
export function opnameRowColor(it: Json, lastCode: string | null): string | null {
  if (lastCode !== null && str(it, "code") === lastCode) return "#F0FDF4";
  if (checked(it) && (moved(it) || str(it, "condition") === "damaged")) return "#FFFBEB";
  return null;
}

const SHOWN = [
  "code",
  "name",
  "added",
  "lokasi",
  "checkedAt",
  "checkedBy",
  "foundLokasi",
  "condition",
  "photo",
];

/** The values a row shows, as one key. */
function rowKey(it: Json, undo: boolean): string {
  let key = undo ? "u" : "-";
  for (const k of SHOWN) {
    const v = raw(it, k);
    key +=
      "\u0001" + (typeof v === "string" ? v : v === null || v === undefined ? "\u0002" : String(v));
  }
  return key;
}

/** Rows by the values they show, kept across the replies of one dialog. */
export type RowCache = Map<string, ReactNode[]>;

/**
 * The listed items of a stock-take; `undo` (kept the same across renders) is
 * none while checking is off. Rows whose values are unchanged are taken from
 * `cache`, so that only the changed ones redraw.
 */
export function opnameTable(
  items: readonly Json[],
  lastCode: string | null,
  undo: ((code: string) => void) | null,
  cache: RowCache,
) {
  const rows = items.map((it) => {
    const key = rowKey(it, undo !== null);
    let cells = cache.get(key);
    if (!cells) {
      cells = row(it, undo);
      cache.set(key, cells);
    }
    return cells;
  });
  // Rows of values no longer shown are let go once they pile up.
  if (cache.size > 3 * Math.max(items.length, 100)) {
    const keep = new Set(rows);
    for (const [key, cells] of cache) if (!keep.has(cells)) cache.delete(key);
  }
  return (
    <SiteTable
      dense
      columns={COLUMNS}
      rows={rows}
      rowColor={(i) => opnameRowColor(items[i]!, lastCode)}
      empty="Nothing here."
      minWidth={640}
    />
  );
}
