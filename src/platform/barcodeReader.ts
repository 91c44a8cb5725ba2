import zxingWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";

/**
 * Reads barcodes and QR codes from a picture: the platform's BarcodeDetector
 * where it has one, else the barcode-detector polyfill, whose ZXing wasm file
 * ships with the app (never fetched from elsewhere, so it works offline).
 */

export interface CodePoint {
  x: number;
  y: number;
}

export interface ReadCode {
  rawValue: string | null;
  /** Corners in the picture's own pixels; may be empty. */
  cornerPoints: readonly CodePoint[];
}

export interface BarcodeReader {
  detect(source: HTMLVideoElement): Promise<readonly ReadCode[]>;
}

interface DetectorClass {
  new (): BarcodeReader;
  getSupportedFormats?(): Promise<string[]>;
}

let reader: Promise<BarcodeReader> | undefined;

/** The app's one barcode reader, made at first use. */
export function barcodeReader(): Promise<BarcodeReader> {
  reader ??= makeReader().catch((e: unknown) => {
    reader = undefined;
    throw e;
  });
  return reader;
}

async function makeReader(): Promise<BarcodeReader> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native) {
    try {
      const formats = (await Native.getSupportedFormats?.()) ?? [];
      if (formats.length > 0) return new Native();
    } catch {
      // fall back to the polyfill
    }
  }
  const { BarcodeDetector, prepareZXingModule } = await import("barcode-detector/ponyfill");
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith(".wasm") ? zxingWasmUrl : prefix + path,
    },
  });
  return new BarcodeDetector();
}
