import { memo, useCallback, useEffect, useState } from "react";
import { Modal } from "@mui/material";
import { layers } from "../blocks/layers";
import { FindBar } from "./FindBar";
import type { FindSession } from "./findSession";

const layerSlots = {
  root: { style: { pointerEvents: "none", zIndex: layers.findBar } },
} as const;

/**
 * The find layer's own container, there while the bar is open. A modal layer
 * hides from assistive technology the rest of its container; in a container
 * of its own it hides nothing, and the page, which still takes taps, stays
 * reachable.
 */
function useLayerHost(): () => HTMLElement {
  const [host] = useState(() => document.createElement("div"));
  useEffect(() => () => host.remove(), [host]);
  return useCallback(() => {
    if (!host.isConnected) document.body.appendChild(host);
    return host;
  }, [host]);
}

const barPlace = {
  position: "fixed",
  top: "calc(env(safe-area-inset-top, 0px) + 8px)",
  right: 8,
  pointerEvents: "auto",
  outline: "none",
} as const;

/**
 * The find bar's own layer: a modal layer without backdrop that lets touches
 * through, so that the bar keeps the focus even over a dialog (the top modal
 * layer is the one whose focus counts). It renders only
 * when it opens.
 */
export const FindLayer = memo(function FindLayer({ find }: { find: FindSession }) {
  const layerHost = useLayerHost();
  return (
    <Modal
      open
      hideBackdrop
      disableAutoFocus
      disableEnforceFocus
      disableRestoreFocus
      disableScrollLock
      container={layerHost}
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
