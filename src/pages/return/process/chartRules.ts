/** The squares and bars of series i, and its legend label, by i modulo 4. */
export const seriesColours = ["#3B82F6", "#8B5CF6", "#F59E0B", "#10B981"] as const;
export const seriesTextColours = ["#2563EB", "#7C3AED", "#D97706", "#059669"] as const;

export const PLOT_HEIGHT = 256;

export const seriesColour = (i: number) => seriesColours[i % 4]!;
export const seriesTextColour = (i: number) => seriesTextColours[i % 4]!;

/** Legend columns: 4 from 600 px, else 2. */
export function legendColumns(width: number): number {
  return width >= 600 ? 4 : 2;
}

/** A height in percent of the plot as pixels, held within 0 … 256. */
export function barHeight(percent: number): number {
  return Math.min(PLOT_HEIGHT, Math.max(0, (percent * PLOT_HEIGHT) / 100));
}

/** The dashes of a grid line: 3 px every 6 px, the last one cut at the edge. */
export function dashes(width: number): [number, number][] {
  const out: [number, number][] = [];
  for (let x = 0; x < width; x += 6) out.push([x, Math.min(x + 3, width)]);
  return out;
}
