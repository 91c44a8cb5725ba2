/*
 * Draws the bar under a paged list; it keeps no page of its own but reports the wanted one through
 * `onPage`.
 */
import { smallButton } from "../../../layout/blocks/smallButton";

/** The bar under a paged list: the text, Prev, "<page> / <pages>", Next. */
export function _pager(
  text: string,
  page: number,
  pages: number,
  onPage: (page: number) => void,
  loading: boolean,
) {
  // Prev and Next get null for a handler at the ends and while loading, so a second tap can't ask
  // for a page before the first answer is in. With page 1 of 1 both are null.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 12px",
        borderTop: "1px solid #E5E7EB",
      }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: 12, color: "#6B7280" }}>{text}</span>
      {smallButton("Prev", page > 1 && !loading ? () => onPage(page - 1) : null)}
      <span style={{ fontSize: 12, fontWeight: 600 }}>{`${page} / ${pages}`}</span>
      {smallButton("Next", page < pages && !loading ? () => onPage(page + 1) : null)}
    </div>
  );
}
