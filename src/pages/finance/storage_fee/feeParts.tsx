import { useState, type ReactNode } from "react";
import { ButtonBase } from "@mui/material";
import ChevronRight from "@mui/icons-material/ChevronRight";
import { asNum, isObj, raw, str, type Json } from "../../../api/read";
import type { Action } from "../../../lib/action";
import { siteCard } from "../../../layout/blocks/card";
import { blocks } from "../../../layout/blocks/palette";
import { fmt, fmtOf, ownText } from "../../../layout/format/format";
import { sitePager } from "../../../layout/tables/tablePager";

export const MONO = '"IBM Plex Mono", ui-monospace, monospace';
export const AMBER = "#B45309";

/** A quantity of a detail row: `fmt`, 0 when missing. */
export const qty = (row: Json, key: string) => fmtOf(row, key);

/**
 * One step of a dry SKU's charge: "—" without a quantity, else
 * "12 × 20 d" (the days as the server wrote them) and the PO's date in grey.
 */
export function _step(quantity: unknown, days: unknown, po: unknown): ReactNode {
  const n = asNum(quantity);
  if (n === null || n === 0) return "—";
  return (
    <span style={{ whiteSpace: "nowrap" }}>
      {`${fmt(quantity)} × ${ownText(days)} d `}
      <span style={{ color: blocks.faint }}>{`(${isObj(po) ? str(po, "date") : ""})`}</span>
    </span>
  );
}

export interface DetailsProps {
  title: string;
  count: unknown;
  /** Whether the card starts unfolded; later loads leave the user's fold alone. */
  open: boolean;
  table: ReactNode;
  pager: unknown;
  link: (href: unknown) => Action;
}

function Details({ title, count, open, table, pager, link }: DetailsProps) {
  const [unfolded, setUnfolded] = useState(open);
  return siteCard(
    <>
      <ButtonBase
        onClick={() => setUnfolded((u) => !u)}
        aria-expanded={unfolded}
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-start",
          gap: "6px",
          width: "100%",
          minHeight: 28,
          borderRadius: "4px",
          textAlign: "left",
        }}
      >
        <ChevronRight
          sx={{
            fontSize: 20,
            color: blocks.muted,
            transform: unfolded ? "rotate(90deg)" : "none",
            transition: "transform 150ms",
          }}
        />
        <span>
          <span style={{ fontSize: 18, fontWeight: 600 }}>{`${title} `}</span>
          <span style={{ fontSize: 14, fontWeight: 400, color: blocks.muted }}>
            {`(${fmt(asNum(count) ?? 0)} SKUs, most expensive first)`}
          </span>
        </span>
      </ButtonBase>
      {unfolded && (
        <div style={{ marginTop: 8 }}>
          {table}
          {sitePager(pager, link)}
        </div>
      )}
    </>,
    { padding: 12 },
  );
}

/** A foldable detail card: the title with its SKU count, the table and its pager. */
export function _details(props: DetailsProps): ReactNode {
  return <Details {...props} />;
}

/** A pager object of the page, or nothing. */
export const pagerOf = (page: Json, key: string) => {
  const p = raw(page, key);
  return isObj(p) ? p : null;
};
