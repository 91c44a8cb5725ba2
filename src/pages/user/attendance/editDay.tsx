import { text, type Json } from "../../../api/read";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { EditDialog } from "./EditDialog";

/** A clock or lembur value: "—" for none or an empty text; 0 stays "0". */
export const clockText = (v: unknown) => {
  const t = v === null || v === undefined ? "" : text(v);
  return t === "" ? "—" : t;
};

/** Opens the edit dialog of one employee's day; true when something was saved. */
export async function editDay(day: string, row: Json, statuses: Json | null): Promise<boolean> {
  const saved = await showDialogRoute<boolean>((close) => (
    <EditDialog day={day} row={row} statuses={statuses} close={close} />
  ));
  return saved === true;
}
