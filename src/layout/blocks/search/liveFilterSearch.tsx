import { createElement } from "react";
import { blocks } from "../palette";
import { SearchBox } from "./SearchBox";
import { useText, type TextController } from "../../../lib/textController";

function LiveSearch({
  controller,
  hint,
  shown,
  total,
  change,
  noun,
}: {
  controller: TextController;
  hint: string;
  shown: number;
  total: number;
  change: () => void;
  noun: string;
}) {
  const query = useText(controller).trim();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, marginBottom: 12 }}>
      <div style={{ flex: "0 1 320px", minWidth: 0 }}>
        <SearchBox controller={controller} hint={hint} onChange={change} />
      </div>
      <span role="status" style={{ color: blocks.muted, fontSize: 12, whiteSpace: "nowrap" }}>
        {query === "" ? `${total} ${noun}` : `${shown} of ${total}`}
      </span>
    </div>
  );
}

/**
 * A filter-as-you-type field with its counter: "<total> <noun>" while the
 * text is blank (a user list passes "users"), else "<shown> of <total>".
 * Every change runs `change` at once; the page then filters its rows with
 * `matches`.
 */
export function liveSearch(
  controller: TextController,
  hint: string,
  shown: number,
  total: number,
  change: () => void,
  noun: string,
) {
  return createElement(LiveSearch, { controller, hint, shown, total, change, noun });
}
