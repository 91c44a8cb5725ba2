/** Sample occupancy per warehouse zone, as the home page and the occupancy pages get it. */

export const barColor = (percent: number) =>
  percent >= 85 ? "#dc2626" : percent >= 60 ? "#f59e0b" : "#16a34a";

/**
 * The percentages run on a 0 to 100 scale and are coloured separately by barColor. The span counts
 * columns of a 12-column grid on large screens: 4 + 4 + 4 fills the first row and 6 + 6 the
 * second.
 */
interface Zone {
  zone: string;
  name: string;
  palletPercent: number;
  secondaryLabel?: string;
  secondaryPercent: number;
  totalPallet: number;
  secondaryValue: number;
  totalSku: number;
  span: number;
}

const ZONES: Zone[] = [
  {
    zone: "A",
    name: "Fast movers",
    palletPercent: 91.5,
    secondaryLabel: "Shelf",
    secondaryPercent: 72,
    totalPallet: 412,
    secondaryValue: 128,
    totalSku: 1204,
    span: 4,
  },
  {
    zone: "B",
    name: "Bulk storage",
    palletPercent: 64,
    secondaryLabel: "Rack",
    secondaryPercent: 38.5,
    totalPallet: 980,
    secondaryValue: 42,
    totalSku: 356,
    span: 4,
  },
  {
    zone: "C",
    name: "Cold room",
    palletPercent: 47,
    secondaryLabel: "Shelf",
    secondaryPercent: 55,
    totalPallet: 96,
    secondaryValue: 64,
    totalSku: 211,
    span: 4,
  },
  {
    zone: "D",
    name: "Returns hold",
    palletPercent: 28,
    secondaryPercent: 81,
    totalPallet: 57,
    secondaryValue: 240,
    totalSku: 1530,
    span: 6,
  },
  {
    zone: "E",
    name: "Staging and dispatch",
    palletPercent: 76.5,
    secondaryLabel: "Lane",
    secondaryPercent: 12,
    totalPallet: 138,
    secondaryValue: 6,
    totalSku: 402,
    span: 6,
  },
];

/**
 * Adds the two bar colours and the grid class to each zone, in the order of ZONES. Zone A gets red
 * for 91.5 and amber for 72; the limits 60 and 85 belong to the higher colour. Without a
 * secondaryLabel, as in zone D, the key is left out altogether instead of being sent as undefined.
 */
export function zoneSummaries() {
  return ZONES.map((z) => ({
    zone: z.zone,
    name: z.name,
    palletPercent: z.palletPercent,
    palletBarColor: barColor(z.palletPercent),
    ...(z.secondaryLabel ? { secondaryLabel: z.secondaryLabel } : {}),
    secondaryPercent: z.secondaryPercent,
    secondaryBarColor: barColor(z.secondaryPercent),
    totalPallet: z.totalPallet,
    secondaryValue: z.secondaryValue,
    totalSku: z.totalSku,
    spanClass: `col-span-12 md:col-span-6 lg:col-span-${z.span}`,
  }));
}
