import type { Context, Hono } from "hono";
import { requireUser } from "../../auth";
import { paintPng } from "../../png";

/*
 * The CCTV cameras of the floor plan, on two recorders: where each stands
 * and looks (units and degrees), and a live snapshot drawn per request with
 * the time on it. One camera's recorder does not answer.
 */

const DVR_A = "192.168.10.21";
const DVR_B = "192.168.10.22";

export const PLAN_CAMERAS = [
  { dvr: DVR_A, channel: 1, x: 5200, y: 3600, angle: 40, fov: 90, range: 9000 },
  { dvr: DVR_A, channel: 2, x: 22000, y: 3600, angle: 90, fov: 70, range: 10000 },
  { dvr: DVR_A, channel: 3, x: 39500, y: 3600, angle: 140, fov: 90, range: 9000 },
  // All round, between the storage zones and dispatch.
  { dvr: DVR_A, channel: 4, x: 41800, y: 26000, angle: 0, fov: 360, range: 4500 },
  { dvr: DVR_A, channel: 5, x: 3400, y: 38000, angle: 0, fov: 100, range: 8000 },
  { dvr: DVR_B, channel: 1, x: 61600, y: 4200, angle: 135, fov: 80, range: 12000 },
  { dvr: DVR_B, channel: 2, x: 61600, y: 36500, angle: 200, fov: 80, range: 11000 },
  { dvr: DVR_B, channel: 3, x: 36000, y: 49800, angle: 270, fov: 110, range: 9000 },
  { dvr: DVR_B, channel: 4, x: 53500, y: 49800, angle: 250, fov: 90, range: 8000 },
  { dvr: DVR_B, channel: 6, x: 30500, y: 40000, angle: 150, fov: 60, range: 7000 },
];

/** DVR B channel 6 stands for a camera whose recorder does not answer. */
const SILENT = { dvr: DVR_B, channel: 6 };

/** 5 × 7 pixel glyphs of the snapshot's caption, one row a string. */
const GLYPHS: Record<string, readonly string[]> = {
  "0": ["01110", "10001", "10011", "10101", "11001", "10001", "01110"],
  "1": ["00100", "01100", "00100", "00100", "00100", "00100", "01110"],
  "2": ["01110", "10001", "00001", "00010", "00100", "01000", "11111"],
  "3": ["11110", "00001", "00001", "01110", "00001", "00001", "11110"],
  "4": ["00010", "00110", "01010", "10010", "11111", "00010", "00010"],
  "5": ["11111", "10000", "11110", "00001", "00001", "10001", "01110"],
  "6": ["00110", "01000", "10000", "11110", "10001", "10001", "01110"],
  "7": ["11111", "00001", "00010", "00100", "01000", "01000", "01000"],
  "8": ["01110", "10001", "10001", "01110", "10001", "10001", "01110"],
  "9": ["01110", "10001", "10001", "01111", "00001", "00010", "01100"],
  ":": ["00000", "01100", "01100", "00000", "01100", "01100", "00000"],
  ".": ["00000", "00000", "00000", "00000", "00000", "01100", "01100"],
  "#": ["01010", "01010", "11111", "01010", "11111", "01010", "01010"],
  " ": ["00000", "00000", "00000", "00000", "00000", "00000", "00000"],
};

/** The pixels of a line of text at (x, y), each glyph pixel `scale` wide. */
function textMask(text: string, x: number, y: number, scale: number, into: Set<number>, w: number) {
  [...text].forEach((ch, i) => {
    const g = GLYPHS[ch] ?? GLYPHS[" "]!;
    g.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== "1") return;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            into.add((y + gy * scale + dy) * w + x + (i * 6 + gx) * scale + dx);
          }
        }
      });
    });
  });
}

/** A 16 : 9 picture of the camera's view with its label and the time (WIB) on it. */
export function snapshotPng(label: string, channel: number, now = Date.now()): Buffer {
  const [w, h] = [320, 180];
  const time = new Date(now + 7 * 3600_000).toISOString().slice(11, 19);
  const lit = new Set<number>();
  textMask(label, 10, 10, 2, lit, w);
  textMask(time, 10, h - 10 - 21, 3, lit, w);
  const base = 40 + ((channel * 37) % 60);
  const tick = Math.floor(now / 1000) % 60;
  return paintPng(w, h, (x, y) => {
    if (lit.has(y * w + x)) return [255, 255, 255];
    // Racks and a moving forklift, so every frame differs.
    if (y > 70 && y < 140 && x % 60 < 40) return [base + 40, base + 30, base + 20];
    if (y > 140 && y < 150 && Math.abs(x - tick * 5) < 12) return [230, 160, 30];
    return [base, base + 10, base + 25];
  });
}

/**
 * The snapshot of a plan camera, or null when the recorder and channel name
 * none (the CCTV page's own cameras answer then).
 */
export function planSnapshot(c: Context, dvr: string, ch: string): Response | null {
  const camera = PLAN_CAMERAS.find((cam) => cam.dvr === dvr && String(cam.channel) === ch);
  if (!camera) return null;
  if (camera.dvr === SILENT.dvr && camera.channel === SILENT.channel) {
    return c.json({ error: `DVR ${dvr} did not answer (timeout).` }, 502);
  }
  const label = "." + dvr.split(".").pop() + " #" + ch;
  return c.body(new Uint8Array(snapshotPng(label, camera.channel)), 200, {
    "Content-Type": "image/png",
    "Cache-Control": "no-store",
  });
}

export function mountLayoutCctv(app: Hono): void {
  app.get("/api/inventory/cctv", requireUser, (c) => c.json({ cameras: PLAN_CAMERAS }));
}
