import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { useId } from "react";
import { showDialogRoute } from "../navigation/navigator";

/**
 * Asks a yes-or-no question in a dialog: true from the confirming button,
 * false from "Cancel", and false when the dialog is closed any other way.
 */
export async function confirm(
  title: string,
  message: string,
  confirmLabel: string,
  cancelLabel = "Cancel",
): Promise<boolean> {
  const answer = await showDialogRoute<boolean>((close) => (
    <ConfirmDialog
      title={title}
      message={message}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      close={close}
    />
  ));
  return answer === true;
}

function ConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel,
  close,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  close: (answer?: boolean) => void;
}) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </DialogTitle>
      <DialogContent>{message}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)}>{cancelLabel}</Button>
        <Button variant="contained" disableElevation onClick={() => close(true)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
