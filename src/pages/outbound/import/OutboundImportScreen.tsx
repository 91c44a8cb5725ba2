/*
 * Shows the queue of DO codes that wait for their detail, with two count tiles and a paged table.
 * JsonPage is given the path and calls body with the page's data and state; body reads each field
 * through the read helpers, so it holds no state of its own. The tiles and the button are shared
 * with the inbound import screen.
 */
import { flag, obj, objs, raw, text, type Json } from "../../../api/read";
import { blocks } from "../../../layout/blocks/palette";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { JsonPage, type JsonPageState } from "../../../layout/page/jsonPage";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { sitePager } from "../../../layout/tables/tablePager";
import { countTiles, importButton, importColors } from "../../inbound/import/InboundImportScreen";

/**
 * The order must match the two cells that body builds for each row.
 */
const COLUMNS = [new Col("DO code"), new Col("Queued")];

/**
 * The button appears when the payload's canImport flag is set. Pager links go through state.link,
 * so paging stays with JsonPage.
 */
function body(page: Json, state: JsonPageState) {
  return (
    <>
      {h2("Outbound Import Data")}
      {flag(page, "canImport") && importButton("Outbound Import Data New", "/ops/outbound/import")}
      {countTiles(
        [
          ["In queue", raw(page, "queued"), importColors.amber],
          ["Orders with detail", raw(page, "fetched"), importColors.green],
        ],
        2,
      )}
      <p style={{ color: blocks.faint, fontSize: 12, margin: "12px 0" }}>
        A code leaves the queue once the DO Slow job has fetched its detail (or upstream
        doesn&apos;t know it).
      </p>
      <SiteTable
        columns={COLUMNS}
        minWidth={360}
        empty="The queue is empty."
        rows={objs(page, "codes").map((c) => [
          <span className="mono">{text(raw(c, "doCode"))}</span>,
          // Shown as the server sends it.
          <span style={{ color: blocks.muted }}>{text(raw(c, "queuedAt"))}</span>,
        ])}
        footer={sitePager(obj(page, "importPager"), (href) => state.link(href))}
      />
    </>
  );
}

/** The DO codes waiting for the server to fetch their detail. */
export function OutboundImportScreen() {
  return <JsonPage page="outbound_import" path="/outbound/import" body={body} />;
}
