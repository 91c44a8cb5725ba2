import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import { flag, optStr, type Json } from "../../../api/read";
import { wib } from "../../../layout/format/format";

/*
 * The cells of the step columns of the order tables: a step's time, or
 * whether it was done.
 */

const NOT_DONE = "#EF4444";
const DONE = "#2563EB";

const closeIcon = <Close aria-label="Not done" sx={{ fontSize: 14, color: NOT_DONE }} />;

/** The day and time of a step at WIB ("07/14:05"), or a red cross for none. */
export function tsCell(time: string | null | undefined) {
  if (time === null || time === undefined || time === "") return closeIcon;
  const shown = wib(time);
  // A text that is no time is shown as it came.
  const text = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(shown)
    ? `${shown.slice(8, 10)}/${shown.slice(11)}`
    : shown;
  return <span style={{ whiteSpace: "nowrap" }}>{text}</span>;
}

/** A blue tick when the step was done, else a red cross. */
export function tickCell(done: boolean) {
  return done ? <Check aria-label="Done" sx={{ fontSize: 14, color: DONE }} /> : closeIcon;
}

/** The cell of a DO row for a step label of the pipeline. */
export function _stepCell(row: Json, label: string) {
  switch (label) {
    case "OP":
      return tsCell(optStr(row, "opTimestamp"));
    case "Print":
      return tickCell(flag(row, "printed"));
    case "WH":
      return tsCell(optStr(row, "warehouseTimestamp"));
    case "QC": {
      const qc = optStr(row, "qcTimestamp");
      return qc !== null ? tsCell(qc) : tickCell(flag(row, "qcDone"));
    }
    case "OB":
      return tsCell(optStr(row, "outboundTimestamp"));
    default:
      return tsCell(optStr(row, "courierTimestamp"));
  }
}
