import { text } from "../../api/read";

/** A sortable column's marker as arrows: "▲" becomes " ↑", "▼" becomes " ↓". */
export function sortArrow(value: unknown): string {
  return text(value).replace(/▲/g, " ↑").replace(/▼/g, " ↓");
}
