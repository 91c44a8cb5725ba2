import "@fontsource/ibm-plex-sans/600.css";
import { stampLines } from "../src/pages/outbound/instant/stamp";
import { watermark } from "../src/pages/outbound/instant/watermark";

/*
 * Stamps a 4000 × 3000 camera photo and reports the time it took and the
 * size of the stamped JPEG.
 */

async function photo(): Promise<Blob> {
  const c = new OffscreenCanvas(4000, 3000);
  const ctx = c.getContext("2d")!;
  const g = ctx.createLinearGradient(0, 0, 4000, 3000);
  g.addColorStop(0, "#8B5E34");
  g.addColorStop(1, "#D9C5A0");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 4000, 3000);
  // Some detail, so that the JPEG is not trivially small.
  for (let i = 0; i < 4000; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 40% 50%)`;
    ctx.fillRect((i * 997) % 4000, (i * 613) % 3000, 40, 40);
  }
  return c.convertToBlob({ type: "image/jpeg", quality: 0.9 });
}

const input = await photo();
const lines = stampLines("DO-261221-00042", "0812 5550 1234", new Date());

async function benchWatermark() {
  const start = performance.now();
  const jpeg = await watermark(input, lines);
  const ms = performance.now() - start;
  const out = await createImageBitmap(new Blob([jpeg as BlobPart], { type: "image/jpeg" }));
  const size = { width: out.width, height: out.height };
  out.close();
  return { ms, ...size };
}

Object.assign(globalThis, { benchWatermark, benchReady: true });
