import { random } from "../monthData";
import type { Order } from "./ledger";

/**
 * The threads of remarks about orders, in memory: seeded ones over the days
 * after the order, then what users add.
 */

export interface Remark {
  date: string;
  author: string;
  employeeId?: string;
  remark: string;
}

const WRITERS = [
  { author: "Dewi Kartika", employeeId: "STF014" },
  { author: "Rizky Hidayat", employeeId: "STF022" },
  { author: "Budi Santoso", employeeId: "STF001" },
  { author: "Courier desk" },
];
const TEXTS = [
  "Customer asked to hold the parcel until Monday.",
  "Item out of stock at the pick face, waiting for replenishment.",
  "Checked with the partner: address corrected, please reprint the label.",
  "Courier did not pick up in the first wave, moved to the afternoon run.",
  "Box damaged at QC, repacked.",
  "Partner confirms the order is still valid.",
  "AWB reissued by the courier; the old one is void.",
  "Waiting for the customer's reply about the colour variant. They said they would answer before the evening cut-off, so keep it on the staging shelf until then and do not hand it to the courier.",
];

/** The remarks seeded for an order, spread over the day of the order and the days after it. */
function seeded(o: Order): Remark[] {
  const rnd = random(`remarks ${o.doCode}`);
  let t = o.op;
  return Array.from({ length: o.remarkCount }, () => {
    t += (20 + rnd() * 60 * 30) * 60_000;
    const w = WRITERS[Math.floor(rnd() * WRITERS.length)]!;
    return {
      date: new Date(t).toISOString(),
      ...w,
      remark: TEXTS[Math.floor(rnd() * TEXTS.length)]!,
    };
  });
}

export function remarksOf(o: Order): Remark[] {
  return [...seeded(o), ...o.added];
}

/** How many remarks an order has. */
export function remarkTotal(o: Order): number {
  return o.remarkCount + o.added.length;
}
