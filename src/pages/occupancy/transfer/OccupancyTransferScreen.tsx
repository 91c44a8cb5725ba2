import { JsonPageView, useJsonPageState } from "../../../layout/page/jsonPage";
import { useMounted } from "../../../lib/useMounted";
import { _setAllowOver, overStockTool } from "./overStock";
import { _newTicket, newTicketTool } from "./newTicket";
import { _ticket } from "./ticket";
import { TRANSFER_PATH } from "./ticketPath";
import { transferTable } from "./transferTable";

/**
 * The transfer tickets: the list by status, searched and paged; a ticket's
 * dialog to give it its destination, cancel it or mark it done; the
 * new-ticket dialog; and the server's over-stock switch.
 */
export function OccupancyTransferScreen() {
  const state = useJsonPageState(TRANSFER_PATH);
  const mounted = useMounted();
  const openTicket = (n: number) => void _ticket(n, () => state.reload());
  return (
    <JsonPageView
      page="occupancy_transfer"
      state={state}
      tools={(page) =>
        [
          overStockTool(page, (allow) => void _setAllowOver(state, mounted, allow)),
          newTicketTool(
            page,
            () => void _newTicket(page, () => state.reload(), mounted, openTicket),
          ),
        ].filter((t) => t !== null)
      }
      body={(page) => transferTable(page, state, openTicket)}
    />
  );
}
