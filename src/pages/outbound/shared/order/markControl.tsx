/*
 * Provides the control that marks an order as cancelled and the question asked beforehand. The
 * control only calls `mark`; the order dialog passes a callback that has the desk ask
 * `confirmCancel` and post the mark on true.
 */
import {
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Tooltip,
} from "@mui/material";
import { flag, type Json } from "../../../../api/read";
import { showDialogRoute } from "../../../../layout/navigation/navigator";
import { canMark, markTip } from "./orderRules";

/** The checkbox "Remark as Cancelled", ticked when the order is cancelled, with its tooltip. */
export function markControl(order: Json, busy: boolean, mark: () => void) {
  // The dialog passes the desk's `marking` as `busy`. It is set before the question opens, so the
  // control is off during the question as well as the request.
  const enabled = canMark(order) && !busy;
  // A click on the text reaches the span, while the checkbox stops its own click and reports
  // through `onChange`; without that stop, one click on the box would call `mark` twice. The tick
  // follows the record, so it appears only after a reload brings `cancelled`, and a "No" leaves it
  // as it was.
  return (
    <Tooltip title={markTip(order)}>
      <span
        onClick={enabled ? mark : undefined}
        style={{
          display: "inline-flex",
          alignItems: "center",
          cursor: enabled ? "pointer" : "default",
          fontSize: 12,
          color: enabled ? "#374151" : "#9CA3AF",
        }}
      >
        <Checkbox
          size="small"
          checked={flag(order, "cancelled")}
          disabled={!enabled}
          onClick={(e) => e.stopPropagation()}
          onChange={() => mark()}
          slotProps={{ input: { "aria-label": "Remark as Cancelled" } }}
          sx={{
            p: "2px",
            mr: "4px",
            "&.Mui-checked, &.Mui-checked.Mui-disabled": { color: "#DC2626" },
          }}
        />
        Remark as Cancelled
      </span>
    </Tooltip>
  );
}

/** Asks whether to mark the order as cancelled; any way of closing but "Yes" is no. */
export function confirmCancel(code: string): Promise<boolean> {
  // The comparison with true makes a route that ends without a value count as no.
  return showDialogRoute<boolean>((close) => (
    <Dialog
      open
      onClose={() => close(false)}
      aria-labelledby="mark-cancel-title"
      slotProps={{ paper: { sx: { maxWidth: 440, m: 2 } } }}
    >
      <DialogTitle id="mark-cancel-title" sx={{ fontSize: 18, fontWeight: 700 }}>
        Mark as cancelled?
      </DialogTitle>
      <DialogContent sx={{ fontSize: 14 }}>
        Are you sure you want to mark{" "}
        <span style={{ fontFamily: '"IBM Plex Mono", monospace' }}>{code}</span> as cancelled? It
        will count under Cancel instead of the pipeline stages below. This can't be undone from
        here.
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)} sx={{ color: "#374151" }}>
          No
        </Button>
        <Button
          onClick={() => close(true)}
          sx={{
            bgcolor: "#DC2626",
            color: "#FFFFFF",
            "&:hover": { bgcolor: "#B91C1C" },
          }}
        >
          Yes, mark as cancelled
        </Button>
      </DialogActions>
    </Dialog>
  )).then((yes) => yes === true);
}
