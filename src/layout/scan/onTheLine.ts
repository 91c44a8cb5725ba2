import type { Capture } from "../../platform/barcodeScanner";

/**
 * The code that the aiming line points at in one analysed frame.
 *
 * With the picture's size and corner points known, only codes that the
 * picture's middle row crosses count (touching counts), and of those the one
 * whose centre is horizontally nearest the picture's centre wins; on equal
 * distances the one reported first. Without that knowledge the first code with
 * a value is taken. Values are trimmed; blank ones never count.
 */
export function onTheLine(capture: Capture): string | null {
  const { codes, width: w, height: h } = capture;
  const geometry = w > 0 && h > 0 && codes.some((c) => c.corners.length > 0);
  if (!geometry) {
    for (const c of codes) {
      const v = (c.rawValue ?? "").trim();
      if (v !== "") return v;
    }
    return null;
  }
  const middle = h / 2;
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const c of codes) {
    const v = (c.rawValue ?? "").trim();
    if (v === "" || c.corners.length === 0) continue;
    const ys = c.corners.map((p) => p.y);
    if (middle < Math.min(...ys) || middle > Math.max(...ys)) continue;
    const xs = c.corners.map((p) => p.x);
    const distance = Math.abs((Math.min(...xs) + Math.max(...xs)) / 2 - w / 2);
    if (distance < bestDistance) {
      best = v;
      bestDistance = distance;
    }
  }
  return best;
}
