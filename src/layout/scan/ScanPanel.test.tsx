import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReadCode } from "../../platform/barcodeReader";
import { CAMERA_STALL_MS, ScanPanel } from "./ScanPanel";

const camera = vi.hoisted(() => ({
  open: vi.fn<() => Promise<MediaStream>>(),
  permission: vi.fn<() => Promise<string | null>>(async () => "prompt"),
  frames: [] as ReadCode[][],
}));

vi.mock("../../platform/camera", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../platform/camera")>()),
  openCamera: camera.open,
  cameraPermission: camera.permission,
}));

vi.mock("../../platform/barcodeReader", () => ({
  barcodeReader: async () => ({
    detect: async () => camera.frames.shift() ?? [],
  }),
}));

function fakeStream(torch: boolean) {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => ({ torch }),
    applyConstraints: vi.fn(async () => undefined),
  };
  const stream = {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  } as unknown as MediaStream;
  return { stream, track };
}

/** A code from 200 to 440 across, between two rows of a 640 x 480 picture. */
const code = (rawValue: string, top: number, bottom: number): ReadCode => ({
  rawValue,
  cornerPoints: [
    { x: 200, y: top },
    { x: 440, y: top },
    { x: 440, y: bottom },
    { x: 200, y: bottom },
  ],
});
const onLine = (rawValue: string) => code(rawValue, 200, 280);
const offLine = (rawValue: string) => code(rawValue, 10, 60);

beforeEach(() => {
  // A playing 640 x 480 picture, which jsdom does not have.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(4);
  vi.spyOn(HTMLVideoElement.prototype, "videoWidth", "get").mockReturnValue(640);
  vi.spyOn(HTMLVideoElement.prototype, "videoHeight", "get").mockReturnValue(480);
  camera.frames = [];
  camera.permission.mockClear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the scan panel", () => {
  it("proposes the code on the line, keeps it when the line moves off, and hands it on from either side", async () => {
    const { stream } = fakeStream(false);
    camera.open.mockResolvedValue(stream);
    camera.frames = [[offLine("ABOVE")], [onLine(" LOC-A-01 ")], [], [offLine("OTHER")]];
    const onCode = vi.fn();
    render(<ScanPanel onCode={onCode} />);
    expect(screen.getByText("Point the line at a code")).toBeInTheDocument();
    expect(await screen.findByText("LOC-A-01")).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(screen.getByText("LOC-A-01")).toBeInTheDocument();
    const zones = screen.getAllByRole("button", { name: "Use this code" });
    expect(zones).toHaveLength(2);
    fireEvent.click(zones[0]!);
    fireEvent.click(zones[1]!);
    expect(onCode.mock.calls).toEqual([["LOC-A-01"], ["LOC-A-01"]]);
  });

  it("shows no confirm zones before a candidate", async () => {
    camera.open.mockResolvedValue(fakeStream(false).stream);
    render(<ScanPanel onCode={vi.fn()} />);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByRole("button", { name: "Use this code" })).toBeNull();
  });

  it.each([
    [
      "a refused permission",
      new DOMException("Permission denied", "NotAllowedError"),
      "Camera access is off. Allow it in the phone settings for Morvane.",
    ],
    [
      "no camera",
      new DOMException("Requested device not found", "NotFoundError"),
      "The camera could not start: No camera was found on this device.",
    ],
    [
      "a camera in use elsewhere",
      new DOMException("Could not start video source", "NotReadableError"),
      "The camera could not start: The camera is in use by another app.",
    ],
    ["a failure without a message", new TypeError(""), "The camera could not start: TypeError"],
  ])("tells of %s", async (_name, failure, text) => {
    camera.open.mockRejectedValue(failure);
    render(<ScanPanel onCode={vi.fn()} />);
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.queryByRole("button", { name: "Use this code" })).toBeNull();
  });

  it("says so when the camera stays silent for 10 s, asking the permission again", async () => {
    vi.useFakeTimers();
    camera.open.mockReturnValue(new Promise(() => undefined));
    render(<ScanPanel onCode={vi.fn()} />);
    expect(screen.getByRole("status")).toHaveTextContent("Starting camera…");
    await act(() => vi.advanceTimersByTimeAsync(CAMERA_STALL_MS - 1));
    expect(screen.getByRole("status")).toHaveTextContent("Starting camera…");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole("status")).toHaveTextContent(
      "The camera didn't start. Check that this site may use the camera, then close and reopen the scanner.",
    );
    expect(camera.permission).toHaveBeenCalledTimes(2);
  });

  it("stops the camera when it closes, also when the camera answers only after that", async () => {
    const { stream, track } = fakeStream(false);
    camera.open.mockResolvedValue(stream);
    const { unmount } = render(<ScanPanel onCode={vi.fn()} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    unmount();
    expect(track.stop).toHaveBeenCalled();

    const late = fakeStream(false);
    let answer!: (s: MediaStream) => void;
    camera.open.mockReturnValue(new Promise((r) => (answer = r)));
    const second = render(<ScanPanel onCode={vi.fn()} />);
    second.unmount();
    await act(async () => answer(late.stream));
    expect(late.track.stop).toHaveBeenCalled();
  });

  it("switches the torch where the camera has one", async () => {
    const { stream, track } = fakeStream(true);
    camera.open.mockResolvedValue(stream);
    render(<ScanPanel onCode={vi.fn()} />);
    const torch = await screen.findByRole("button", { name: "Torch" });
    fireEvent.click(torch);
    await act(() => Promise.resolve());
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(torch).toHaveAttribute("aria-pressed", "true");
  });

  it("shows the torch button for a camera without one, and it does nothing", async () => {
    const { stream, track } = fakeStream(false);
    camera.open.mockResolvedValue(stream);
    render(<ScanPanel onCode={vi.fn()} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const torch = screen.getByRole("button", { name: "Torch" });
    fireEvent.click(torch);
    await act(() => Promise.resolve());
    expect(track.applyConstraints).not.toHaveBeenCalled();
    expect(torch).toHaveAttribute("aria-pressed", "false");
  });
});
