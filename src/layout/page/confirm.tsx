import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { useId } from "react";
import { showDialogRoute } from "../navigation/navigator";
import { rowButton } from "../blocks/filledButton";

export interface Question {
  /** The dialog's title; a plain confirmation has none and names itself by its text. */
  title?: string;
  text: string;
  confirm: string;
  cancel?: string;
  /** The confirming button is red: the answer deletes something. */
  danger?: boolean;
  /** Both answers are text buttons. */
  plain?: boolean;
}

/**
 * Asks a yes-or-no question in a dialog: true from the confirming button,
 * false from "Cancel", and false when the dialog is closed any other way.
 */
export async function confirm(question: Question): Promise<boolean> {
  return (await ask(question)) === true;
}

/**
 * The same question, telling the answers apart: true from the confirming
 * button, false from "Cancel", null when the dialog was closed any other way.
 */
export async function ask(question: Question): Promise<boolean | null> {
  const answer = await showDialogRoute<boolean>((close) => (
    <ConfirmDialog question={question} close={close} />
  ));
  return answer ?? null;
}

function ConfirmDialog({
  question: { title, text, confirm: yes, cancel = "Cancel", danger = false, plain = false },
  close,
}: {
  question: Question;
  close: (answer?: boolean) => void;
}) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby={title !== undefined ? titleId : textId}
      aria-describedby={title !== undefined ? textId : undefined}
    >
      {title !== undefined && (
        <DialogTitle id={titleId} sx={{ fontWeight: 700, fontSize: 18 }}>
          {title}
        </DialogTitle>
      )}
      <DialogContent id={textId} sx={title === undefined ? { pt: 3 } : undefined}>
        {text}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)}>{cancel}</Button>
        <Button
          variant={plain ? "text" : "contained"}
          disableElevation
          color={danger ? "error" : "primary"}
          sx={plain ? undefined : rowButton(danger ? "#DC2626" : undefined)}
          onClick={() => close(true)}
        >
          {yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
