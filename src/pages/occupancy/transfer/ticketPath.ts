import { text } from "../../../api/read";

/** The page of the transfer tickets, also the path it loads. */
export const TRANSFER_PATH = "/inventory/transfer";
/** The transfer tickets' actions. */
export const TRANSFER_API = "/api/inventory/transfer";

export type TicketAction = "destination" | "cancel" | "done";

/** The path of one ticket, or of an action on it; the number is one path segment. */
export function ticketPath(number: unknown, action?: TicketAction): string {
  const base = `${TRANSFER_API}/${encodeURIComponent(text(number))}`;
  return action === undefined ? base : `${base}/${action}`;
}
