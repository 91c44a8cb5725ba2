/*
 * Shows a storage point's SKU, quantity and expiry date in a dialog and changes nothing. The
 * promise of showPoint completes when the dialog is closed, by its button or by dismissing it, and
 * carries no value.
 */
import { useId } from "react";
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import type { Json } from "../../../../api/read";
import { fmt, ownText } from "../../../../layout/format/format";
import { showDialogRoute } from "../../../../layout/navigation/navigator";
import { numberOf } from "./levels";

/** The read-only view of one storage point. */
export async function showPoint(title: string, point: Json): Promise<void> {
  await showDialogRoute<void>((close) => <PointView title={title} point={point} close={close} />);
}

function PointView({ title, point, close }: { title: string; point: Json; close: () => void }) {
  const titleId = useId();
  // An empty SKU is shown as a dash, so the line never disappears.
  const sku = ownText(point.sku);
  // An empty date drops its line; a stored "2027-01-31T00:00:00Z" is cut to its first ten
  // characters, "2027-01-31".
  const expired = ownText(point.expiredDate);
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 0.5 }}>
        <span style={{ fontWeight: 600 }}>{sku === "" ? "—" : sku}</span>
        <span>Qty {fmt(numberOf(point.qty))}</span>
        {expired !== "" && <span>Expired {expired.slice(0, 10)}</span>}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
