import { Button, Dialog, DialogActions, DialogContent } from "@mui/material";
import { showDialogRoute } from "../navigation/navigator";
import { blocks } from "../blocks/palette";

/**
 * Asks a question in a dialog: true from the confirming button, false from
 * "Cancel". A tap outside, Escape or Back answer nothing, which counts as no.
 */
export async function confirmDialog(question: string, yes: string): Promise<boolean> {
  const answer = await showDialogRoute<boolean>((close) => (
    <Dialog
      open
      onClose={() => close()}
      aria-describedby="confirm-question"
      slotProps={{ paper: { sx: { m: 2, maxWidth: 420 } } }}
    >
      <DialogContent id="confirm-question" sx={{ fontSize: 14, color: blocks.textDark }}>
        {question}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: blocks.muted }}>
          Cancel
        </Button>
        <Button onClick={() => close(true)} sx={{ color: blocks.blue }}>
          {yes}
        </Button>
      </DialogActions>
    </Dialog>
  ));
  return answer === true;
}
