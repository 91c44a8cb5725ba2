/*
 * Drives the plan's tap handling and the CCTV switch through an OccupancyLayoutState, with the
 * dialogs and the error display replaced by recorders. A tap test sets the camera list and the
 * switch by hand, calls _tapAt with a point and a display scale, then looks at which recorder was
 * filled. The switch tests call _toggleCctv against the demo server and check the state left
 * behind. The recorders are shared by the whole module, so they are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { startDemoSession } from "../../../../test/demoSession";
import { OccupancyLayoutState } from "../layoutState";
import { MoveSession } from "../move/moveSession";
import { _toggleCctv } from "./toggleCctv";

/**
 * The vi.mock factories below are moved above the imports, so the lists they write to must be
 * created with vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => ({ cameras: [] as unknown[], zones: [] as string[] }));
vi.mock("./CameraDialog", () => ({
  canViewCctv: () => true,
  openCameraDialog: async (camera: unknown) => void opened.cameras.push(camera),
}));
vi.mock("../zones/VirtualZoneDialog", () => ({
  openVirtualZone: async (zone: string) => void opened.zones.push(zone),
}));
const errors = vi.hoisted(() => [] as unknown[]);
vi.mock("../../../../layout/page/showError", () => ({
  showError: (_view: unknown, e: unknown) => void errors.push(e),
}));

const demo = startDemoSession();

/** A pallet over the "virtual_storage" zone, and a camera standing on it. */
const PALLET = { name: "VSP01", x: 22000, y: 40000, width: 1100, height: 1100 };
/**
 * The centre of the pallet: 22000 + 550 and 40000 + 550. A tap there hits both, which makes the
 * order of precedence visible.
 */
const CAMERA = { x: 22550, y: 40550, dvr: "192.168.10.21", channel: 4 };

function planState() {
  const state = new OccupancyLayoutState(false);
  state.data = { data: { shapes: [PALLET] } };
  const shapes: unknown[] = [];
  // The spy replaces the real _openShape, so an opened object only leaves its shape in the list.
  vi.spyOn(state, "_openShape").mockImplementation(async (d) => void shapes.push(d.shape));
  return { state, shapes };
}

beforeEach(() => {
  // The recorders look up opened.cameras on each call, so a new array is enough here; errors is
  // captured itself and has to be emptied in place.
  opened.cameras = [];
  opened.zones = [];
  errors.length = 0;
});

describe("a tap on the plan", () => {
  it.each<[string, { x: number; y: number }, boolean, string]>([
    ["a camera above an object opens the camera", { x: 22550, y: 40550 }, true, "camera"],
    ["with the cameras hidden, the object", { x: 22550, y: 40550 }, false, "object"],
    // 650 units from the camera (700 at s = 0.1), beside the object.
    ["near the camera, off the object", { x: 23200, y: 40550 }, true, "camera"],
    // 707 units from the camera.
    ["an object in a virtual zone opens the object", { x: 22050, y: 40050 }, true, "object"],
    ["an empty spot of the zone opens its list", { x: 28000, y: 48000 }, true, "virtual_storage"],
    ["the zone's left and top edges hold", { x: 21000, y: 39300 }, false, "virtual_storage"],
    ["its right edge does not", { x: 29700, y: 45000 }, false, "nothing"],
    ["the PO areas", { x: 47000, y: 46000 }, false, "po_unloading"],
    ["the bottom strip", { x: 30000, y: 52000 }, false, "po_arrived"],
    ["the bottom left", { x: 3000, y: 52000 }, false, "po_plan"],
    ["outside every area", { x: 100, y: 100 }, false, "nothing"],
  ])("%s", (_, p, shown, want) => {
    const { state, shapes } = planState();
    state._cameras = [CAMERA];
    state._showCctv = shown;
    // At scale 0.1 a finger's 24 pixels are 240 units, so the minimum radius of 700 applies.
    state._tapAt(state.shapes, p, 0.1);
    const got =
      opened.cameras.length > 0
        ? "camera"
        : shapes.length > 0
          ? "object"
          : (opened.zones[0] ?? "nothing");
    expect(got).toBe(want);
    // The chain above stops at its first match and would hide a second opening, hence this
    // separate check.
    expect(opened.cameras.length + shapes.length + opened.zones.length).toBeLessThanOrEqual(1);
  });

  it("in move mode neither cameras nor zones open", () => {
    const { state } = planState();
    state._cameras = [CAMERA];
    state._showCctv = true;
    state._session = new MoveSession(state.shapes);
    // At scale 0.01 the camera's radius grows to 2400 units. The first tap is right on the camera;
    // the second, over 9000 units away, could only open the zone.
    state._tapAt(state.shapes, { x: 22550, y: 40550 }, 0.01);
    state._tapAt(state.shapes, { x: 28000, y: 48000 }, 0.01);
    expect([opened.cameras, opened.zones]).toEqual([[], []]);
  });
});

describe("_toggleCctv", () => {
  it("fetches the cameras the first time only; off and on again reuses them", async () => {
    const { state } = planState();
    await _toggleCctv(state);
    expect(state._showCctv).toBe(true);
    expect(state._cameras!.length).toBeGreaterThanOrEqual(8);
    await _toggleCctv(state);
    // Three calls switch on, off and on again, yet the server sees a single GET.
    await _toggleCctv(state);
    expect(state._showCctv).toBe(true);
    expect(demo.seen("GET", "/api/inventory/cctv")).toHaveLength(1);
  });

  it("a failure is reported and leaves the switch off; the next tap tries again", async () => {
    demo.server.use(
      http.get(
        "*/api/inventory/cctv",
        () => HttpResponse.json({ error: "down" }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    const { state } = planState();
    await _toggleCctv(state);
    // The list stays null after the failure, and that is what makes the next call fetch again.
    expect([state._showCctv, state._cameras, errors.length]).toEqual([false, null, 1]);
    await _toggleCctv(state);
    expect(state._showCctv).toBe(true);
  });

  it("a reply without cameras shows an empty list", async () => {
    demo.server.use(http.get("*/api/inventory/cctv", () => HttpResponse.json({}), { once: true }));
    const { state } = planState();
    await _toggleCctv(state);
    // An empty list is not null, so it counts as fetched.
    expect([state._showCctv, state._cameras]).toEqual([true, []]);
  });
});
