/*
 * Lists the month's petty cash payments by category, with a share bar and an amount for each, and
 * closes with the cash-out total. Rows keep the payload's order, and shares and totals are shown
 * as sent, so the closing figure is not a sum of the rows. A month without rows gets a single
 * sentence in place of the whole block, total included.
 */
import { createElement } from "react";
import { num, objs, raw, str, text, type Json } from "../../../api/read";
import { rp } from "../../../layout/format/format";
import { useWindowWidth } from "../../../lib/elementSize";
import { _bar } from "./fundCard";

function Recap({ page, data }: { page: Json; data: Json }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render. From 640 px on, the amount has a fixed width so that the bars line
  // up from row to row.
  const wide = useWindowWidth() >= 640;
  const rows = objs(data, "recap");
  if (rows.length === 0)
    return (
      <div style={{ color: "#6B7280", fontSize: 14, textAlign: "center", padding: "16px 0" }}>
        {`No payments in ${str(page, "monthLabel")}.`}
      </div>
    );
  return (
    <div style={{ fontSize: 14, color: "#1F2937" }}>
      {rows.map((r, i) => {
        // The bar needs a number, while the label beside the amount prints the raw value, so the
        // two are read separately.
        const percent = num(r, "percent");
        const category = text(raw(r, "category"));
        return (
          <div key={i} style={{ display: "flex", alignItems: "center", marginBottom: 10 }}>
            <div style={{ flex: "1 1 0", minWidth: 0 }}>
              <div
                style={{
                  width: wide ? 224 : undefined,
                  maxWidth: wide ? "100%" : 160,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                <span style={{ color: "#374151" }}>{`${category} `}</span>
                <span
                  style={{ color: "#9CA3AF", fontSize: 12 }}
                >{`· ${text(raw(r, "count"))}`}</span>
              </div>
            </div>
            <div style={{ width: 12 }} />
            <div style={{ flex: "1 1 0", minWidth: 0 }}>
              {_bar(percent, "#3B82F6", 8, `${category} share`)}
            </div>
            <div style={{ width: 12 }} />
            <div
              style={{ width: wide ? 144 : undefined, textAlign: "right", whiteSpace: "nowrap" }}
            >
              {rp(raw(r, "total"))}{" "}
              <span
                style={{ color: "#6B7280", fontSize: 12 }}
              >{`${text(raw(r, "percent"))}%`}</span>
            </div>
          </div>
        );
      })}
      <div style={{ height: 12, display: "flex", alignItems: "center" }}>
        <div style={{ height: 1, width: "100%", background: "#E5E7EB" }} />
      </div>
      <div style={{ display: "flex", fontWeight: 600 }}>
        <span style={{ flex: 1 }}>Total pengeluaran</span>
        <span>{rp(raw(data, "cashOut"))}</span>
      </div>
    </div>
  );
}

/** The month's payments per category, each with its share of the month. */
export function _recap(page: Json, data: Json) {
  // Makes an element rather than calling `Recap` as a function, which would run its hook as part
  // of the caller and tie the caller's hook order to it.
  return createElement(Recap, { page, data });
}
