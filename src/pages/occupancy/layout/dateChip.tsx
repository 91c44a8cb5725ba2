import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import { flag, str, type Json } from "../../../api/read";
import { blocks } from "../../../layout/blocks/palette";
import { pill } from "../../../layout/blocks/pill";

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
      <CalendarTodayIcon
        aria-hidden
        sx={{ fontSize: 14, mr: 0.5, color: framed ? blocks.blue : blocks.muted }}
      />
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
