import { Button } from "@mui/material";
import { flag, objs, type Json } from "../../../api/read";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { _NewTicketDialog, type NewTicketInputs } from "./NewTicketDialog";
import { objectMap } from "./places";
import { rowButton } from "../../../layout/blocks/filledButton";

/** The dialog's inputs from the page payload. */
export function newTicketInputs(page: Json): NewTicketInputs {
  return {
    allowOver: flag(page, "allowOver"),
    routes: objs(page, "routes"),
    objects: objectMap(objs(page, "objects")),
    pos: objs(page, "pos"),
  };
}

/**
 * Opens the new-ticket dialog (a tap outside does not close it); after a
 * ticket was created the page reloads and then, if it is still shown, opens
 * the new ticket.
 */
export async function _newTicket(
  page: Json,
  reload: () => Promise<unknown>,
  shown: { readonly current: boolean },
  openTicket: (number: number) => unknown,
): Promise<void> {
  const inputs = newTicketInputs(page);
  const number = await showDialogRoute<number>((close) => (
    <_NewTicketDialog {...inputs} close={close} />
  ));
  if (typeof number !== "number") return;
  await reload();
  if (shown.current) openTicket(number);
}

/** The "+ New transfer" tool, for a user who may create tickets. */
export function newTicketTool(page: Json, open: () => void) {
  if (!flag(page, "canCreate")) return null;
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={open}
      sx={{ ...rowButton(), height: 38, whiteSpace: "nowrap" }}
    >
      + New transfer
    </Button>
  );
}
