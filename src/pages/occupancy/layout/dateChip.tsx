import { flag, str, type Json } from "../../../api/read";
import { blocks } from "../../../layout/blocks/palette";
import { pill } from "../../../layout/blocks/pill";

const CALENDAR =
  "M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 18H4V8h16z";

/** "Data as of" and the payload's date, when the page asks for it. */
export function dateChip(page: Json) {
  const date = str(page, "dateTextDisplay");
  if (!flag(page, "showDateLabel") || date === "") return null;
  return dataAsOf(date);
}

/**
 * The chip "Data as of" and a date, on one line, the date cut with an
 * ellipsis; `framed`: thinly framed, with a blue calendar icon.
 */
export function dataAsOf(date: string, { framed = false }: { framed?: boolean } = {}) {
  return pill(
    <>
      <svg
        viewBox="0 0 24 24"
        width={14}
        height={14}
        fill="currentColor"
        aria-hidden="true"
        focusable="false"
        style={{ flex: "none", marginRight: 4, color: framed ? blocks.blue : blocks.muted }}
      >
        <path d={CALENDAR} />
      </svg>
      <span style={{ fontSize: 11, color: blocks.muted, whiteSpace: "pre" }}>Data as of </span>
      <span
        style={{
          fontWeight: 600,
          minWidth: 0,
          maxWidth: 220,
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {date}
      </span>
    </>,
    { bg: blocks.white, fg: blocks.textDark, border: framed ? blocks.line : undefined },
  );
}
