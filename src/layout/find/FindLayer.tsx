import { memo } from "react";
import { Modal } from "@mui/material";
import { FindBar } from "./FindBar";
import type { FindSession } from "./findSession";

/** Above dialogs and the on-screen keyboard. */
const FIND_Z = 1460;

const layerSlots = { root: { style: { pointerEvents: "none", zIndex: FIND_Z } } } as const;

const barPlace = {
  position: "fixed",
  top: "calc(env(safe-area-inset-top, 0px) + 8px)",
  right: 8,
  pointerEvents: "auto",
  outline: "none",
} as const;

/**
 * The find bar's own layer: a modal layer without backdrop that lets touches
 * through, so that the bar keeps the focus even over a dialog. It renders only
 * when it opens.
 */
export const FindLayer = memo(function FindLayer({ find }: { find: FindSession }) {
  return (
    <Modal
      open
      hideBackdrop
      disableAutoFocus
      disableEnforceFocus
      disableRestoreFocus
      disableScrollLock
      slotProps={layerSlots}
    >
      <div
        ref={(el) => {
          find.layer = el;
        }}
        style={barPlace}
      >
        <FindBar find={find} />
      </div>
    </Modal>
  );
});
