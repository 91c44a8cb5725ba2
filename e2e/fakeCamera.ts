import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
// @ts-expect-error plain JS helper shared with the test runner
import { findChromium } from "../scripts/chromium.mjs";
import { writeBarcodeVideo } from "./barcodeVideo";

/**
 * A phone-sized Chromium whose camera is Chromium's fake one, allowed
 * without asking: it films `video` when given, else its own test pattern.
 * For `test.use` at the top of a file.
 */
export function fakeCamera(video?: string) {
  return {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: (findChromium() as string | null) ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
      ],
    },
  };
}

/**
 * Writes a video of a Code 128 barcode of `text` for this worker (Chromium
 * reads the file whenever a test opens the camera); removed when it exits.
 */
export async function barcodeFilm(tag: string, text: string): Promise<string> {
  const video = join(tmpdir(), `morvane-${tag}-${process.pid}.y4m`);
  await writeBarcodeVideo(video, { bcid: "code128", text });
  process.on("exit", () => rmSync(video, { force: true }));
  return video;
}
