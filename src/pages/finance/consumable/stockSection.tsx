/*
 * Draws the stock section: a head, a notice when closing counts are missing, a card per group with
 * its price layers, and four stat cards. Stock reads the window width and passes the result down
 * through group and layer, where row, share and three switch between columns and a stacked block
 * with captions. The column head and the layers take their widths from the same shares, which
 * keeps them in line. HPP, sums and differences come from the page data and are only formatted
 * here.
 */
import { createElement, type CSSProperties, type ReactNode } from "react";
import { Card } from "@mui/material";
import { asNum, flag, num, obj, objs, raw, str, text, type Json } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { MONO } from "../../../layout/blocks/palette";
import { statCards } from "../../../layout/blocks/statCards";
import { fmt, rp } from "../../../layout/format/format";
import { useWindowWidth } from "../../../lib/elementSize";
import { _head } from "./sectionHead";

const AMBER = "#D97706";
/**
 * Marks a value that is not there, as distinct from a zero.
 */
const light = <span style={{ color: "#D1D5DB" }}>—</span>;

/** The notice of missing closing counts, or null when every item is counted. */
export function missingNotice(count: number, monthLabel: string): string | null {
  // Null instead of an empty text lets the section leave out the whole notice box. A count of 1
  // reads "1 item has", 3 reads "3 items have".
  if (count === 0) return null;
  return `${count}${count === 1 ? " item has" : " items have"} no closing count for ${monthLabel} yet — until then its HPP is left out.`;
}

/**
 * Only 1 takes the singular, so an empty group reads "0 layers".
 */
export function layerCount(n: number): string {
  return `${n} layer${n === 1 ? "" : "s"}`;
}

/** The note of the HPP stat card. */
export function hppNote(totals: Json): string {
  // The label alone decides: without it the difference is not shown even when it was sent. With
  // "112%" and 150000 the note is "112% of last month · Rp 150.000".
  const label = raw(totals, "percentLabel");
  if (label === null || label === undefined) return "nothing last month";
  return `${text(label)} of last month · ${rp(raw(totals, "difference"))}`;
}

/**
 * Flex weights of the four columns of a layer: article and price, quantities, values, HPP. They
 * add up to 14, so the quantities get 4/14 of the width left after the gaps. A new column needs an
 * entry here, as share looks its weight up by index.
 */
const SHARES = [3, 4, 5, 2];
/**
 * The gap of 16 in the wide form is repeated in the column head of Stock; the two must stay equal
 * for the columns to line up.
 */
const row = (wide: boolean): CSSProperties =>
  wide
    ? { display: "flex", gap: 16, alignItems: "flex-start" }
    : { display: "flex", flexDirection: "column", gap: 8 };
/**
 * A basis of 0 makes the width depend on the weight and not on the content, and minWidth 0 lets a
 * column get narrower than its text. Without them a long amount would push its row out of line
 * with the others. Stacked blocks need no share, hence the empty style.
 */
const share = (wide: boolean, i: number): CSSProperties =>
  wide ? { flex: `${SHARES[i]} 1 0`, minWidth: 0 } : {};

/** Three values side by side, each under its caption when the window is narrow. */
function three(wide: boolean, pairs: [string, ReactNode][], style?: CSSProperties) {
  // In a wide window the column head of the section names the values, so captions appear only when
  // narrow. The caption is also the React key, so the three of one call must differ.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", ...style }}>
      {pairs.map(([caption, value]) => (
        <div key={caption} style={{ flex: "1 1 0", minWidth: 0 }}>
          {!wide && (
            <div style={{ color: "#9CA3AF", fontSize: 10, textTransform: "uppercase" }}>
              {caption.toUpperCase()}
            </div>
          )}
          {value}
        </div>
      ))}
    </div>
  );
}

/**
 * One price layer of a group. The last one has no line below it, because the card's edge closes
 * the list.
 */
function layer(wide: boolean, l: Json, last: boolean) {
  // asNum keeps null for a missing number where num would give 0. A closing count of 0 is
  // therefore shown as a counted zero, and only a missing one reads "not counted".
  const closing = asNum(raw(l, "closing"));
  // Kept as null when missing for the same reason: a dash instead of an amount of zero, while a
  // negative value is shown in red.
  const hpp = asNum(raw(l, "hpp"));
  return (
    <div
      style={{
        ...row(wide),
        padding: "12px 16px",
        fontSize: 14,
        color: "#1F2937",
        borderBottom: last ? undefined : "1px solid #F3F4F6",
      }}
    >
      <div style={{ ...share(wide, 0), color: "#374151" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <span style={{ fontFamily: MONO, fontSize: 12, color: "#9CA3AF" }}>
            {`${text(raw(l, "no"))}.`}
          </span>
          <span
            style={{
              fontFamily: MONO,
              fontSize: 11,
              color: "#4B5563",
              background: "#F3F4F6",
              borderRadius: 4,
              padding: "2px 6px",
            }}
          >
            {text(raw(l, "sku"))}
          </span>
        </div>
        <div style={{ marginTop: 4 }}>
          {rp(raw(l, "price"))}
          <span style={{ color: "#6B7280", fontSize: 12 }}> / unit</span>
        </div>
      </div>
      <div style={share(wide, 1)}>
        {three(wide, [
          [
            "Awal",
            <>
              {fmt(num(l, "opening"))}
              {flag(l, "openingManual") && (
                <div style={{ color: AMBER, fontSize: 10 }}>set by hand</div>
              )}
            </>,
          ],
          ["Beli", <span style={{ color: "#15803D" }}>{`+${fmt(num(l, "purchased"))}`}</span>],
          [
            "Akhir",
            closing === null ? <span style={{ color: AMBER }}>not counted</span> : fmt(closing),
          ],
        ])}
      </div>
      <div style={share(wide, 2)}>
        {three(
          wide,
          [
            ["Val. Awal", rp(raw(l, "valOpening"))],
            ["Val. Beli", rp(raw(l, "valPurchased"))],
            ["Val. Akhir", asNum(raw(l, "valClosing")) === null ? light : rp(raw(l, "valClosing"))],
          ],
          { color: "#4B5563", fontSize: 12 },
        )}
      </div>
      <div style={{ ...share(wide, 3), textAlign: wide ? "right" : "left", fontWeight: 600 }}>
        {!wide && <span style={{ color: "#6B7280", fontSize: 10 }}>HPP </span>}
        {hpp === null ? (
          light
        ) : (
          <span style={{ color: hpp < 0 ? "#DC2626" : "#1F2937" }}>{rp(hpp)}</span>
        )}
      </div>
    </div>
  );
}

/**
 * One card per group: a head bar with the group's figures, then its layers. The sum is marked "not
 * all counted" unless the "complete" flag is set, so a group without that flag is marked too.
 */
function group(wide: boolean, g: Json) {
  const layers = objs(g, "layers");
  // Checked for null and undefined before use, so a group with nothing to compare shows the dash.
  const label = raw(g, "percentLabel");
  // Read with num, so a missing difference is displayed as zero, unlike the label beside it.
  const diff = num(g, "difference");
  const grey = { color: "#6B7280", fontSize: 12 };
  // Used by the head bar and by the figures inside it, so both can break onto more lines in a
  // narrow window.
  const wrap: CSSProperties = { display: "flex", flexWrap: "wrap", columnGap: 16, rowGap: 4 };
  return (
    <Card sx={{ m: 0, overflow: "hidden", mb: "12px" }}>
      <div
        style={{
          ...wrap,
          justifyContent: "space-between",
          alignItems: "center",
          background: "#F9FAFB",
          padding: "10px 16px",
        }}
      >
        <div>
          <span style={{ fontSize: 16, fontWeight: 600, color: "#1F2937" }}>
            {`${text(raw(g, "name"))}  `}
          </span>
          <span style={{ color: "#9CA3AF", fontSize: 12 }}>{layerCount(layers.length)}</span>
        </div>
        <div style={{ ...wrap, alignItems: "baseline" }}>
          <span>
            <span style={grey}>SUM </span>
            <span style={{ fontWeight: 600, color: "#1F2937" }}>{rp(raw(g, "sum"))}</span>
            {!flag(g, "complete") && (
              <span style={{ color: AMBER, fontSize: 11 }}> not all counted</span>
            )}
          </span>
          <span>
            <span style={grey}>vs last month </span>
            {label === null || label === undefined ? light : text(label)}
          </span>
          <span>
            <span style={grey}>Selisih </span>
            <span style={{ color: diff < 0 ? "#DC2626" : "#1F2937" }}>{rp(diff)}</span>
          </span>
        </div>
      </div>
      {layers.map((l, i) => (
        <div key={i}>{layer(wide, l, i === layers.length - 1)}</div>
      ))}
    </Card>
  );
}

function Stock({ page }: { page: Json }) {
  // Read once per build and handed to every layer.
  const wide = useWindowWidth() >= 768;
  const stock = obj(page, "stock");
  // The empty object stands in for missing totals, because hppNote takes an object and not null.
  // The note then reads "nothing last month".
  const totals = obj(stock, "totals") ?? {};
  const groups = objs(stock, "groups");
  const monthLabel = str(page, "monthLabel");
  // The count covers the whole section, whereas the "complete" flag speaks for a single group.
  const notice = missingNotice(num(totals, "missingClosing"), monthLabel);
  // Passes true to share because this head is drawn in a wide window only. The index comes from
  // map, so the four labels must follow the order of SHARES; index 3 is the HPP, aligned right as
  // in the layers.
  const headCell = (label: string, i: number): ReactNode => (
    <span key={label} style={{ ...share(true, i), textAlign: i === 3 ? "right" : "left" }}>
      {label}
    </span>
  );
  return (
    <>
      {_head(
        "Finance Consumable Stock",
        "Persediaan & HPP · HPP = Persediaan Awal + Pembelian − Persediaan Akhir",
        rp(raw(totals, "hpp")),
      )}
      {notice && (
        <div
          role="status"
          style={{
            background: "#FFFBEB",
            border: "1px solid #FDE68A",
            borderRadius: 6,
            padding: "8px 16px",
            marginBottom: 12,
            color: "#92400E",
            fontSize: 14,
          }}
        >
          {notice}
        </div>
      )}
      {wide && groups.length > 0 && (
        <div
          data-testid="stock-columns"
          style={{
            display: "flex",
            gap: 16,
            padding: "0 16px 4px",
            color: "#9CA3AF",
            fontSize: 11,
            fontWeight: 600,
            letterSpacing: 0.3,
          }}
        >
          {["SKU · HARGA", "QTY — AWAL · BELI · AKHIR", "VALUE — AWAL · BELI · AKHIR", "HPP"].map(
            headCell,
          )}
        </div>
      )}
      {groups.length === 0 && (
        <div style={{ marginBottom: 12 }}>
          {siteCard(
            <div style={{ textAlign: "center", color: "#6B7280", fontSize: 14 }}>
              {`Nothing in stock or bought in ${monthLabel}.`}
            </div>,
            { padding: 32 },
          )}
        </div>
      )}
      {groups.map((g, i) => (
        <div key={i}>{group(wide, g)}</div>
      ))}
      <div style={{ height: 4 }} />
      {statCards(
        [
          ["Val. Awal", rp(raw(totals, "valOpening")), "opening stock", "#1F2937"],
          ["+ Val. Pembelian", rp(raw(totals, "valPurchased")), "bought this month", "#1F2937"],
          ["− Val. Akhir", rp(raw(totals, "valClosing")), "counted at month end", "#1F2937"],
          ["= HPP", rp(raw(totals, "hpp")), hppNote(totals), "#1D4ED8"],
        ],
        { caps: true },
      )}
    </>
  );
}

/** The stock section: groups of price layers and the month's cost of goods. */
export function _stock(page: Json) {
  // createElement gives Stock a component instance of its own, which useWindowWidth needs. Calling
  // Stock as a plain function would run the hook inside the caller, and body draws this section
  // only when stock data is there, so the order of hooks could change between renders.
  return createElement(Stock, { page });
}
