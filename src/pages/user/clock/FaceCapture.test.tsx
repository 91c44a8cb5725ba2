import { beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import * as camera from "../../../platform/camera";
import { FaceCapture } from "./FaceCapture";

vi.mock("../../../platform/camera", async (real) => ({
  ...(await real<typeof import("../../../platform/camera")>()),
  takePhoto: vi.fn(),
  closeCamera: vi.fn(),
}));

const stream = { getVideoTracks: () => [] } as unknown as MediaStream;
/** The device's cameras (how many it lists) and how the camera opens. */
const device = { cameras: 1, open: vi.fn<(c: MediaStreamConstraints) => Promise<MediaStream>>() };

beforeEach(() => {
  device.cameras = 1;
  device.open.mockResolvedValue(stream);
  vi.stubGlobal("navigator", {
    ...navigator,
    mediaDevices: {
      enumerateDevices: async () =>
        Array.from({ length: device.cameras }, () => ({ kind: "videoinput" })),
      getUserMedia: device.open,
    },
  });
  vi.mocked(camera.takePhoto).mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff]));
  vi.mocked(camera.closeCamera).mockReset();
  HTMLMediaElement.prototype.play = () => Promise.resolve();
});

const show = (steps: string[], close = vi.fn()) => {
  const view = render(<FaceCapture steps={steps} title="Clock in" close={close} />);
  return { close, view };
};

describe("FaceCapture", () => {
  it.each([
    [() => (device.cameras = 0), "No camera on this device."],
    [
      () => device.open.mockRejectedValue(new DOMException("Permission denied", "NotAllowedError")),
      "Camera access is off. Allow the camera for this app / site, then try again.",
    ],
    [
      () => device.open.mockRejectedValue(new DOMException("Device in use", "NotReadableError")),
      "The camera could not start (NotReadableError).",
    ],
  ])("shows only the camera's error", async (arrange, text) => {
    arrange();
    show(["center"]);
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(screen.queryByRole("button", { name: "Start" })).toBeNull();
  });

  it("opens the front camera without audio, and releases it on close", async () => {
    const { view } = show(["center"]);
    await screen.findByRole("button", { name: "Start" });
    expect(device.open).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: "user" }, width: { ideal: 640 }, height: { ideal: 480 } },
    });
    view.unmount();
    expect(camera.closeCamera).toHaveBeenCalledWith(stream);
  });

  it("returns an empty list at once for no steps", async () => {
    const { close } = show([]);
    await userEvent.click(await screen.findByRole("button", { name: "Start" }));
    expect(close).toHaveBeenCalledWith([]);
  });

  it("ends the run with the failure's name when a photo cannot be made", async () => {
    vi.mocked(camera.takePhoto).mockRejectedValue(new TypeError("stream ended"));
    const { close } = show(["blink"]);
    await userEvent.click(await screen.findByRole("button", { name: "Start" }));
    expect(screen.getByText("blink")).toBeTruthy();
    expect(screen.getByLabelText("Countdown").textContent).toBe("3");
    expect((await screen.findByRole("alert")).textContent).toBe(
      "Taking the photo failed (TypeError).",
    );
    expect(close).not.toHaveBeenCalled();
  });
});
