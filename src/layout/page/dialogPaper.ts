/**
 * The paper of a centred dialog: the full width up to `maxWidth`, at most
 * `maxHeight` high, 16 from the screen's edges, its parts in a column; `sx`
 * adds what a dialog sets besides (its corners, a fixed height).
 */
export function dialogPaper(maxWidth: number, maxHeight?: number, sx: object = {}) {
  return {
    paper: {
      sx: {
        m: 2,
        width: "100%",
        maxWidth,
        ...(maxHeight ? { maxHeight: `min(${maxHeight}px, calc(100% - 32px))` } : {}),
        display: "flex",
        flexDirection: "column",
        ...sx,
      },
    },
  };
}
