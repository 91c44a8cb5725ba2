import { isObj, raw, text } from "../../api/read";
import type { Action } from "../../lib/action";
import { blocks } from "../blocks/palette";
import { smallButton } from "../blocks/smallButton";

/**
 * The footer of a paged table: "<total> total", Prev, "<page> / <totalPages>",
 * Next. `link` is the page loader's `link`, so the buttons fade while a fetch
 * runs and when the server gives no link. Nothing for no payload.
 */
export function sitePager(payload: unknown, link: (href: unknown) => Action) {
  if (!isObj(payload)) return null;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        padding: "8px 12px",
        borderTop: `1px solid ${blocks.line}`,
      }}
    >
      <span
        style={{ flex: 1, color: blocks.muted, fontSize: 12 }}
      >{`${text(raw(payload, "total"))} total`}</span>
      {smallButton("Prev", link(raw(payload, "prevHref")))}
      <span style={{ color: blocks.text, fontSize: 12, fontWeight: 600, margin: "0 8px" }}>
        {`${text(raw(payload, "page"))} / ${text(raw(payload, "totalPages"))}`}
      </span>
      {smallButton("Next", link(raw(payload, "nextHref")))}
    </div>
  );
}
