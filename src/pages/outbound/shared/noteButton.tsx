/*
 * Builds the remark button of one order row. The row's record gives the order code and the number
 * of remarks, and a click hands the code to the caller's `open`, so the button itself loads and
 * keeps nothing.
 */
import { IconButton } from "@mui/material";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import { num, str, type Json } from "../../../api/read";

/** A DO's remark button: a document icon with the number of remarks as a badge when there are any. */
export function _noteButton(row: Json, open: (doCode: string) => void) {
  const code = str(row, "doCode");
  // The badge is drawn only for a count above 0. Its spoken label follows the number: 1 gives "1
  // remark", 2 gives "2 remarks".
  const count = num(row, "remarkCount");
  return (
    <IconButton
      aria-label={`Remarks of ${code}`}
      onClick={() => open(code)}
      size="small"
      sx={{ p: "4px", position: "relative", color: "#6B7280" }}
    >
      <DescriptionOutlined sx={{ fontSize: 16 }} />
      {count > 0 && (
        <span
          aria-label={`${count} ${count === 1 ? "remark" : "remarks"}`}
          style={{
            position: "absolute",
            top: -2,
            right: -4,
            minWidth: 14,
            height: 14,
            padding: "0 3px",
            boxSizing: "border-box",
            borderRadius: 999,
            background: "#2563EB",
            color: "#FFFFFF",
            fontSize: 9,
            lineHeight: "14px",
            textAlign: "center",
          }}
        >
          {count}
        </span>
      )}
    </IconButton>
  );
}
