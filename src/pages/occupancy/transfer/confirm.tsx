import { Button, Dialog, DialogActions, DialogContent } from "@mui/material";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { blocks } from "../../../layout/blocks/palette";

/**
 * Asks a question with "Cancel" and a confirming button; true only when the
 * confirming button was pressed (a tap outside or Back count as no).
 */
export async function askConfirm(question: string, yes = "OK"): Promise<boolean> {
  const answer = await showDialogRoute<boolean>((close) => (
    <Dialog
      open
      onClose={() => close(false)}
      slotProps={{ paper: { "aria-label": question, sx: { m: 2, maxWidth: 420 } } }}
    >
      <DialogContent sx={{ fontSize: 15, color: blocks.textDark }}>{question}</DialogContent>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button onClick={() => close(false)} sx={{ color: blocks.text }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          autoFocus
          sx={{ width: "auto", minHeight: 36 }}
        >
          {yes}
        </Button>
      </DialogActions>
    </Dialog>
  ));
  return answer === true;
}
