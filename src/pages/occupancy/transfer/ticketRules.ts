import { flag, str, type Json } from "../../../api/read";

/*
 * What a ticket's dialog offers. Only an open ticket can be changed, and
 * only as far as its flags allow; the flags count only when they are true.
 */

const isOpen = (t: Json) => str(t, "status") === "open";

/** True when the ticket has its destination. */
export const hasDestination = (t: Json) => str(t, "to") !== "";

/** The set-destination box: an open ticket without destination that the user may give one. */
export function showsDestinationBox(t: Json): boolean {
  return isOpen(t) && !hasDestination(t) && flag(t, "canSetTo");
}

/** The buttons of the actions row; the row shows when either does. */
export function ticketActions(t: Json): { cancel: boolean; done: boolean } {
  const open = isOpen(t);
  return {
    cancel: open && flag(t, "canCancel"),
    done: open && flag(t, "canDone") && hasDestination(t),
  };
}

/** The dialog's title. */
export function ticketTitle(t: Json): string {
  return `Transfer #${str(t, "number")} — ${str(t, "status")}`;
}

/** The line under the title: the two ends, who created it, and who closed it. */
export function ticketSubtitle(t: Json): string {
  const to = hasDestination(t) ? str(t, "to") : "(destination not scanned yet)";
  let line = `${str(t, "from")} → ${to} · created ${str(t, "createdAt")} by ${str(t, "createdBy")}`;
  if (str(t, "doneAt") !== "") line += ` · done ${str(t, "doneAt")} by ${str(t, "doneBy")}`;
  if (str(t, "cancelledAt") !== "") {
    line += ` · cancelled ${str(t, "cancelledAt")} by ${str(t, "cancelledBy")}`;
  }
  return line;
}
