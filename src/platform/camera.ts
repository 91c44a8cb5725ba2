import { isNative } from "./native";

/**
 * The device camera: the live picture of the back camera for barcode scanning
 * or of the front camera for photos of the face, through getUserMedia (in the Android app the web view asks Android for the
 * camera permission), the torch where the camera has one, and the
 * camera-permission query.
 */

/**
 * Why the camera did not start: a refused permission is "permissionDenied";
 * every other failure keeps the browser's own name for it ("NotFoundError",
 * "NotReadableError", "OverconstrainedError", …), and "unsupported" is a
 * browser that gives no camera at all.
 */
export type CameraErrorCode = string;

export class CameraError extends Error {
  constructor(
    readonly code: CameraErrorCode,
    message?: string,
  ) {
    super(message ?? code);
    this.name = "CameraError";
  }

  /** The message given with the error, when there is one beyond the code. */
  get details(): string | undefined {
    return this.message === this.code ? undefined : this.message;
  }
}

/** The browser's names of a refused camera. */
const REFUSED = new Set(["NotAllowedError", "PermissionDeniedError", "SecurityError"]);

/** What the scanner tells beside the code, for the failures a user can act on. */
const TOLD: Record<string, string> = {
  NotFoundError: "No camera was found on this device.",
  DevicesNotFoundError: "No camera was found on this device.",
  NotReadableError: "The camera is in use by another app.",
  TrackStartError: "The camera is in use by another app.",
};

/**
 * The camera failure that getUserMedia or the video rejected with (the
 * browser reports those as a DOMException), or null for a failure of
 * anything else.
 */
export function asCameraError(e: unknown): CameraError | null {
  if (e instanceof CameraError) return e;
  if (!(e instanceof DOMException)) return null;
  if (REFUSED.has(e.name)) return new CameraError("permissionDenied");
  return new CameraError(
    e.name,
    Object.hasOwn(TOLD, e.name) ? TOLD[e.name] : e.message || undefined,
  );
}

/**
 * Any failure of the scanner's camera as a camera error: a failure of
 * something else keeps its name as the code and its message.
 */
export function cameraError(e: unknown): CameraError {
  const camera = asCameraError(e);
  if (camera) return camera;
  if (e instanceof Error) return new CameraError(e.name || "genericError", e.message || undefined);
  return new CameraError("genericError", e == null ? undefined : String(e));
}

export const CAMERA_OFF_TEXT =
  "Camera access is off. Allow the camera for this app / site, then try again.";

export const NO_CAMERA_TEXT = "No camera on this device.";

/**
 * What a photo screen shows when its camera did not open: the access text
 * for a refused camera (`denied` tells that from the code), the code of any
 * other camera failure, and the own text of a failure of anything else.
 */
export function cameraFailureText(e: unknown, denied: (code: string) => boolean): string {
  const camera = asCameraError(e);
  if (camera) {
    return denied(camera.code) ? CAMERA_OFF_TEXT : `The camera could not start (${camera.code}).`;
  }
  return e instanceof Error ? e.message : String(e);
}

/** Which way the wanted camera looks: "environment" is the back, "user" the front. */
export type CameraFacing = "environment" | "user";

/**
 * The picture sizes asked of the camera: "medium" is VGA; "high" is the
 * largest a stamped photo keeps (its shorter side is cut to 1600 px), at the
 * 4:3 of a phone's sensor.
 */
export const RESOLUTION = {
  medium: { width: 640, height: 480 },
  high: { width: 2133, height: 1600 },
} as const;

/**
 * Opens the camera facing the given way (any camera where there is none
 * such), without audio, near the given picture size when there is one.
 */
export async function openCamera(
  facing: CameraFacing = "environment",
  size?: { width: number; height: number },
): Promise<MediaStream> {
  const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) {
    throw new CameraError("unsupported", "This browser gives the app no camera.");
  }
  try {
    return await media.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: facing },
        ...(size ? { width: { ideal: size.width }, height: { ideal: size.height } } : {}),
      },
    });
  } catch (e) {
    throw asCameraError(e) ?? e;
  }
}

/**
 * Opens the camera as `openCamera` does once the device lists one; a device
 * that lists none fails with `NO_CAMERA_TEXT`, which is no camera failure.
 */
export async function openListedCamera(
  facing: CameraFacing,
  size?: { width: number; height: number },
): Promise<MediaStream> {
  if (!(await hasCamera())) throw new Error(NO_CAMERA_TEXT);
  return openCamera(facing, size);
}

/**
 * False when the device lists no camera at all; true when it lists one or
 * cannot tell (the camera is then asked for and fails on its own).
 */
export async function hasCamera(): Promise<boolean> {
  const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
  if (!media?.enumerateDevices) return true;
  try {
    const devices = await media.enumerateDevices();
    return devices.some((d) => d.kind === "videoinput");
  } catch {
    return true;
  }
}

/**
 * A still photo of the video's current frame as JPEG bytes, as the camera
 * took it (never mirrored). The bytes stay in memory: no file, no URL.
 */
export async function takePhoto(video: HTMLVideoElement, quality = 0.9): Promise<Uint8Array> {
  const w = video.videoWidth;
  const h = video.videoHeight;
  if (!w || !h) throw new DOMException("The camera shows no picture.", "InvalidStateError");
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext("2d");
  if (!g) throw new DOMException("No canvas to draw on.", "NotSupportedError");
  g.drawImage(video, 0, 0, w, h);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", quality));
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new DOMException("The photo could not be encoded.", "EncodingError");
  return new Uint8Array(await blob.arrayBuffer());
}

/** Stops every track of the stream: the camera light goes out. */
export function closeCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** The camera's video track has a torch that the app may switch. */
export function hasTorch(stream: MediaStream): boolean {
  const track = stream.getVideoTracks()[0];
  const caps = track?.getCapabilities?.() as TorchCapabilities | undefined;
  return caps?.torch === true;
}

/** Switches the torch of the stream's camera. */
export async function setTorch(stream: MediaStream, on: boolean): Promise<void> {
  const track = stream.getVideoTracks()[0];
  if (!track) return;
  await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

/**
 * The platform's camera-permission state ("granted", "denied", "prompt"), or
 * null where it cannot be asked. The Android app has no such query.
 */
export async function cameraPermission(): Promise<string | null> {
  if (isNative()) return null;
  try {
    const status = await navigator.permissions?.query({ name: "camera" as PermissionName });
    return status?.state ?? null;
  } catch {
    return null;
  }
}
