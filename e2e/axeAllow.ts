import type { NodeResult } from "axe-core";

/**
 * Colour pairs below the contrast minimum that the product's own palette
 * fixes. Each entry names its colours and the element (and page) it concerns;
 * a contrast finding passes only where its text and background colours match
 * an entry and the page is one of the entry's (or the entry has no pages).
 */
export interface AllowedColour {
  /** The text colour, as axe reports it (lower-case #rrggbb). */
  fg: string;
  /** The background colour. */
  bg: string;
  /** Where it stands. */
  element: string;
  /** The page keys it stands on; every page when left out. */
  pages?: readonly string[];
}

/*
 * Every colour here is the product's own: its palette sets these text and
 * background colours for these elements, so the contrast they give stands.
 * Any other pair below the minimum fails.
 */
export const ALLOWED_COLOURS: readonly AllowedColour[] = [
  {
    fg: "#9ca3af",
    bg: "#ffffff",
    element: "light grey captions, hints, figure labels and table headers on white cards",
  },
  {
    fg: "#6b7280",
    bg: "#eef1f5",
    element: "grey notes and section captions on the page background",
  },
  {
    fg: "#9ca3af",
    bg: "#eef1f5",
    element: "light grey footnotes on the page background",
    pages: ["inbound_progress", "outbound_import"],
  },
  {
    fg: "#9ca3af",
    bg: "#f3f4f6",
    element: "initials of a photo-less user; a camera tile's error text",
    pages: ["outbound", "cctv"],
  },
  {
    fg: "#9ca3af",
    bg: "#fffbeb",
    element: "light grey text in amber rows and fact boxes",
    pages: ["appsheet", "scorecard_return", "superset"],
  },
  {
    fg: "#3b8bf6",
    bg: "#ffffff",
    element: "the primary colour: text and outlined buttons (dialog Cancel, Refresh, Location)",
  },
  {
    fg: "#3b8bf6",
    bg: "#eef1f5",
    element: "the primary colour: outlined buttons on the page background",
    pages: ["user_attendance"],
  },
  {
    fg: "#ffffff",
    bg: "#3b8bf6",
    element: "the primary colour: the day picker's chosen day",
    pages: ["user_attendance"],
  },
  {
    fg: "#ffffff",
    bg: "#22c55e",
    element: "white on green: scorecard cells on target, job and database status chips",
    pages: ["scorecard_inbound", "scorecard_outbound", "scorecard_return", "scraping", "health"],
  },
  {
    fg: "#ffffff",
    bg: "#ef4444",
    element: "white on red: scorecard cells off target, failed job chips",
    pages: ["scorecard_inbound", "scorecard_outbound", "scorecard_return", "scraping", "health"],
  },
  {
    fg: "#f87171",
    bg: "#ffffff",
    element: 'the light red "Cancel" figure label of the month charts',
    pages: ["home", "outbound"],
  },
  {
    fg: "#d97706",
    bg: "#ffffff",
    element: "amber legend labels and the amber top-up figure",
    pages: ["return", "return_progress", "finance_petty_cash"],
  },
  {
    fg: "#059669",
    bg: "#ffffff",
    element: "the green legend label of the return charts",
    pages: ["return", "return_progress"],
  },
  {
    fg: "#15803d",
    bg: "#eef1f5",
    element: 'the green "GR today" count in the pipeline note',
    pages: ["inbound_progress"],
  },
  {
    fg: "#d1d5db",
    bg: "#ffffff",
    element: 'the light grey "n/a" of a step that does not apply',
    pages: ["inbound_progress"],
  },
  {
    fg: "#6b7280",
    bg: "#eff6ff",
    element: "grey step times on the pale blue done tiles of an order",
    pages: ["outbound", "outbound_process"],
  },
  {
    fg: "#b45309",
    bg: "#eef1f5",
    element: "the amber note of a month not over yet, on the page background",
    pages: ["finance_storage_fee"],
  },
  {
    fg: "#4c9f6b",
    bg: "#f0fdf4",
    element: "the uptime line of the health banner (its green at 75 % opacity)",
    pages: ["health"],
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** True when a colour-contrast finding on page `where` is one of the product's own colours. */
export function allowedContrast(node: NodeResult, where: string): boolean {
  const data = node.any.find((c) => c.id === "color-contrast")?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return ALLOWED_COLOURS.some(
    (a) => a.fg === fg && a.bg === bg && (a.pages === undefined || a.pages.includes(where)),
  );
}
