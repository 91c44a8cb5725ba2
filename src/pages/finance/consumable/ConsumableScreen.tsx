/*
 * Draws the consumables page from the JSON that JsonPage passes to body. The summary chart,
 * purchases and stock are independent of one another, and a section appears when its object is in
 * the data. The access notice depends on purchases and stock alone, so it can stand below a chart.
 * Bars open another month through state.link.
 */
import { obj, type Json } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { JsonPage, type JsonPageState } from "../../../layout/page/jsonPage";
import { monthTools } from "../monthTools";
import { _purchases } from "./purchaseTable";
import { _stock } from "./stockSection";
import { _summary } from "./summaryChart";

const tools = monthTools("/api/finance/consumable/export");

function body(page: Json, state: JsonPageState) {
  const summary = obj(page, "summary");
  // Only presence is tested, because _purchases and _stock take the whole page: both also need its
  // monthLabel.
  const purchases = obj(page, "purchases") !== null;
  const stock = obj(page, "stock") !== null;
  return (
    <>
      {summary && _summary(summary, (href) => state.link(href))}
      {purchases && _purchases(page)}
      {purchases && stock && <div data-testid="section-gap" style={{ height: 40 }} />}
      {stock && _stock(page)}
      {!purchases &&
        !stock &&
        siteCard(
          <div style={{ textAlign: "center", color: "#6B7280" }}>
            You don’t have access to any part of this page yet — ask an admin to grant Finance
            Consumable Purchase or Stock.
          </div>,
          { padding: 32 },
        )}
    </>
  );
}

/** The month's consumables: usage per month, purchases with their files, stock layers and HPP. */
export function ConsumableScreen() {
  return (
    <JsonPage page="finance_consumable" path="/finance/consumable" tools={tools} body={body} />
  );
}
