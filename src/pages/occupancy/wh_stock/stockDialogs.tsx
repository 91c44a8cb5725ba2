/*
 * Shows two dialogs for a stock row: the parts that make up a movement figure, and the locations
 * of a SKU with a search field. Both are opened through showDialogRoute, and the close function it
 * hands over serves the header's button as well as the Dialog's own onClose. Both stack their rows
 * with _line under a _head and end with a Total. The lists arrive decoded but with entries of
 * unknown shape, so values pass through the read helpers before they are summed or drawn.
 */
import { dialogPaper } from "../../../layout/page/dialogPaper";
import { useState, type ReactNode } from "react";
import { Dialog, OutlinedInput } from "@mui/material";
import { asNum, isObj, num, raw, str, text } from "../../../api/read";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { fmt } from "../../../layout/format/format";
import { _signed, _tone, RED } from "./stockValues";
import { DialogHead } from "../../../layout/page/dialogFrame";

const BROWN = "#854D0E";

/** A dialog's header: the title over the subtitle, a close button at the right. */
function _head(title: string, subtitle: ReactNode, close: () => void, titleId: string) {
  return (
    <DialogHead
      titleId={titleId}
      title={title}
      below={subtitle}
      close={close}
      small
      padding="16px 16px 12px"
      line
    />
  );
}

/** One line of a dialog's list: the left view takes the free width. */
function _line(left: ReactNode, right: ReactNode, key?: number) {
  // The key is needed for lines made in a map; a Total line stands alone in the JSX and passes
  // none.
  return (
    <div
      key={key}
      role="listitem"
      style={{
        display: "flex",
        gap: 12,
        alignItems: "center",
        padding: "8px 16px",
        borderTop: "1px solid #F3F4F6",
        fontSize: 14,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>{left}</div>
      <div>{right}</div>
    </div>
  );
}

/**
 * Where asNum yields no value the quantity counts as 0, so the sum, the sign and the colour still
 * get a number.
 */
const qtyOf = (v: unknown) => asNum(v) ?? 0;
/** The parts behind an "+ Add" or "− Less" figure, with their total. */
export function showParts(title: string, sku: string, parts: unknown[]): void {
  // A part is read by position, name first and quantity second. An entry that is no list becomes
  // an empty one and keeps its line, with a quantity of 0.
  const entries = parts.map((p) => (Array.isArray(p) ? p : []));
  // Summed from the parts themselves, not passed in by the button: 5 and -2 give 3, shown as "+3"
  // in green.
  const total = entries.reduce((a, p) => a + qtyOf(p[1]), 0);
  void showDialogRoute<void>((close) => (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="parts-title"
      maxWidth={false}
      slotProps={dialogPaper(384)}
    >
      {_head(
        title,
        <div className="mono" style={{ fontSize: 12, color: "#6B7280" }}>
          {sku}
        </div>,
        () => close(),
        "parts-title",
      )}
      <div role="list" aria-label="Parts" style={{ overflowY: "auto" }}>
        {entries.map((p, i) =>
          _line(
            <span style={{ color: "#374151" }}>{text(p[0])}</span>,
            <span style={{ color: _tone(qtyOf(p[1])) }}>{_signed(qtyOf(p[1]))}</span>,
            i,
          ),
        )}
        {_line(
          <span style={{ fontWeight: 600 }}>Total</span>,
          <span style={{ fontWeight: 600, color: _tone(total) }}>{_signed(total)}</span>,
        )}
      </div>
    </Dialog>
  ));
}

/**
 * The search narrows both the list and the Total, while the header keeps counting all locations.
 * With quantities 5 and 7 and a search that matches the first, the header says "2 locations" and
 * the Total is 5.
 */
function LocationsDialog({
  sku,
  product,
  locations,
  close,
}: {
  sku: string;
  product: string;
  locations: unknown[];
  close: () => void;
}) {
  const [filter, setFilter] = useState("");
  // The filter is trimmed and lower-cased when typed, so just the name is lower-cased here: " A1 "
  // is stored as "a1" and finds "WA1-02".
  const shown = locations.filter(
    (l) => filter === "" || text(raw(l, "object")).toLowerCase().includes(filter),
  );
  const n = locations.length;
  const total = shown.reduce<number>((a, l) => a + num(l, "qty"), 0);
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="locations-title"
      maxWidth={false}
      slotProps={dialogPaper(448, 640)}
    >
      {_head(
        sku,
        <div
          style={{ fontSize: 12, color: "#6B7280" }}
        >{`${product} · ${n} location${n === 1 ? "" : "s"}`}</div>,
        close,
        "locations-title",
      )}
      <div style={{ padding: "12px 16px" }}>
        <OutlinedInput
          autoFocus
          fullWidth
          size="small"
          placeholder="Search location"
          inputProps={{ "aria-label": "Search location" }}
          onChange={(e) => setFilter(e.target.value.trim().toLowerCase())}
          sx={{ fontSize: 14 }}
        />
      </div>
      <div role="list" aria-label="Locations" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {shown.map((l, i) => {
          const srt = str(l, "zone") === "SRT";
          const name = text(raw(l, "object"));
          // The SRT zone is tested first, so a location named VIRTUAL in that zone is red, not
          // brown.
          const color = srt ? RED : name === "VIRTUAL" ? BROWN : "#1E3A8A";
          return _line(
            <span className="mono" style={{ color }}>
              {name}
            </span>,
            <span style={srt ? { color: RED } : undefined}>{fmt(num(l, "qty"))}</span>,
            i,
          );
        })}
      </div>
      <div role="list" aria-label="Total">
        {_line(
          <span style={{ fontWeight: 600 }}>Total</span>,
          <span style={{ fontWeight: 600 }}>{fmt(total)}</span>,
        )}
      </div>
    </Dialog>
  );
}

/** The locations that hold a SKU, searched by object name. */
export function showLocations(row: unknown, locations: unknown[]): Promise<void> {
  // Entries that are no objects are dropped before the dialog counts them, so the header and the
  // Total cover the same entries.
  const entries = locations.filter(isObj);
  return showDialogRoute<void>((close) => (
    <LocationsDialog
      sku={text(raw(row, "sku"))}
      product={str(row, "product")}
      locations={entries}
      close={() => close()}
    />
  )).then(() => {});
}
