import type { ReactNode } from "react";
import { liveSearch } from "../../layout/blocks/search/liveFilterSearch";
import { Col, SiteTable } from "../../layout/tables/siteTable";
import type { TextController } from "../../lib/textController";

/**
 * A list of users under its live search: `rows` are those the search shows
 * of `total`, with a line of its own when the search hides every one.
 */
export function searchedUsers({
  search,
  hint,
  total,
  columns,
  rows,
  minWidth,
}: {
  search: TextController;
  hint: string;
  total: number;
  columns: Col[];
  rows: ReactNode[][];
  minWidth: number;
}) {
  return (
    <>
      {liveSearch(search, hint, rows.length, total, () => undefined, "users")}
      <SiteTable columns={columns} rows={rows} empty="Nothing here." minWidth={minWidth} plain />
      {rows.length === 0 && total > 0 && (
        <div style={{ marginTop: 12, color: "#6B7280", fontSize: 14 }}>
          No user matches the search.
        </div>
      )}
    </>
  );
}
