import { isNative } from "./native";

/**
 * The device camera: the live picture of the back camera for barcode scanning
 * or of the front camera for photos of the face, through getUserMedia (in the Android app the web view asks Android for the
 * camera permission), the torch where the camera has one, and the
 * camera-permission query.
 */

/** Why the camera did not start: a refused permission is told apart from the rest. */
export type CameraErrorCode = "permissionDenied" | "unsupported" | "genericError";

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

/** Turns what getUserMedia rejected with into a camera error. */
export function cameraError(e: unknown): CameraError {
  if (e instanceof CameraError) return e;
  const name = e instanceof Error || e instanceof DOMException ? e.name : "";
  switch (name) {
    case "NotAllowedError":
    case "PermissionDeniedError":
    case "SecurityError":
      return new CameraError("permissionDenied");
    case "NotFoundError":
    case "DevicesNotFoundError":
    case "OverconstrainedError":
      return new CameraError("genericError", "No camera was found on this device.");
    case "NotReadableError":
    case "TrackStartError":
    case "AbortError":
      return new CameraError("genericError", "The camera is in use by another app.");
  }
  const message = e instanceof Error && e.message ? e.message : undefined;
  return new CameraError("genericError", message);
}

/** Which way the wanted camera looks: "environment" is the back, "user" the front. */
export type CameraFacing = "environment" | "user";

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
    throw cameraError(e);
  }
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
