/*
 * Draws the monthly faktur page: a row of tools, then section headings with their amounts and
 * foldable tables below them. JsonPageView gets the page state together with two callbacks,
 * `tools` and `body`, which turn the payload into elements. `body` lets fakturCards build the card
 * specs and passes each one through `show`, which adds the open flag and the toggle. The set of
 * open titles is kept in the screen and not in the cards, so a new payload leaves it alone.
 */
import { useState } from "react";
import Download from "@mui/icons-material/Download";
import { flag, obj, raw, str, type Json } from "../../../api/read";
import { openSite } from "../../../api/download";
import { blueButton } from "../../../layout/blocks/blueButton";
import { monthSwitcher } from "../../../layout/blocks/monthSwitcher";
import { blocks } from "../../../layout/blocks/palette";
import { rp } from "../../../layout/format/format";
import { JsonPageView, useJsonPageState, type JsonPageState } from "../../../layout/page/jsonPage";
import { _card, type CardSpec } from "./fakturCard";
import { fakturCards } from "./fakturCards";
import { refreshLink } from "../monthTools";

const PATH = "/finance/faktur";

/** A section heading with its amount on the right. */
export function _section(title: string, amount: unknown) {
  // The amount reaches rp untouched, so a missing one shows as "-" and can't be mistaken for a
  // zero.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "baseline",
        justifyContent: "space-between",
        gap: 8,
        marginBottom: 16,
      }}
    >
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{title}</h2>
      <span style={{ fontSize: 22, fontWeight: 700 }}>{rp(amount)}</span>
    </div>
  );
}

/**
 * Collects the tools in the order they are shown: Export if the payload allows it, the month
 * switcher, the grand total. They go out as an array, hence the keys on the spans.
 */
function tools(page: Json, state: JsonPageState) {
  const nav = obj(page, "monthNav");
  const views = [];
  if (flag(page, "canExport")) {
    views.push(
      <span key="export">
        {blueButton(
          "Export",
          <Download />,
          () => {
            // The server gets monthKey, while monthLabel is only for display. URLSearchParams
            // escapes the key for the query.
            const q = new URLSearchParams({ month: str(page, "monthKey") });
            void openSite(`/api/finance/faktur/export?${q}`);
          },
          { secondary: true },
        )}
      </span>,
    );
  }
  // The neighbouring months come as links from the payload; no date is computed here.
  views.push(
    ...monthSwitcher(
      str(page, "monthLabel"),
      state.link(raw(nav, "prevHref")),
      state.link(raw(nav, "nextHref")),
    ),
  );
  views.push(
    <span key="total" style={{ fontSize: 22, fontWeight: 700, marginLeft: 8 }}>
      {rp(raw(page, "grandTotal"))}
    </span>,
  );
  return views;
}

/** What the warehouse bills its partners for a month, in foldable tables. */
export function FakturScreen() {
  const state = useJsonPageState(PATH);
  // The unfolded cards, by title: kept across month changes, refreshes and reloads.
  const [openCards, setOpenCards] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (title: string) =>
    setOpenCards((now) => {
      // React skips the redraw when it gets the same object back, so the change is made on a copy.
      const next = new Set(now);
      // delete returns false when the title wasn't in the set, so one line does both ways: a set
      // with "Progress" becomes empty, and the next toggle puts it back.
      if (!next.delete(title)) next.add(title);
      return next;
    });
  // The title is the key of the open state, so two cards with the same title would fold together.
  const show = (spec: CardSpec) => _card(spec, openCards.has(spec.title), () => toggle(spec.title));

  const body = (page: Json) => {
    const c = fakturCards(page);
    const refresh = state.link(raw(page, "refreshHref"));
    return (
      <>
        <div style={{ fontSize: 12, color: blocks.muted }}>
          {`Calculated ${str(page, "computedAtLabel")} · `}
          {refreshLink(refresh)}
        </div>
        <div style={{ height: 20 }} />
        {_section("Faktur Inbound", raw(obj(obj(page, "inbound"), "totals"), "amount"))}
        {show(c.relabel)}
        <div style={{ height: 32 }} />
        {_section("Faktur Outbound", raw(obj(page, "outbound"), "totalAmount"))}
        {show(c.fulfillment)}
        <div style={{ height: 16 }} />
        {show(c.direct)}
        <div style={{ height: 16 }} />
        {show(c.average)}
        <div style={{ height: 32 }} />
        {_section("Faktur Return", raw(obj(obj(page, "returns"), "totals"), "amount"))}
        {show(c.progress)}
        <div style={{ height: 32 }} />
      </>
    );
  };
  return <JsonPageView page="finance_faktur" state={state} tools={tools} body={body} />;
}
