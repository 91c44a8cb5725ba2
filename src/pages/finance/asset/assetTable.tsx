/*
 * Builds the register's table card from the page payload: search box, export button, status
 * filter, sortable headers, rows and pager. Sorting and paging follow links the server put in the
 * payload, while searching, filtering, clearing and opening an asset go through the
 * RegisterActions the screen supplies. The rows are shown in the order they arrive, so every
 * change of search, filter, sort or page needs a new payload.
 */
import type { ReactNode } from "react";
import { Button } from "@mui/material";
import Download from "@mui/icons-material/Download";
import { flag, num, obj, objs, raw, str, type Json } from "../../../api/read";
import { openSite } from "../../../api/download";
import { blueButton } from "../../../layout/blocks/blueButton";
import { blocks } from "../../../layout/blocks/palette";
import { siteSearch } from "../../../layout/blocks/search/submitSearch";
import type { JsonPageState } from "../../../layout/page/jsonPage";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { sortArrow } from "../../../layout/tables/sortArrow";
import { sitePager } from "../../../layout/tables/tablePager";
import { depreciationExportPath } from "./assetPaths";
import { assetRow } from "./assetRow";
import { appliedQuery, statusOptions, statusValue } from "./assetQuery";
import { selectBox } from "./selectBox";

/** What the register table does for the screen. */
export interface RegisterActions {
  /** The status the user picked on this page, if any. */
  picked: string | null;
  /**
   * Receives the text of the search box. The screen trims it and fetches with the current status
   * and sort kept.
   */
  search: (text: string) => void;
  /**
   * Receives an option's key, not its label. The screen remembers it and passes it to the fetch
   * directly, since the remembered state only changes on the next render.
   */
  pick: (status: string) => void;
  /**
   * Empties the search box and fetches with an empty search; the status and the sort stay.
   */
  clear: () => void;
  detail: (code: string) => void;
}

export const SEARCH_HINT = "Search code, ref. no., name, location, person…";

/** The columns after the Detail button: label, sort key, width, alignment. */
const COLUMNS: readonly (readonly [
  string,
  string,
  { flex?: number; px?: number; align?: "right" },
])[] = [
  ["Asset", "code", { flex: 2.2 }],
  ["Category", "category", { flex: 1 }],
  ["Lokasi", "lokasi", { flex: 1.1 }],
  ["Penanggung Jawab", "person", { flex: 1.5 }],
  ["Purchased", "purchased", { px: 100 }],
  ["Value", "value", { px: 90, align: "right" }],
  ["Book value", "bookValue", { px: 115, align: "right" }],
  ["Status", "status", { px: 140 }],
];

/** The columns with the server's sort arrows; a header follows its sort link. */
function columns(page: Json, state: JsonPageState): Col[] {
  // Sort data is looked up by the key in COLUMNS, so "bookValue" reads assetSort.bookValue. Those
  // keys must match the payload's, or the header loses its arrow and link.
  const sorts = obj(page, "assetSort");
  // The untitled first column holds the Detail button. With the eight from COLUMNS that makes
  // nine, the number of cells assetRow returns.
  return [
    new Col("", { px: 84 }),
    ...COLUMNS.map(([label, key, opts]) => {
      const sort = obj(sorts, key);
      return new Col(label + sortArrow(raw(sort, "arrow")), {
        ...opts,
        onTap: state.link(raw(sort, "href")),
      });
    }),
  ];
}

function controls(page: Json, state: JsonPageState, act: RegisterActions): ReactNode {
  // Clear depends on the search the server applied, not on what is typed: text not yet submitted
  // shows no button, and the button stays until a payload without a search arrives.
  const q = raw(appliedQuery(page), "q");
  return (
    <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8, padding: 12 }}>
      {siteSearch(state.searchController, SEARCH_HINT, act.search)}
      {flag(page, "canExport") &&
        blueButton("Export", <Download />, () => {
          // The month comes from the payload, not the browser's clock. When it is absent, the path
          // ends in an empty "month=".
          void openSite(depreciationExportPath(str(page, "currentMonth")));
        })}
      <div style={{ flex: "1 1 200px", maxWidth: 280, minWidth: 0, display: "flex" }}>
        {selectBox({
          label: "Status",
          value: statusValue(act.picked, page),
          options: statusOptions(page),
          onChange: act.pick,
          disabled: state.loading,
          radius: 6,
          maxWidth: 280,
        })}
      </div>
      {typeof q === "string" && q !== "" && (
        <Button variant="text" onClick={act.clear} sx={{ color: blocks.muted, fontWeight: 500 }}>
          Clear
        </Button>
      )}
    </div>
  );
}

/** The register's table card: its controls, the sortable columns, the rows and the pager. */
export function assetTable(page: Json, state: JsonPageState, act: RegisterActions) {
  // An empty table has two messages: an assetCount of 0 means there is nothing to list at all, and
  // otherwise the search or status matched nothing.
  return (
    <SiteTable
      columns={columns(page, state)}
      rows={objs(page, "assets").map((a) => assetRow(a, act.detail))}
      empty={num(page, "assetCount") === 0 ? "No assets yet." : "No asset matches."}
      minWidth={1180}
      header={[controls(page, state, act), <div style={{ height: 1, background: blocks.line }} />]}
      footer={sitePager(obj(page, "assetPager"), (href) => state.link(href))}
    />
  );
}
