/*
 * Draws one count as a card that is a single toggle button, tinted and marked as pressed while its
 * orders are open. It keeps no state: the caller decides `open` and what a tap does.
 */
import { ButtonBase, Card } from "@mui/material";
import { optStr, str, type Json } from "../../../api/read";
import { caps } from "../../../layout/blocks/caption";
import { infoTip } from "../../../layout/blocks/infoTip";
import { blocks } from "../../../layout/blocks/palette";
import { fmtOf } from "../../../layout/format/format";

/** One count of the day; a tap opens the orders behind it. */
export function _card(item: Json, open: boolean, onTap: () => void) {
  // The tip is a sibling of the button, laid over its corner, so tapping it does not also open the
  // orders; without a description there is no tip.
  const description = optStr(item, "description");
  const title = str(item, "title");
  return (
    <Card sx={{ m: 0, position: "relative", bgcolor: open ? blocks.band : undefined }}>
      <ButtonBase
        onClick={onTap}
        aria-pressed={open}
        aria-label={`${title}: ${fmtOf(item, "count")}`}
        sx={{
          display: "block",
          width: "100%",
          textAlign: "left",
          p: "16px",
          font: "inherit",
          color: "inherit",
        }}
      >
        {caps(title, { color: blocks.faint })}
        <span style={{ display: "block", fontSize: 28, fontWeight: 700, color: blocks.textDark }}>
          {fmtOf(item, "count")}
        </span>
      </ButtonBase>
      {description !== null && (
        <div style={{ position: "absolute", top: 4, right: 4 }}>
          {infoTip(description, { color: "#D1D5DB" })}
        </div>
      )}
    </Card>
  );
}
