/** The colours of the app, in one place. */
export const palette = {
  seed: "#3B8BF6",
  primary: "#3B8BF6",
  ink: "#0F172A",
  inkSoft: "#1E293B",
  title: "#1F2937",
  label: "#374151",
  pageBg: "#EEF1F5",
  loginBg: "#F3F4F6",
  focus: "#3B82F6",
  blue: "#2563EB",
  cyan: "#29C3F2",
  errorText: "#B91C1C",
  errorBg: "#FEE2E2",
  warnBg: "#FFFBEB",
  warnText: "#92400E",
  warnSpinner: "#B45309",
  mutedOnDark: "#D1D5DB",
  chipText: "#E5E7EB",
  border: "#E5E7EB",
  grey: "#6B7280",
  greyLight: "#9CA3AF",
  tableBand: "#F9FAFB",
  treeLine: "#64748B",
  tipBg: "#111827",
  track: "#F3F4F6",
  /** #0F172A at alpha 0x09: the lines of the shell's background grid. */
  gridLine: "rgba(15, 23, 42, 0.035)",
  barrier: "rgba(0, 0, 0, 0.54)",
  topBarShadow: "rgba(0, 0, 0, 0.2)",
  cardShadow: "rgba(0, 0, 0, 0.133)",
  /** The brand line under the top bar and the phone app bars. */
  brandGradient: "linear-gradient(to right, #29C3F2 0%, #2563EB 60%, #1E293B 100%)",
  link: "#2563EB",
  disabledBg: "#E5E7EB",
  /** Month chart series. */
  seriesBlue: "#3B82F6",
  seriesViolet: "#8B5CF6",
  seriesAmber: "#F59E0B",
  seriesEmerald: "#10B981",
  seriesGreen: "#22C55E",
  seriesOrange: "#F97316",
  seriesRed: "#EF4444",
  cancelValue: "#DC2626",
  cancelLabel: "#F87171",
} as const;

/** The colours of the page building blocks and tables. */
export const blocks = {
  text: "#374151",
  textDark: "#1F2937",
  heading: "#1F2937",
  muted: "#6B7280",
  faint: "#9CA3AF",
  line: "#E5E7EB",
  lineSoft: "#F3F4F6",
  band: "#F9FAFB",
  inputBorder: "#D1D5DB",
  inputFocus: "#3B82F6",
  blue: "#2563EB",
  blueHover: "#1D4ED8",
  dark: "#0F172A",
  darkHover: "#1E293B",
  disabledBg: "#E5E7EB",
  disabledFg: "#9CA3AF",
  tipBg: "#111827",
  track: "rgba(0, 0, 0, 0.12)",
  amber: "#F59E0B",
  amberText: "#B45309",
  white: "#FFFFFF",
  raisedShadow: "rgba(15, 23, 42, 0.3)",
} as const;

/** Background and text pairs of status pills. */
export const pillColors = {
  green: { bg: "#DCFCE7", fg: "#166534" },
  red: { bg: "#FEE2E2", fg: "#991B1B" },
  amber: { bg: "#FEF3C7", fg: "#92400E" },
  grey: { bg: "#F3F4F6", fg: "#374151" },
} as const;

/** The on-screen keyboard, the scan panel and find-on-page. */
export const inputPalette = {
  keyboardBg: "#0F172A",
  keyChar: "#1E293B",
  keyFunction: "#334155",
  keyAction: "#3B8BF6",
  keyFace: "#FFFFFF",
  keyFaceSoft: "#FFFFFFB3",
  scanBg: "#000000",
  aimLine: "#EF4444",
  confirmZone: "#00000040",
  confirmGreen: "#22C55E",
  findMatch: "#FACC1566",
  findCurrent: "#F9731699",
  findShadow: "#0F172A59",
  findHint: "#9CA3AF",
  findCounter: "#6B7280",
} as const;

/** The app's text font, with its metric-matched fallback while it loads. */
export const SANS = '"IBM Plex Sans", "IBM Plex Sans Fallback", system-ui, sans-serif';

/** The font of codes: voucher, purchase and SKU numbers, IDs. */
export const MONO = '"IBM Plex Mono", ui-monospace, monospace';
