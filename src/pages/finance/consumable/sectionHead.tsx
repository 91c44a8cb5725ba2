import type { ReactNode } from "react";

/** The head of a section: title over a grey subtitle on the left, the amount on the right. */
export function _head(title: string, subtitle: ReactNode, amount: string) {
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "space-between",
        alignItems: "center",
        columnGap: 12,
        rowGap: 8,
        marginBottom: 12,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: "#1F2937" }}>{title}</h2>
        <div style={{ fontSize: 12, color: "#6B7280" }}>{subtitle}</div>
      </div>
      <div style={{ fontSize: 20, fontWeight: 700, color: "#1F2937" }}>{amount}</div>
    </div>
  );
}
