import type { FilePart } from "../../../api/client";
import { wib } from "../../../layout/format/format";
import { CameraError, cameraFailureText } from "../../../platform/camera";

/** The form field that tells the server the photos are sent as taken, never flipped. */
export const mirrored: [string, string] = ["mirrored", "0"];

/** The photos of a capture as the "frames" files of a form, in order. */
export function framesPart(photos: readonly Uint8Array[]): FilePart[] {
  return photos.map((bytes, i) => ({
    field: "frames",
    name: `frame${i + 1}.jpg`,
    type: "image/jpeg",
    bytes,
  }));
}

/** The "HH:MM" of a time at UTC+7; "—" for none or empty. */
export function _time(value: unknown): string {
  if (value === null || value === undefined || value === "") return "—";
  return wib(value).slice(11);
}

const PROMPTS: Record<string, string> = {
  center: "Look straight at the camera",
  left: "Turn your head to the left",
  right: "Turn your head to the right",
  up: "Tilt your head up a little",
  down: "Tilt your head down a little",
};

export const OVAL_PROMPT = "Put your face inside the oval, in good light";

/** The prompt of a pose key; a key of no known pose is shown as itself. */
export function posePrompt(step: string): string {
  return Object.hasOwn(PROMPTS, step) ? PROMPTS[step]! : step;
}

/** The poses of a face registration, in order. */
export const ENROL_STEPS = ["center", "left", "right", "up", "down"];

/** What the capture screen shows when the camera does not open: "Denied" or "denied" is a refusal. */
export function cameraErrorText(e: unknown): string {
  return cameraFailureText(e, (code) => code.includes("Denied") || code.includes("denied"));
}

/** What the capture screen shows when a photo fails: the camera's code, else the failure's name. */
export function photoErrorText(e: unknown): string {
  const code =
    e instanceof CameraError
      ? e.code
      : e instanceof Error || e instanceof DOMException
        ? e.name
        : String(e);
  return `Taking the photo failed (${code}).`;
}

/** The oval guide's proportions: its width of the body's, its height of its width, its centre's height. */
export const OVAL = { width: 0.62, tall: 1.3, centre: 0.42 } as const;

/** The oval guide for a body of w × h: its box and its centre. */
export function ovalGeometry(w: number, h: number) {
  const width = OVAL.width * w;
  const height = OVAL.tall * width;
  const cx = w / 2;
  const cy = OVAL.centre * h;
  return { cx, cy, width, height, left: cx - width / 2, top: cy - height / 2 };
}
