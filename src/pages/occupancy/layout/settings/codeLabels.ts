/**
 * Opens the zone and type names dialog on the page's code labels and
 * completes when it closes.
 */
// Stands in until the names dialog of labels/ is merged; then this file goes
// and the menu calls its `openCodeLabels`.
export const openCodeLabels = async (_codeLabels: unknown[]): Promise<void> => {};
