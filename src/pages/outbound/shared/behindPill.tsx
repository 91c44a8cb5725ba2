import { Tooltip } from "@mui/material";
import { fmt } from "../../../layout/format/format";

/** How far a stage lags behind OP: red with the signed count, or green "all" when caught up. */
export function _behindPill(v: number) {
  const behind = v < 0;
  const tip = behind ? `${fmt(v)} behind OP` : "Caught up with OP";
  return (
    <Tooltip title={tip}>
      <span
        style={{
          display: "inline-block",
          padding: "1px 6px",
          borderRadius: 999,
          fontSize: 10,
          fontWeight: 600,
          lineHeight: "14px",
          whiteSpace: "nowrap",
          background: behind ? "#FEF2F2" : "#F0FDF4",
          color: behind ? "#B91C1C" : "#15803D",
        }}
      >
        {behind ? fmt(v) : "all"}
      </span>
    </Tooltip>
  );
}
