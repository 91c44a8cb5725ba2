/*
 * Builds the note that explains how occupancy is measured, with its figures taken from the
 * payload's `cbmInfo`. A fixed paragraph carries the standard sizes, followed by a warning line
 * for each list in `LISTS` that has entries. It is a plain function that returns elements and uses
 * no hooks, so the page can call it inside its own render.
 */
import { list, obj, raw, text, type Json } from "../../../api/read";
import { fmtOf, ownText } from "../../../layout/format/format";

/**
 * The order here is the order on screen. With two entries in `noVolume`, its line gets n = 2 and l
 * = "A-1, B-2". `overFull` ignores the count because its entries already carry their percentages.
 */
const LISTS: [key: string, line: (count: number, list: string) => string, colour: string][] = [
  [
    "noVolume",
    (n, l) => `⚠ ${n} SKU(s) on the layout have no size in the sheet and count as 0: ${l}.`,
    "#92400E",
  ],
  ["noWeight", (n, l) => `⚠ ${n} SKU(s) have a size but no weight: ${l}.`, "#92400E"],
  ["overFull", (_n, l) => `Over 100%: ${l}.`, "#B91C1C"],
];

/** How occupancy is measured by volume and weight, from "cbmInfo". */
export function cbmNote(page: Json) {
  const info = obj(page, "cbmInfo");
  if (info === null) return null;
  // Tested on the raw value because a formatted weight reads 0 when missing, which would look like
  // a real figure. A volume of 0 that was sent still counts as present.
  const hasReference = raw(info, "referenceM3") !== undefined && raw(info, "referenceM3") !== null;
  return (
    <div
      style={{
        background: "#EFF6FF",
        border: "1px solid #BFDBFE",
        borderRadius: 8,
        padding: "10px 12px",
        marginBottom: 16,
        fontSize: 13,
        lineHeight: "19px",
        color: "#1E3A8A",
      }}
    >
      <p style={{ margin: 0 }}>
        <b>% by volume and weight</b>
        {
          " (whichever is fuller): the SKUs on each pallet / shelving — qty × the size and weight in Gramasi, pulled daily from the SKU Gramasi sheet. A full standard pallet (1.1 × 1.1 m) = "
        }
        <b>{ownText(raw(info, "palletM3"))} m³</b>
        {" and "}
        <b>{fmtOf(info, "palletKg")} kg</b>
        {" (rounded from what's on "}
        <b>{text(raw(info, "reference"))}</b>
        {hasReference &&
          `: ${ownText(raw(info, "referenceM3"))} m³ / ${fmtOf(info, "referenceKg")} kg`}
        {`); a standard shelving (0.6 × 2.1 m, 2 m tall + 1 m stacked on top) ${ownText(raw(info, "shelfM3"))} m³ and ${fmtOf(info, "shelfLevelKg")} kg per level; bigger objects hold more by their floor area. Tables and conveyors keep their typed %.`}
      </p>
      {LISTS.map(([key, line, colour]) => {
        const items = list(info, key);
        // An empty list leaves out its whole paragraph, so there is no "0 SKU(s)" line.
        if (items.length === 0) return null;
        return (
          <p key={key} style={{ margin: "6px 0 0", color: colour }}>
            {line(items.length, items.map((i) => ownText(i)).join(", "))}
          </p>
        );
      })}
    </div>
  );
}
