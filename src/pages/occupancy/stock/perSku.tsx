import { useCallback, useDeferredValue, useMemo, type ReactNode } from "react";
import { Observable, useObservable } from "../../../lib/observable";
import { RowSearch } from "../../../lib/rowSearch";
import { useLoadWhenIdle } from "../../../lib/onDemand";
import { isObj, num, str, type Json } from "../../../api/read";
import { useText, type TextController } from "../../../lib/textController";
import { blocks } from "../../../layout/blocks/palette";
import { filterChips } from "../../../layout/blocks/filterChips";
import { plainTable } from "../../../layout/tables/plainTable";
import { textCell } from "../../../layout/tables/contentTable";
import type { Align } from "../../../layout/blocks/align";
import { _h3, _pagerRow, _searchBox, _small, qtyCells, QTY_HEADINGS } from "./scmBlocks";
import "./perSku.css";

/** The filters of the per-SKU table, in the order of their chips. */
export const SKU_FILTERS = [
  ["all", "All"],
  ["off", "Off by > 5"],
  ["diff", "Any difference"],
  ["exact", "Exact"],
] as const;

/** Whether a SKU whose difference is `diff` is shown under the filter; an unknown filter shows all. */
export function skuShown(filter: string, diff: number): boolean {
  switch (filter) {
    case "off":
      return Math.abs(diff) > 5;
    case "diff":
      return diff !== 0;
    case "exact":
      return diff === 0;
    default:
      return true;
  }
}

export const SKU_PAGE_SIZE = 100;

/** The search over SKU rows: "sku product principal", joined with blanks. */
const skuSearch = (rows: readonly unknown[]) =>
  new RowSearch(rows.filter(isObj), (r) => [
    `${str(r, "sku")} ${str(r, "product")} ${str(r, "principal")}`,
  ]);

/** The rows found by a search that pass the filter, in order. */
function filtered(search: RowSearch<Json>, filter: string, query: string): Json[] {
  return search.find(query).filter((r) => skuShown(filter, num(r, "diff")));
}

/** The rows that pass the filter and contain the query (trimmed, any case) in "sku product principal". */
export function shownSkus(rows: readonly unknown[], filter: string, search: string): Json[] {
  return filtered(skuSearch(rows), filter, search);
}

/** The page count of a number of rows, and the stored page clamped to it. */
export function skuPaging(count: number, stored: number): { page: number; pages: number } {
  const pages = Math.max(1, Math.ceil(count / SKU_PAGE_SIZE));
  return { page: Math.min(pages, Math.max(1, stored)), pages };
}

/**
 * The per-SKU filter and page, which live as long as the page. Only the
 * table reads them, so a chip or a page redraws the table alone.
 */
export class SkuView extends Observable<{ filter: string; page: number }> {
  constructor() {
    super({ filter: "off", page: 1 });
  }

  /** Runs a change of filter or search and goes back to page 1, in one redraw. */
  set(change: (filter: string) => string = (f) => f): void {
    this.value = { filter: change(this.value.filter), page: 1 };
  }

  setPage(page: number): void {
    this.value = { ...this.value, page };
  }
}

/** The per-SKU fields of the page, which live as long as the page. */
export interface SkuFields {
  search: TextController;
  view: SkuView;
}

const HEADINGS = ["SKU", "Product", "Principal", ...QTY_HEADINGS];
const ALIGNS: Align[] = HEADINGS.map((_, j) => (j < 3 ? "left" : "right"));

/** The cells of each SKU's row, made once a row: a row shown again is not drawn again. */
const rowCells = new WeakMap<Json, ReactNode[]>();

function skuRow(r: Json) {
  return [
    <span className="mono" style={{ fontSize: 12 }}>
      {str(r, "sku")}
    </span>,
    str(r, "product"),
    textCell(str(r, "principal"), "scm-cell-principal"),
    ...qtyCells(r),
  ];
}

/**
 * Every SKU of the reconciliation, filtered, searched and paged here: 100
 * rows a page, the filtered list worked out again only when the rows, the
 * filter or the search change.
 */
export function PerSku({ rows, fields }: { rows: readonly unknown[]; fields: SkuFields }) {
  // The field shows each key at once; the count and the rows follow it in a
  // draw of their own, which a quicker key makes way for.
  const typed = useText(fields.search);
  const query = useDeferredValue(typed);
  const view = useObservable(fields.view);
  const { filter, page: stored } = view;
  const search = useMemo(() => skuSearch(rows), [rows]);
  // The first key does not wait for the rows' texts to be lowered.
  useLoadWhenIdle(useCallback(() => search.prime(), [search]));
  const shown = useMemo(() => filtered(search, filter, query), [search, filter, query]);
  const { page, pages } = skuPaging(shown.length, stored);
  const at = (page - 1) * SKU_PAGE_SIZE;
  const body = useMemo(
    () =>
      shown.slice(at, at + SKU_PAGE_SIZE).map((r) => {
        let c = rowCells.get(r);
        if (!c) rowCells.set(r, (c = skuRow(r)));
        return c;
      }),
    [shown, at],
  );
  const total = search.size;
  // The chips and the search box, the same views while the filter is: a
  // keystroke draws the box (which follows its text itself), the count and
  // the rows, not the chips again.
  const chips = useMemo(
    () =>
      filterChips(
        SKU_FILTERS.map(([key, label]) => [
          label,
          null,
          filter === key,
          () => fields.view.set(() => key),
        ]),
      ),
    [filter, fields.view],
  );
  const box = useMemo(
    () => _searchBox(fields.search, "Search SKU, product, principal", () => fields.view.set(), 224),
    [fields.search, fields.view],
  );
  return (
    <section aria-label="Per SKU">
      {_h3(
        "Per SKU",
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}>
          <div style={{ marginBottom: -12 }}>{chips}</div>
          {box}
          {_small(`${shown.length} of ${total} SKUs`)}
        </div>,
      )}
      <div
        aria-busy={query !== typed}
        style={{
          border: `1px solid ${blocks.line}`,
          borderRadius: 6,
          overflow: "hidden",
          contain: "content",
        }}
      >
        {plainTable(HEADINGS, ALIGNS, body, { band: true, minWidth: 1200 })}
        {pages > 1 &&
          _pagerRow(
            `${shown.length} SKUs`,
            page,
            pages,
            page >= 2 ? () => fields.view.setPage(page - 1) : null,
            page < pages ? () => fields.view.setPage(page + 1) : null,
          )}
      </div>
    </section>
  );
}
