/*
 * Runs `openListedCamera` against a faked `navigator` and checks two things: what three screens
 * say of each failure, and what the camera is asked for. Every failure travels one path: the fake
 * device rejects, `openListedCamera` passes the failure on, and the same value goes to the text
 * functions. The scanner's text takes a `CameraError`, so the failure goes through `cameraError`
 * first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cameraErrorText as scannerText } from "../layout/scan/ScanPanel";
import { cameraFailureText as handoverText } from "../pages/outbound/instant/photoRules";
import { cameraErrorText as clockText } from "../pages/user/clock/clockWords";
import { cameraError, CameraError, openListedCamera, RESOLUTION } from "./camera";

/**
 * Both texts are spelled out here instead of imported from the camera module, so a change of
 * wording there fails these tests.
 */
const OFF = "Camera access is off. Allow the camera for this app / site, then try again.";
const NO_CAMERA = "No camera on this device.";

/** A device whose camera list and camera answer as given. */
function device(cameras: number, open: () => Promise<MediaStream>) {
  const getUserMedia = vi.fn(open);
  // Replaces the whole `navigator`, so `mediaDevices` is all the code under test finds on it. With
  // `cameras` at 0 the list is empty, `hasCamera` answers false and `getUserMedia` is never
  // reached.
  vi.stubGlobal("navigator", {
    mediaDevices: {
      enumerateDevices: async () =>
        Array.from({ length: cameras }, () => ({ kind: "videoinput" }) as MediaDeviceInfo),
      getUserMedia,
    },
  });
  return getUserMedia;
}

/**
 * Gives back a function so that the rejection arises only when `getUserMedia` is called; a promise
 * rejected while the table is built would count as unhandled. An empty message makes
 * `asCameraError` fall back to the code, which is why the `OverconstrainedError` row shows its
 * name as the scanner's detail.
 */
const refuse =
  (name: string, message = "") =>
  () =>
    Promise.reject(new DOMException(message, name));

afterEach(() => vi.unstubAllGlobals());

// Columns after the opener are the face capture, handover and scanner texts. For example,
// `NotReadableError` stays the code, so the first two show it in brackets, while the scanner shows
// the sentence that `TOLD` holds for it; `AbortError` has no entry there and keeps the browser's
// message. In the first row the opener never settles, so a call to it would hang the test instead
// of passing.
describe("a camera that does not open", () => {
  // How the device fails; what the face capture screen, the handover camera
  // and the scan panel say of it.
  it.each<[string, number, () => Promise<MediaStream>, string, string, string]>([
    ["no camera listed", 0, () => new Promise(() => {}), NO_CAMERA, NO_CAMERA, ""],
    [
      "a refused permission",
      1,
      refuse("NotAllowedError"),
      OFF,
      OFF,
      "Camera access is off. Allow it in the phone settings for Morvane.",
    ],
    [
      "a refusal by the site's policy",
      1,
      refuse("SecurityError"),
      OFF,
      OFF,
      "Camera access is off. Allow it in the phone settings for Morvane.",
    ],
    [
      "a listed camera that is gone",
      1,
      refuse("NotFoundError", "Requested device not found"),
      "The camera could not start (NotFoundError).",
      "The camera could not start (NotFoundError).",
      "The camera could not start: No camera was found on this device.",
    ],
    [
      "a camera in use by another app",
      1,
      refuse("NotReadableError", "Could not start video source"),
      "The camera could not start (NotReadableError).",
      "The camera could not start (NotReadableError).",
      "The camera could not start: The camera is in use by another app.",
    ],
    [
      "a camera that fails to open",
      1,
      refuse("AbortError", "Starting videoinput failed"),
      "The camera could not start (AbortError).",
      "The camera could not start (AbortError).",
      "The camera could not start: Starting videoinput failed",
    ],
    [
      "no picture size the camera can give",
      1,
      refuse("OverconstrainedError"),
      "The camera could not start (OverconstrainedError).",
      "The camera could not start (OverconstrainedError).",
      "The camera could not start: OverconstrainedError",
    ],
    // The two screens read a refusal from the code differently: "denied" in
    // any capitals for the handover, "Denied" or "denied" for the face.
    [
      "a refusal coded in capitals",
      1,
      () => Promise.reject(new CameraError("CAMERA_ACCESS_DENIED")),
      "The camera could not start (CAMERA_ACCESS_DENIED).",
      OFF,
      "The camera could not start: CAMERA_ACCESS_DENIED",
    ],
    [
      "a failure that is no camera failure",
      1,
      () => Promise.reject(new TypeError("Out of memory.")),
      "Out of memory.",
      "Out of memory.",
      "The camera could not start: Out of memory.",
    ],
  ])("%s", async (_name, cameras, open, clock, handover, scanner) => {
    device(cameras, open);
    // Turns the rejection into a plain value. A camera that opened would give null, which the next
    // check catches.
    const failure = await openListedCamera("user").then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).not.toBeNull();
    expect(clockText(failure)).toBe(clock);
    expect(handoverText(failure)).toBe(handover);
    // An empty scanner text means the row makes no claim about the scanner.
    if (scanner !== "") expect(scannerText(cameraError(failure))).toBe(scanner);
  });

  it("a browser that gives no camera at all tells its code", async () => {
    // Without `mediaDevices`, `hasCamera` cannot tell and answers true, so the failure comes from
    // `openCamera` as "unsupported" and not as the text for a device without cameras.
    vi.stubGlobal("navigator", {});
    const failure: unknown = await openListedCamera("environment").catch((e: unknown) => e);
    expect(clockText(failure)).toBe("The camera could not start (unsupported).");
    expect(handoverText(failure)).toBe("The camera could not start (unsupported).");
  });
});

describe("openListedCamera", () => {
  it("asks for the camera facing the given way at the given size, without audio", async () => {
    // An empty object will do, because the stream is handed through untouched and compared by
    // identity.
    const stream = {} as MediaStream;
    const getUserMedia = device(2, async () => stream);
    await expect(openListedCamera("environment", RESOLUTION.high)).resolves.toBe(stream);
    // The sizes are literal, so a changed `RESOLUTION.high` fails here. They are `ideal` wishes: a
    // camera that cannot meet them still opens with what it has.
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: {
        facingMode: { ideal: "environment" },
        width: { ideal: 2133 },
        height: { ideal: 1600 },
      },
    });
  });
});
