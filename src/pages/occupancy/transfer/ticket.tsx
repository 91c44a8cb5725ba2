import { showDialogRoute } from "../../../layout/navigation/navigator";
import { _TicketDialog } from "./TicketDialog";

/**
 * Opens a ticket's dialog and waits for it to close; reloads the page when
 * the ticket was cancelled, marked done, or given its destination. (The page
 * reloads on return after any change as well; the loader joins the two.)
 */
export async function _ticket(number: number, reload: () => unknown): Promise<void> {
  const result = await showDialogRoute<boolean>((close) => (
    <_TicketDialog number={number} close={close} />
  ));
  if (result === true) void reload();
}
