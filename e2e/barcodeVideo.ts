import { rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import bwipjs from "bwip-js/node";
import { PNG } from "pngjs";
// @ts-expect-error plain JS helper shared with the test runner
import { findChromium } from "../scripts/chromium.mjs";

/**
 * A video for Chromium's fake camera: a barcode made by bwip-js, drawn dark on
 * white in the middle of every frame, written as YUV4MPEG2 (4:2:0).
 */
export async function writeBarcodeVideo(
  path: string,
  code: { bcid: string; text: string; scale?: number; height?: number },
  frame: { width: number; height: number; frames?: number } = { width: 640, height: 480 },
): Promise<void> {
  const png = PNG.sync.read(
    await bwipjs.toBuffer({
      bcid: code.bcid,
      text: code.text,
      scale: code.scale ?? 3,
      ...(code.height === undefined ? {} : { height: code.height }),
      paddingwidth: 10,
      paddingheight: 10,
      backgroundcolor: "FFFFFF",
    }),
  );
  const { width: w, height: h } = frame;
  if (png.width > w || png.height > h) throw new Error("The code does not fit in the frame.");
  const x0 = Math.floor((w - png.width) / 2);
  const y0 = Math.floor((h - png.height) / 2);
  // Luma of every pixel: white round the code.
  const luma = new Uint8Array(w * h).fill(255);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const [r, g, b, a] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!, png.data[i + 3]!];
      const v = 0.299 * r + 0.587 * g + 0.114 * b;
      luma[(y0 + y) * w + x0 + x] = Math.round(255 - ((255 - v) * a) / 255);
    }
  }
  // Grey: both chroma planes at their middle value.
  const chroma = new Uint8Array((w / 2) * (h / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`);
  const frameHeader = Buffer.from("FRAME\n");
  const parts: Buffer[] = [header];
  for (let f = 0; f < (frame.frames ?? 2); f++) {
    parts.push(frameHeader, Buffer.from(luma), Buffer.from(chroma), Buffer.from(chroma));
  }
  writeFileSync(path, Buffer.concat(parts));
}

/**
 * Browser launch options whose fake camera films a Code 128 barcode of the
 * text, for a test file's `test.use`. The video is written to a temporary
 * file that goes with the worker.
 */
export async function fakeCameraFilming(text: string, name: string, bcid = "code128") {
  const path = join(tmpdir(), `morvane-${name}-${process.pid}.y4m`);
  await writeBarcodeVideo(path, { bcid, text });
  // Chromium reads the file whenever a test opens the camera.
  process.on("exit", () => rmSync(path, { force: true }));
  return {
    executablePath: findChromium() ?? undefined,
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${path}`,
    ],
  };
}

/** The browser of a test file whose fake camera films one barcode, on a phone's screen: for `test.use`. */
export async function fakeCamera(name: string, code: { bcid: string; text: string }) {
  return {
    viewport: { width: 390, height: 844 },
    launchOptions: await fakeCameraFilming(code.text, name, code.bcid),
  };
}
