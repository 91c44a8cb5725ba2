import { asNum } from "../../../api/read";
import { fmt } from "../../../layout/format/format";

/** A tone's chip colours: text and background. */
export interface Tone {
  fg: string;
  bg: string;
}

const TONES: Record<string, Tone> = {
  good: { fg: "#15803D", bg: "#F0FDF4" },
  warn: { fg: "#92400E", bg: "#FFFBEB" },
  bad: { fg: "#B91C1C", bg: "#FEF2F2" },
};
const GREY: Tone = { fg: "#9CA3AF", bg: "#F9FAFB" };

/** The colours of a tone text; anything unknown or missing is grey. */
export function toneOf(tone: unknown): Tone {
  return (typeof tone === "string" && Object.hasOwn(TONES, tone) ? TONES[tone] : undefined) ?? GREY;
}

/** The colours of the three measures, shared by the legend and the bars. */
export const MEASURES = {
  actual: { color: "#22C55E", height: 12 },
  forecast: { color: "#3B82F6", height: 6 },
  suggested: { color: "#0F172A", height: 6 },
} as const;

export const INK = "#0F172A";
export const BLUE = "#2563EB";
export const RED = "#DC2626";

/** "+12%", "-3.5%", "0%"; "—" for no percentage. A whole number has no decimals. */
export function _pctText(pct: unknown): string {
  const n = asNum(pct);
  if (n === null) return "—";
  // String() writes the shortest exact decimal form and drops a ".0".
  return `${n > 0 ? "+" : ""}${String(n === 0 ? 0 : n)}%`;
}

/** "+1,500", "-20", "0"; "—" for no number. */
export function _sign(value: unknown): string {
  const n = asNum(value);
  if (n === null) return "—";
  return (n > 0 ? "+" : "") + fmt(value);
}

/** A percentage chip in the tone's colours. */
export function _badge(pct: unknown, tone: unknown, { size = 11 }: { size?: number } = {}) {
  const t = toneOf(tone);
  return (
    <span
      style={{
        color: t.fg,
        background: t.bg,
        fontWeight: 600,
        fontSize: size,
        padding: "1px 4px",
        borderRadius: 4,
        whiteSpace: "nowrap",
      }}
    >
      {_pctText(pct)}
    </span>
  );
}

/** The tone of a store's or the total's percentage: red below 0, green otherwise, grey for none. */
export function signTone(pct: number | null): string | null {
  return pct === null ? null : pct < 0 ? "bad" : "good";
}
