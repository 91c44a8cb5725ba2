import { flag, optStr, raw, str, text, type Json } from "../../../../api/read";
import { wib } from "../../../../layout/format/format";

/*
 * What the order dialog shows of an order and its remarks, as plain rules:
 * the state pill, the mark-as-cancelled control, the field values, the step
 * tiles and the thread's day chips and meta lines.
 */

/** The state pill's text: the first rule that holds. */
export function stateText(order: Json): string {
  const state = str(order, "state");
  if (state === "cancel") return "cancel";
  if (flag(order, "remarkCancelled")) return "cancelled (marked)";
  if (flag(order, "cancelled")) return "cancelled";
  if (state !== "") return state;
  return "unknown";
}

export const stateTones = {
  red: { bg: "#FEE2E2", fg: "#B91C1C" },
  green: { bg: "#DCFCE7", fg: "#15803D" },
  amber: { bg: "#FEF3C7", fg: "#B45309" },
} as const;

/** The state pill's colours: red when cancelled, green when done, else amber. */
export function stateTone(order: Json): keyof typeof stateTones {
  if (flag(order, "cancelled")) return "red";
  if (str(order, "state") === "done") return "green";
  return "amber";
}

/** The order may be marked as cancelled: not cancelled, not done, and the user may. */
export function canMark(order: Json): boolean {
  return (
    !flag(order, "cancelled") && str(order, "state") !== "done" && flag(order, "canMarkCancelled")
  );
}

/** The tooltip of the mark-as-cancelled control: the first rule that holds. */
export function markTip(order: Json): string {
  if (flag(order, "cancelled") && flag(order, "remarkCancelled"))
    return "Already marked as cancelled";
  if (flag(order, "cancelled")) return "Already cancelled";
  if (str(order, "state") === "done") return "A completed order can't be marked as cancelled";
  if (flag(order, "canMarkCancelled")) return "Mark this order as cancelled";
  return "You don't have permission to mark orders as cancelled";
}

/** A reference field's value: its text, or "—" when missing, empty or "-". */
export function fieldValue(order: Json, key: string): string {
  const v = text(raw(order, key));
  return v === "" || v === "-" ? "—" : v;
}

export interface StepTile {
  label: string;
  done: boolean;
  /** "2024-05-07 06:30 WIB", "done" or "pending". */
  line: string;
}

const present = (order: Json, key: string) => (optStr(order, key) ?? "") !== "";

/** The six steps of an order: whether each is done and its time line. */
export function stepTiles(order: Json): StepTile[] {
  const tiles: [label: string, timeKey: string | null, done: boolean][] = [
    ["OP", "opTimestamp", present(order, "opTimestamp")],
    ["Print", null, flag(order, "printed")],
    ["WH", "warehouseTimestamp", present(order, "warehouseTimestamp")],
    ["QC", "qcTimestamp", str(order, "state") === "done"],
    ["OB", "outboundTimestamp", present(order, "outboundTimestamp")],
    ["PL", "courierTimestamp", present(order, "courierTimestamp")],
  ];
  return tiles.map(([label, timeKey, done]) => ({
    label,
    done,
    line:
      timeKey !== null && present(order, timeKey)
        ? `${wib(optStr(order, timeKey))} WIB`
        : done
          ? "done"
          : "pending",
  }));
}

/** "Remarks" header's count: "" for none, "1 remark", "n remarks". */
export function remarkCount(n: number): string {
  if (n === 0) return "";
  return `${n} ${n === 1 ? "remark" : "remarks"}`;
}

export interface ThreadEntry {
  remark: Json;
  /** The WIB day to show in a chip before the remark, or null. */
  chip: string | null;
  /** "You · 14:05", "Budi · STF001 · 14:05". */
  meta: string;
}

const WIB_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/**
 * The thread in the server's order: a day chip before the first remark and
 * wherever the WIB day changes; a remark without a readable date joins the
 * day before it and shows "—" for its time.
 */
export function thread(remarks: readonly Json[]): ThreadEntry[] {
  let day: string | null = null;
  return remarks.map((r) => {
    const t = wib(optStr(r, "date"));
    const readable = WIB_TIME.test(t);
    const thisDay = readable ? t.slice(0, 10) : day;
    const chip = thisDay !== null && thisDay !== day ? thisDay : null;
    day = thisDay;
    const who = flag(r, "mine")
      ? "You"
      : str(r, "author") + (raw(r, "employeeId") != null ? ` · ${str(r, "employeeId")}` : "");
    return { remark: r, chip, meta: `${who} · ${readable ? t.slice(11) : "—"}` };
  });
}
