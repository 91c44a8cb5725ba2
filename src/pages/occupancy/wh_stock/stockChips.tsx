/*
 * Draws the stock page's two lines of filter chips from its payload. chipLines reads the chips and
 * passes each raw href through the caller's link function, which yields an action or nothing; chip
 * then draws the button, disabled when there is no action. Colours reach the stylesheet as custom
 * properties on each button.
 */
import type { CSSProperties } from "react";
import { flag, objs, raw, text, type Json } from "../../../api/read";
import type { Action } from "../../../lib/action";
import { fmt } from "../../../layout/format/format";
import "./stockTable.css";

const TONES: Record<string, { on: string; text: string; border: string }> = {
  red: { on: "#DC2626", text: "#B91C1C", border: "#FCA5A5" },
  amber: { on: "#D97706", text: "#92400E", border: "#FCD34D" },
  blue: { on: "#2563EB", text: "#374151", border: "#D1D5DB" },
};
/**
 * For a tone that is missing or not listed above, as with a show chip sent without one.
 */
const OTHER = { on: "#0F172A", text: "#374151", border: "#D1D5DB" };

/** One filter chip: the tone's colours, the count lighter, a tap follows its link. */
export function chip(label: string, count: unknown, active: boolean, tap: Action, tone: unknown) {
  const t = TONES[text(tone)] ?? OTHER;
  // Only null and undefined mean "no count"; a count of 0 is shown. The spoken name is set only
  // with a count, as in "Minus 20"; otherwise the label serves.
  const counted = count !== null && count !== undefined;
  return (
    <button
      type="button"
      className="wh-chip"
      aria-label={counted ? `${label} ${fmt(count)}` : undefined}
      aria-pressed={active}
      onClick={tap ?? undefined}
      disabled={!tap}
      style={
        { "--chip-on": t.on, "--chip-text": t.text, "--chip-border": t.border } as CSSProperties
      }
    >
      {label}
      {counted && <span className="wh-chip-count">{" " + fmt(count)}</span>}
    </button>
  );
}

const line = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  gap: 6,
  marginBottom: 8,
} as const;

/** A chip as the server gives it. */
function serverChip(c: Json, key: number, link: (href: unknown) => Action, tone: unknown) {
  // The key is the position in its own list, so the show and brand chips can both start at 0.
  return (
    <span key={key}>
      {chip(text(raw(c, "label")), raw(c, "count"), flag(c, "active"), link(raw(c, "href")), tone)}
    </span>
  );
}

/** The consumables chip, a divider and the show chips; then the brand chips. */
export function chipLines(page: Json, link: (href: unknown) => Action) {
  const noCons = flag(page, "noCons");
  return (
    <>
      <div style={line}>
        {chip(
          (noCons ? "\u2713 " : "") + "Exclude consumable",
          null,
          noCons,
          link(raw(page, "noConsHref")),
          "blue",
        )}
        <span style={{ width: 1, height: 20, background: "#E5E7EB" }} />
        {objs(page, "showChips").map((c, i) => serverChip(c, i, link, raw(c, "tone")))}
      </div>
      <div style={line}>
        {objs(page, "brandChips").map((c, i) => serverChip(c, i, link, "blue"))}
      </div>
    </>
  );
}
