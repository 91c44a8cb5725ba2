/*
 * Draws one list of orders as a card with heading, search, table and paging. An OrderList, made
 * once per card, holds the page, view, search text, data and error; the card watches it and draws
 * again when it changes. Clicks and Enter call methods on that list instead of setting state here,
 * so control runs from button to list and back through the observable. The order and SKU tables
 * are built by helpers from the rows of the current answer.
 */
import { useEffect, useId, useState, type ReactNode } from "react";
import { ButtonBase, IconButton, OutlinedInput, Tooltip } from "@mui/material";
import Close from "@mui/icons-material/Close";
import Download from "@mui/icons-material/Download";
import { asNum, objs, raw, type Json } from "../../../api/read";
import { fmtOf, ownText } from "../../../layout/format/format";
import { blocks } from "../../../layout/blocks/palette";
import { siteCard } from "../../../layout/blocks/card";
import { smallButton } from "../../../layout/blocks/smallButton";
import { onSubmitKey } from "../../../layout/blocks/search/labelledSearchField";
import { useObservable } from "../../../lib/observable";
import { useText, type TextController } from "../../../lib/textController";
import type { OutboundDay } from "./outboundDay";
import { OrderList } from "./orderList";
import { pageCount } from "./orderListQuery";
import { _orderTable, _skuTable } from "./orderTables";
import { _noteButton } from "./noteButton";
import { showOrderModal } from "./order/OrderModal";

export interface OrderListCardProps {
  day: OutboundDay;
  /** The stage label or the partner name. */
  title: string;
  date: string;
  /**
   * Passed on to the list and sent as the `sort` parameter, for instance `op_timestamp`.
   */
  sort: string;
  cancelled: boolean;
  canRemark: boolean;
  canExport: boolean;
  onClose: () => void;
  /**
   * Left out or null, the card is a stage list: no partner goes into the query and the DO/SKU
   * switch is not offered.
   */
  partner?: string | null;
  /** Shown between two dividers under the heading (a partner's stage strip). */
  header?: ReactNode;
}

/**
 * Serves as placeholder and as accessible name, so a change of wording also changes how the field
 * is found by its label.
 */
const SEARCH_HINT = "Search DO, ref, AWB, courier";
const ERROR_RED = "#DC2626";

/**
 * The paged DOs of one stage or one partner on one day, or the SKUs a
 * partner's orders demand, with a search and an export. Its settings are
 * fixed: the daily view makes a new card when what it lists changes.
 */
export function OrderListCard(props: OrderListCardProps) {
  const { day, title, canRemark, canExport, onClose, header } = props;
  // Folds undefined into null, so the one test against null below covers both.
  const partner = props.partner ?? null;
  // The initializer runs on the first render only, so a later change of date, sort, cancelled or
  // partner does not reach the list. A caller has to mount a new card for that, for example with
  // another key.
  const [list] = useState(
    () =>
      new OrderList(day, {
        date: props.date,
        sort: props.sort,
        cancelled: props.cancelled,
        partner,
      }),
  );
  useObservable(list);
  // React takes the return value of `show` as the effect's cleanup, so it has to be a function or
  // undefined. The list is the only dependency and keeps its identity, so drawing again does not
  // start it anew.
  useEffect(() => list.show(), [list]);
  const headingId = useId();
  const data = list.data;
  // Runs before the first answer too, when the data is still null.
  const pages = pageCount(data);
  const page = list.page;

  let content: ReactNode;
  // The error is tested before the data because both can be set: when page 2 fails after page 1
  // came, the message replaces the table while the footer below still reads "25 total" and "2 / 3"
  // from the older answer.
  if (list.error !== null) {
    content = <div style={{ color: ERROR_RED, fontSize: 14, padding: "8px 0" }}>{list.error}</div>;
  } else if (data === null) {
    content = (
      <div style={{ color: blocks.muted, textAlign: "center", padding: "12px 0" }}>Loading…</div>
    );
  } else {
    // After the dialog closes the list loads again: new remarks and cancellations show.
    const note = (row: Json) =>
      _noteButton(row, (code) => void showOrderModal(day.base, code).then(() => list.load()));
    // Without the remark right undefined is passed in place of the button builder, and the table
    // then has no remark column.
    content = list.sku
      ? _skuTable(objs(data, "rows"))
      : _orderTable(day, objs(data, "rows"), canRemark ? note : undefined);
  }

  // Anything that is not a number, including a missing answer, becomes "0", so the footer has text
  // while loading and for a malformed answer. A total of 25 gives "25 total", or "25 SKU" followed
  // by the quantity in the SKU view.
  const total = raw(data, "total");
  const totalText = asNum(total) === null ? "0" : ownText(total);
  const footer = list.sku
    ? `${totalText} SKU · qty ${fmtOf(data, "qtyDemand")}`
    : `${totalText} total`;
  const divider = <div style={{ borderTop: `1px solid ${blocks.lineSoft}` }} />;

  return (
    <section aria-labelledby={headingId}>
      {siteCard(
        <>
          <div
            style={{
              display: "flex",
              flexWrap: "wrap",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 8,
            }}
          >
            <h3 id={headingId} style={{ margin: 0, fontSize: 14, fontWeight: 600 }}>
              {title}
            </h3>
            <div style={{ display: "flex", alignItems: "center", flexWrap: "wrap" }}>
              {day.hasSku && partner !== null && (
                <div role="group" aria-label="View" style={{ display: "flex", marginRight: 6 }}>
                  {segment("DO", !list.sku, () => list.view(false), "left")}
                  {segment("SKU", list.sku, () => list.view(true), "right")}
                </div>
              )}
              <ListSearch controller={list.search} submit={() => list.submit()} />
              {canExport && !list.sku && iconButton("Export", <Download />, () => list.exportAll())}
              {iconButton("Close", <Close />, onClose)}
            </div>
          </div>
          {header != null ? (
            <>
              <div style={{ marginTop: 12 }}>{divider}</div>
              {header}
              {divider}
            </>
          ) : null}
          <div style={{ marginTop: 12 }}>{content}</div>
          <div
            style={{
              marginTop: 8,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 8,
            }}
          >
            <span style={{ color: blocks.muted, fontSize: 12 }}>{footer}</span>
            <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
              {smallButton("Prev", page >= 2 ? () => list.goTo(page - 1) : null)}
              <span style={{ fontSize: 12, fontWeight: 600 }}>{`${page} / ${pages}`}</span>
              {smallButton("Next", page < pages ? () => list.goTo(page + 1) : null)}
            </span>
          </div>
        </>,
      )}
    </section>
  );
}

/**
 * One half of a two-part switch. The right half has no left border, so the two share a single line
 * where they meet, and only the outer corners are round. `aria-pressed` tells assistive technology
 * which half is chosen, which is otherwise shown by colour alone.
 */
function segment(label: string, active: boolean, choose: () => void, side: "left" | "right") {
  return (
    <ButtonBase
      aria-pressed={active}
      onClick={choose}
      sx={{
        px: "10px",
        height: 30,
        fontSize: 12,
        fontFamily: "inherit",
        border: "1px solid #D1D5DB",
        borderRadius: side === "left" ? "6px 0 0 6px" : "0 6px 6px 0",
        borderLeftWidth: side === "left" ? 1 : 0,
        bgcolor: active ? blocks.blue : "transparent",
        color: active ? blocks.white : "#4B5563",
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The icon has no text of its own, so the label is given twice: as tooltip for the eye and as
 * `aria-label` for screen readers and role queries.
 */
function iconButton(label: string, icon: ReactNode, action: () => void) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={action} size="small" sx={{ color: blocks.muted }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/** The list's search field, submitted by Enter (the keyboard's search key). */
function ListSearch({ controller, submit }: { controller: TextController; submit: () => void }) {
  // The text lives in the list's controller, not in this component, so submit and export can read
  // what is typed. The subscription is needed because the input is controlled: without a new
  // render React would put the old value back after each key.
  const text = useText(controller);
  return (
    <OutlinedInput
      value={text}
      placeholder={SEARCH_HINT}
      onChange={(e) => (controller.text = e.target.value)}
      onKeyDown={onSubmitKey(submit)}
      inputProps={{ "aria-label": SEARCH_HINT, enterKeyHint: "search" }}
      sx={{
        width: 200,
        height: 30,
        fontSize: 12,
        borderRadius: "6px",
        bgcolor: blocks.white,
        "& .MuiOutlinedInput-input": { padding: "0 8px" },
        "& .MuiOutlinedInput-notchedOutline": { borderColor: blocks.inputBorder },
      }}
    />
  );
}
