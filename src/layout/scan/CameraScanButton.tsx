import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { layers } from "../blocks/layers";
import { onDemand } from "../../lib/onDemand";
import { platformKeyboard } from "../../platform/softKeyboard";
import { fillField, focusedField } from "./fillField";
import { SCAN_PANEL_HEIGHT } from "./scanSize";
import { ScanStrip } from "./ScanStrip";

// The button shows only while the platform keyboard serves a field: its code
// is no part of the start.
const ScanFab = onDemand(
  () => import("./ScanFab").then((m) => m.ScanFab),
  () => null,
);

/**
 * Scanning while the platform keyboard serves a field (after the on-screen
 * keyboard's keyboard key): a small floating scan button above the platform
 * keyboard, which opens a camera strip right on top of it. The code read goes
 * into the focused field through `fillField`. Lies outside `AppKeyboard`, so
 * the app's own keys never count as a platform keyboard here.
 */
export function CameraScanButton({ children }: { children: ReactNode }) {
  const keyboard = useSyncExternalStore(
    platformKeyboard.subscribe,
    platformKeyboard.getSnapshot,
    platformKeyboard.getSnapshot,
  );
  const [field, setField] = useState(() => focusedField());
  const [scanning, setScanning] = useState(false);

  useEffect(() => {
    const refocus = () => setField(focusedField());
    document.addEventListener("focusin", refocus);
    document.addEventListener("focusout", refocus);
    return () => {
      document.removeEventListener("focusin", refocus);
      document.removeEventListener("focusout", refocus);
    };
  }, []);

  const show = keyboard.open && field !== null && !field.readOnly;
  if (!show && scanning) setScanning(false);

  const read = (code: string) => {
    const target = focusedField();
    if (target) fillField(target, code);
    setScanning(false);
  };

  const inset = keyboard.inset;
  return (
    <>
      {children}
      {show && (
        // Touches here never take the focus from the field.
        <div onPointerDown={keepFocus} onMouseDown={keepFocus}>
          {scanning && (
            <div
              style={{
                position: "fixed",
                left: 0,
                right: 0,
                bottom: inset,
                zIndex: layers.scanPanel,
              }}
            >
              <ScanStrip onCode={read} />
            </div>
          )}
          <ScanFab
            scanning={scanning}
            bottom={inset + (scanning ? SCAN_PANEL_HEIGHT + 12 : 12)}
            onToggle={() => setScanning((s) => !s)}
          />
        </div>
      )}
    </>
  );
}

const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();
