/** The height of the camera strip, kept free below a page while it is open. */
export const SCAN_PANEL_HEIGHT = 160;
