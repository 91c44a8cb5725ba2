import type { CSSProperties } from "react";
import { asNum, isObj, num, raw, str, type Json } from "../../../api/read";
import { caps } from "../../../layout/blocks/caption";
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

/** One zone's card; `withSku` adds the SKU count. */
export function _zone(z: Json, withSku: boolean) {
  const secondary = str(z, "secondaryLabel") || "Shelf";
  const meter = (label: string, percentKey: string, color: unknown) => {
    const p = raw(z, percentKey);
    const shown = asNum(p) === null ? "0" : ownText(p);
    const fill = Math.min(Math.max(num(z, percentKey) / 100, 0), 1);
    return (
      <div style={{ marginBottom: 8 }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ flex: 1, minWidth: 0 }}>{caps(label)}</div>
          <span style={percentStyle}>{shown}%</span>
        </div>
        <div style={{ height: 4 }} />
        <div
          role="meter"
          aria-label={label}
          aria-valuenow={Math.round(fill * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
          style={meterTrack}
        >
          <div style={{ ...meterFill, width: `${fill * 100}%`, background: _hex(color) }} />
        </div>
      </div>
    );
  };
  const count = (key: string, label: string) => (
    <div style={{ flex: 1, minWidth: 0, textAlign: "center" }}>
      <div style={countValue}>{fmtOf(z, key)}</div>
      {caps(label, { color: palette.greyLight, align: "center" })}
    </div>
  );
  return siteCard(
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "flex-start", minHeight: 36, gap: 8 }}>
        <div style={nameStyle}>{str(z, "name")}</div>
        <div style={zoneStyle}>{str(z, "zone")}</div>
      </div>
      <div style={{ height: 12 }} />
      {meter("Pallet", "palletPercent", raw(z, "palletBarColor"))}
      {meter(secondary, "secondaryPercent", raw(z, "secondaryBarColor"))}
      <div style={{ height: 4 }} />
      <div style={{ height: 1, background: palette.track }} />
      <div style={{ height: 12 }} />
      <div style={{ display: "flex" }}>
        {count("totalPallet", "Pallet")}
        {count("secondaryValue", secondary)}
        {withSku && count("totalSku", "SKUs")}
      </div>
    </div>,
  );
}

const nameStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: palette.title,
  fontSize: 14,
  fontWeight: 600,
  lineHeight: 1.25,
};

const zoneStyle: CSSProperties = {
  color: palette.greyLight,
  fontSize: 10,
  letterSpacing: 0.5,
  flex: "none",
};

const percentStyle: CSSProperties = { color: palette.title, fontSize: 12, fontWeight: 700 };

const meterTrack: CSSProperties = {
  height: 6,
  borderRadius: 3,
  background: palette.track,
  overflow: "hidden",
};

const meterFill: CSSProperties = { height: "100%", borderRadius: 3 };

const countValue: CSSProperties = { color: palette.title, fontSize: 14, fontWeight: 700 };
