import { Observable } from "../lib/observable";
import { barcodeReader, type BarcodeReader, type CodePoint } from "./barcodeReader";
import { CameraError, cameraError, closeCamera, hasTorch, openCamera, setTorch } from "./camera";

/**
 * The barcode-scanning camera: shows the live picture in a video element,
 * reads the codes of one frame after another and reports each frame as a
 * capture. `start` opens the camera, `stop` closes it (the camera light goes
 * out); a stopped scanner can start again.
 */

export interface DetectedCode {
  rawValue: string | null;
  corners: readonly CodePoint[];
}

/** What one analysed frame shows: its codes and the size of the picture. */
export interface Capture {
  codes: readonly DetectedCode[];
  width: number;
  height: number;
}

export interface ScannerState {
  running: boolean;
  error: CameraError | null;
  torchAvailable: boolean;
  torchOn: boolean;
}

/** Pause between two analysed frames. */
export const ANALYSIS_INTERVAL_MS = 150;

const IDLE: ScannerState = Object.freeze({
  running: false,
  error: null,
  torchAvailable: false,
  torchOn: false,
});

export interface ScannerDeps {
  openCamera: () => Promise<MediaStream>;
  reader: () => Promise<BarcodeReader>;
}

const platformDeps: ScannerDeps = { openCamera, reader: barcodeReader };

export class BarcodeScanner {
  readonly state = new Observable<ScannerState>(IDLE);
  private stream: MediaStream | null = null;
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: ScannerDeps = platformDeps) {}

  private set(patch: Partial<ScannerState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }

  /** Opens the camera into the video element and reports every analysed frame. */
  async start(video: HTMLVideoElement, onCapture: (capture: Capture) => void): Promise<void> {
    this.stop();
    const run = ++this.run;
    const live = () => run === this.run;
    let stream: MediaStream;
    try {
      stream = await this.deps.openCamera();
    } catch (e) {
      if (live()) this.set({ error: cameraError(e) });
      return;
    }
    if (!live()) {
      closeCamera(stream);
      return;
    }
    this.stream = stream;
    try {
      video.srcObject = stream;
      video.muted = true;
      await video.play();
    } catch (e) {
      if (live()) this.set({ error: cameraError(e) });
      return;
    }
    if (!live()) return;
    this.set({ running: true, error: null, torchAvailable: hasTorch(stream), torchOn: false });

    let reader: BarcodeReader;
    try {
      reader = await this.deps.reader();
    } catch (e) {
      if (live()) this.set({ error: cameraError(e) });
      return;
    }
    const analyse = async () => {
      if (!live()) return;
      if (video.readyState >= 2 && video.videoWidth > 0) {
        try {
          const codes = await reader.detect(video);
          if (!live()) return;
          onCapture({
            codes: codes.map((c) => ({ rawValue: c.rawValue, corners: c.cornerPoints ?? [] })),
            width: video.videoWidth,
            height: video.videoHeight,
          });
        } catch {
          // a frame that could not be read; the next one may
        }
      }
      if (live()) this.timer = setTimeout(() => void analyse(), ANALYSIS_INTERVAL_MS);
    };
    void analyse();
  }

  /** Switches the torch, where the camera has one. */
  async toggleTorch(): Promise<void> {
    const { torchAvailable, torchOn } = this.state.value;
    if (!this.stream || !torchAvailable) return;
    try {
      await setTorch(this.stream, !torchOn);
      this.set({ torchOn: !torchOn });
    } catch {
      // the torch stays as it was
    }
  }

  /** Closes the camera and ends the analysis. */
  stop(): void {
    this.run++;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stream) closeCamera(this.stream);
    this.stream = null;
    this.state.value = IDLE;
  }
}
