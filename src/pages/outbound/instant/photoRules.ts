import { CameraError } from "../../../platform/camera";

/*
 * The rules of the photos of a new handover: how many the next pick or
 * camera visit may bring, which are kept, and what a camera failure says.
 */

/** The photos the next pick or camera visit may bring: at least 1, so a full form takes one more. */
export function _room(maxPhotos: number, held: number): number {
  return Math.max(maxPhotos - held, 1);
}

/** The photos kept: while more than `maxPhotos` are held, the oldest goes. */
export function _keepNewest<T>(photos: readonly T[], maxPhotos: number): T[] {
  return photos.slice(Math.max(0, photos.length - Math.max(maxPhotos, 0)));
}

export const CAMERA_OFF_TEXT =
  "Camera access is off. Allow the camera for this app / site, then try again.";

/** What a failure to open the camera tells the user. */
export function cameraFailureText(e: unknown): string {
  const code = e instanceof CameraError ? e.code : e instanceof DOMException ? e.name : null;
  if (code !== null) {
    if (code.toLowerCase().includes("denied") || code === "NotAllowedError") return CAMERA_OFF_TEXT;
    return `The camera could not start (${code}).`;
  }
  return e instanceof Error ? e.message : String(e);
}
