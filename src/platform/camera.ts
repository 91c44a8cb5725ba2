import { isNative } from "./native";

/**
 * The device camera for barcode scanning: the live picture of the back camera
 * through getUserMedia (in the Android app the web view asks Android for the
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

/** Opens the back camera (any camera where there is no back one). */
export async function openCamera(): Promise<MediaStream> {
  const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) {
    throw new CameraError("unsupported", "This browser gives the app no camera.");
  }
  try {
    return await media.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: "environment" } },
    });
  } catch (e) {
    throw cameraError(e);
  }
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
