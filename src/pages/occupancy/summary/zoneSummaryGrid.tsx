import type { CSSProperties } from "react";
import { asNum, isObj, num, raw, str, type Json } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { fmtOf, ownText } from "../../../layout/format/format";
import { palette } from "../../../layout/blocks/palette";
import "./zoneSummaryGrid.css";

/** The number after the first "lg:col-span-" of a card's layout classes; 4 without one. */
export function spanOf(spanClass: string): number {
  const m = /lg:col-span-(\d+)/.exec(spanClass);
  return m ? Number(m[1]) : 4;
}

/** A meter's colour: "#" and six hexadecimal digits, else grey. */
export function _hex(color: unknown): string {
  return typeof color === "string" && /^#[0-9a-fA-F]{6}$/.test(color)
    ? color.toUpperCase()
    : palette.greyLight;
}

/**
 * The occupancy of every warehouse zone as a responsive grid of cards. In
 * home mode the server sizes the cards and the SKU count is left out.
 */
export function zoneSummaryGrid(zones: unknown, opts: { home?: boolean } = {}) {
  const list = Array.isArray(zones) ? zones.filter(isObj) : [];
  if (list.length === 0) return null;
  return <ZoneSummaryGrid zones={list} home={opts.home ?? false} />;
}

function ZoneSummaryGrid({ zones, home }: { zones: Json[]; home: boolean }) {
  return (
    <div className={home ? "zone-grid-home" : "zone-grid"}>
      {zones.map((z, i) => (
        <div
          key={i}
          style={
            home ? ({ "--zone-span": spanOf(str(z, "spanClass")) } as CSSProperties) : undefined
          }
        >
          {_zone(z, !home)}
        </div>
      ))}
    </div>
  );
}

/**
 * One zone's card; `withSku` adds the SKU count. Plain elements styled by
 * class: a page shows many cards, and each inline style is set one by one.
 */
export function _zone(z: Json, withSku: boolean) {
  const secondary = str(z, "secondaryLabel") || "Shelf";
  const meter = (label: string, percentKey: string, color: unknown) => {
    const p = raw(z, percentKey);
    const shown = asNum(p) === null ? "0" : ownText(p);
    const fill = Math.min(Math.max(num(z, percentKey) / 100, 0), 1);
    return (
      <div className="zone-meter">
        <div className="zone-meter-head">
          <span className="zone-caps">{label.toUpperCase()}</span>
          <span className="zone-percent">{shown}%</span>
        </div>
        <div
          role="meter"
          aria-label={label}
          aria-valuenow={Math.round(fill * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
          className="zone-track"
        >
          <div className="zone-fill" style={{ width: `${fill * 100}%`, background: _hex(color) }} />
        </div>
      </div>
    );
  };
  const count = (key: string, label: string) => (
    <div className="zone-count">
      <div className="zone-count-value">{fmtOf(z, key)}</div>
      <span className="zone-caps">{label.toUpperCase()}</span>
    </div>
  );
  return siteCard(
    <div className="zone-card">
      <div className="zone-head">
        <div className="zone-name">{str(z, "name")}</div>
        <div className="zone-code">{str(z, "zone")}</div>
      </div>
      {meter("Pallet", "palletPercent", raw(z, "palletBarColor"))}
      {meter(secondary, "secondaryPercent", raw(z, "secondaryBarColor"))}
      <div className="zone-rule" />
      <div className="zone-counts">
        {count("totalPallet", "Pallet")}
        {count("secondaryValue", secondary)}
        {withSku && count("totalSku", "SKUs")}
      </div>
    </div>,
  );
}
