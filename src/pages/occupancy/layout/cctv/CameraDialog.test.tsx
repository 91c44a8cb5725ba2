/*
 * Tests the live picture dialog against the demo server, and the check of who may see it. The
 * dialog tests count the snapshot requests the server has seen, because the rules to keep are
 * about when requests start, repeat and stop. Timing is real, not faked, so some tests wait for
 * part of a second or more.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import { delay } from "msw";
import { session } from "../../../../access/session";
import { startDemoSession } from "../../../../test/demoSession";
import { renderScreen } from "../../../../test/renderScreen";
import { MemoryPicture } from "../../../../layout/page/memoryPicture";
import { CameraDialog, canViewCctv } from "./CameraDialog";

const demo = startDemoSession();

const CAMERA = { dvr: "192.168.10.21", channel: 4, x: 41800, y: 26000 };
/**
 * The demo server answers this one with a timeout error instead of a picture.
 */
const SILENT = { dvr: "192.168.10.22", channel: 6, x: 30500, y: 40000 };
/**
 * Reads the requests anew at each call, so a count taken earlier can be compared with a later one.
 */
const snapshots = () => demo.seen("GET", "/api/system/cctv/snapshot");

/** jsdom decodes no pictures: each frame shows as an address of its own. */
function frames() {
  // Numbered addresses let a test tell the second frame from the first by `src` alone.
  let n = 0;
  return vi
    .spyOn(MemoryPicture.prototype, "show")
    .mockImplementation(async () => `blob:frame-${++n}`);
}

// The spy sits on the prototype; left in place, it would also answer for dialogs in later tests.
afterEach(() => vi.restoreAllMocks());

describe("CameraDialog", () => {
  it("without the right shows the title alone and asks for nothing", async () => {
    renderScreen(<CameraDialog camera={CAMERA} canView={false} close={() => {}} />);
    expect(screen.getByText("CCTV .21 #4")).toBeTruthy();
    // Gives a request that should not happen the time to appear before the count is checked.
    await delay(300);
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.queryByText("Live · refreshes every second")).toBeNull();
    expect(snapshots()).toHaveLength(0);
  });

  it("asks for the small snapshot of its recorder and channel, again a second after each answer, until closed", async () => {
    frames();
    const before = Date.now();
    const view = renderScreen(<CameraDialog camera={CAMERA} canView close={() => {}} />);
    expect(screen.getByText("Live · refreshes every second")).toBeTruthy();
    const img = await screen.findByRole("img", { name: "CCTV .21 #4" });
    expect(img.getAttribute("src")).toBe("blob:frame-1");
    const [first] = snapshots();
    expect(first!.query).toMatchObject({ dvr: "192.168.10.21", ch: "4", small: "1" });
    expect(Number(first!.query.t)).toBeGreaterThanOrEqual(before);
    expect(Number.isInteger(Number(first!.query.t))).toBe(true);
    await waitFor(() => expect(img.getAttribute("src")).toBe("blob:frame-2"));
    view.unmount();
    const asked = snapshots().length;
    // Longer than the one-second pause between snapshots, so a loop still running after unmount
    // would have asked again.
    await delay(1300);
    expect(snapshots()).toHaveLength(asked);
  });

  // `show` is not replaced here, since no picture arrives. An error must not end the loop, hence
  // the wait for a second request.
  it("shows the recorder's error text while no frame has come, and asks again", async () => {
    renderScreen(<CameraDialog camera={SILENT} canView close={() => {}} />);
    expect(await screen.findByText("DVR 192.168.10.22 did not answer (timeout).")).toBeTruthy();
    await waitFor(() => expect(snapshots().length).toBeGreaterThanOrEqual(2));
  });
});

describe("canViewCctv", () => {
  it.each<[string, object, boolean]>([
    ["page and right", { pageAccess: { cctv: true }, permissions: ["cctv.cctv.view"] }, true],
    ["the page alone", { pageAccess: { cctv: true }, permissions: [] }, false],
    ["the right alone", { pageAccess: { cctv: false }, permissions: ["cctv.cctv.view"] }, false],
  ])("%s", (_, me, want) => {
    // `session` is shared by the whole module, so the old user is put back in `finally`, even when
    // the expectation throws.
    const was = session.me;
    session.me = me;
    try {
      expect(canViewCctv()).toBe(want);
    } finally {
      session.me = was;
    }
  });
});
