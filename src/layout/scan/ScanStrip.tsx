import { lazy, Suspense } from "react";
import { inputPalette } from "../blocks/palette";
import { SCAN_PANEL_HEIGHT } from "./scanSize";

const Panel = lazy(async () => ({ default: (await import("./ScanPanel")).ScanPanel }));

/**
 * The camera strip (`ScanPanel`), loaded when it is first opened, so that the
 * camera and barcode code are not part of the app's start; a black strip of
 * its size stands in while it loads.
 */
export function ScanStrip({ onCode }: { onCode: (code: string) => void }) {
  return (
    <Suspense
      fallback={<div style={{ height: SCAN_PANEL_HEIGHT, background: inputPalette.scanBg }} />}
    >
      <Panel onCode={onCode} />
    </Suspense>
  );
}
