/**
 * The stacking order of the app's layers over the pages: MUI's dialogs
 * (1300) and snack bars (1400) below, tooltips (1500) above. Find-on-page's
 * highlights mark the page, so the keys and the scan panel lie over them;
 * the find bar lies over everything it searches.
 */
export const layers = {
  findHighlights: 1440,
  keyboard: 1450,
  scanPanel: 1450,
  findBar: 1460,
} as const;
