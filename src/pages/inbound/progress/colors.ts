import { blocks, palette } from "../../../layout/blocks/palette";

/** The colours of the inbound progress page and its SKU dialog. */
export const inbound = {
  dark: blocks.textDark,
  label: blocks.text,
  grey: blocks.muted,
  faint: blocks.faint,
  mark: palette.mutedOnDark,
  green: "#15803D",
  red: palette.cancelValue,
  activeBorder: palette.focus,
  link: palette.link,
  amberRow: palette.warnBg,
  amberText: palette.warnText,
  amberFill: "#FEF3C7",
  amberLine: "#FCD34D",
  amberFigure: blocks.amberText,
  doneFill: "#F0FDF4",
  doneLine: "#BBF7D0",
  doneText: "#166534",
  nowFill: "#EFF6FF",
  nowLine: "#93C5FD",
  nowText: "#1D4ED8",
  placeText: "#1E40AF",
  pillDone: { bg: "#DCFCE7", fg: "#15803D" },
  pillCancel: { bg: "#FEE2E2", fg: "#B91C1C" },
  pillOpen: { bg: "#EFF6FF", fg: "#1D4ED8" },
} as const;
