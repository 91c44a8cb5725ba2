import { CAMERA_OFF_TEXT, cameraFailureText as failureText } from "../../../platform/camera";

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

export { CAMERA_OFF_TEXT };

/** What a failure to open the camera tells the user: "denied" in the code in any capitals is a refusal. */
export function cameraFailureText(e: unknown): string {
  return failureText(e, (code) => code.toLowerCase().includes("denied"));
}
