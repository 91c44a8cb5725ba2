/*
 * Drives move mode from page load to save against the demo server, checking both the session in
 * memory and what the server then holds. Most cases start from one object nudged by one step, then
 * save, leave, reload or fail. The server's position is read through a separate request, so a
 * change that is only local cannot pass for a saved one.
 */
import { describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { apiClient } from "../../../../api/client";
import { str } from "../../../../api/read";
import { startDemoSession } from "../../../../test/demoSession";
import { OccupancyLayoutState } from "../layoutState";
import { geomOf } from "../plan/planUnits";
import { LEAVE_REFUSED, _saveMoves, _toggleMove } from "./moveMode";

const demo = startDemoSession();
const MOVE = "/api/inventory/shapes/move";

/** The plan page loaded from the stand-in, in move mode with its first object nudged right. */
async function moving() {
  // The order matters: the session is made over the loaded shapes, and the returned x is read
  // after the step, so it is the moved position, 50 units right of the loaded one.
  const state = new OccupancyLayoutState(false);
  await state._refresh();
  _toggleMove(state);
  const session = state._session!;
  const name = str(state.shapes[0], "name");
  session.pick(name);
  session.step(1, 0);
  return { state, session, name, x: state.shapes[0]!.x as number };
}

/**
 * Asks the server itself and not the page's state; the request also counts as a page fetch, so
 * count those before calling this.
 */
const serverX = async (name: string) => {
  const res = await apiClient.get("/inventory/occupancy");
  const shapes = (res.data as { data: { shapes: { name: string; x: number }[] } }).data.shapes;
  return shapes.find((s) => s.name === name)!.x;
};

describe("hit tests around move mode", () => {
  it("find a moved object where it stands, in move mode and after it, and not where it was", async () => {
    const state = new OccupancyLayoutState(false);
    await state._refresh();
    const first = state.shapes[0]!;
    const g = geomOf(first);
    const was = { x: g.x + g.width / 2, y: g.y + g.height / 2 };
    // The page's own index is made before move mode.
    expect(state._shapeAt(state.shapes, was)).toBe(first);
    // The session moves the page's own shape objects in place, so `first` stays the same object
    // throughout and only its position changes.
    _toggleMove(state);
    const session = state._session!;
    // The drag snaps to the grid, so the new centre is worked out from the shape's live y and not
    // by taking 1100 from the old one.
    session.dragTo(new Map([[str(first, "name"), g]]), 0, -1100);
    const now = { x: was.x, y: geomOf(first).y + g.height / 2 };
    expect(state._shapeAt(state.shapes, now)).toBe(first);
    expect(state._shapeAt(state.shapes, was)).toBeNull();
    await _saveMoves(state);
    _toggleMove(state);
    expect(state._session).toBeNull();
    // Without the session the page answers by itself, and an index made before the move would
    // still find the object at its old place.
    expect(state._shapeAt(state.shapes, now)).toBe(first);
    expect(state._shapeAt(state.shapes, was)).toBeNull();
  });
});

describe("move mode and the move save", () => {
  it("saves every move in one request, keeps the session and fetches no page", async () => {
    const { state, session, name, x } = await moving();
    // Counted before the save, because loading the page has already made such a request.
    const pages = demo.seen("GET", "/inventory/occupancy").length;
    const s0 = state.shapes[0]!;
    await _saveMoves(state);
    // The body holds the whole geometry after the move, not the offset, and one entry per moved
    // object.
    expect(demo.seen("POST", MOVE).map((r) => r.body)).toEqual([
      { moves: [{ name, x, y: s0.y, width: s0.width, height: s0.height }] },
    ]);
    // The marks are gone but the session is the same one, so the user can go on moving without
    // entering the mode again.
    expect([session.status, session.moved.size, state._session]).toEqual([
      "Saved 1 object",
      0,
      session,
    ]);
    expect(demo.seen("GET", "/inventory/occupancy")).toHaveLength(pages);
    expect(await serverX(name)).toBe(x);
  });

  it("refuses to leave with moved objects, and leaves once they are saved", async () => {
    const { state, session } = await moving();
    // The toggle that would leave finds one moved object, so it sets the error and keeps the
    // session; after the save the same call succeeds.
    _toggleMove(state);
    expect([state._session, session.error]).toEqual([session, LEAVE_REFUSED]);
    await _saveMoves(state);
    _toggleMove(state);
    expect(state._session).toBeNull();
  });

  // The first answer has a text of its own to show; the second has no response at all, so the text
  // comes from the client's error handling.
  it.each<[string, () => Response, string]>([
    [
      "the server's text",
      () => HttpResponse.json({ error: "Database busy." }, { status: 500 }),
      "Database busy.",
    ],
    [
      "a dropped connection",
      () => HttpResponse.error(),
      "Cannot reach the server. Check the connection.",
    ],
  ])("a failed save shows %s, keeps the marks and can be repeated", async (_n, answer, text) => {
    const { state, session, name, x } = await moving();
    // The failing answer serves one request only, so the second save below reaches the demo
    // server's normal handler.
    demo.server.use(http.post(`*${MOVE}`, answer, { once: true }));
    await _saveMoves(state);
    // The mark and the undo step must survive the failure, since the repeated save builds its
    // request from the marks.
    expect([session.error, session.moved.size, session.canUndo]).toEqual([text, 1, true]);
    await _saveMoves(state);
    expect([session.error, session.status]).toEqual([null, "Saved 1 object"]);
    expect(await serverX(name)).toBe(x);
  });

  it("sends one request for a second tap while the save runs", async () => {
    const { state } = await moving();
    // The first call marks the session as saving before it first waits, so the second finds the
    // mark and returns without a request.
    await Promise.all([_saveMoves(state), _saveMoves(state)]);
    expect(demo.seen("POST", MOVE)).toHaveLength(1);
  });

  it("keeps moves made while the save runs marked", async () => {
    const { state, session } = await moving();
    const other = str(state.shapes[1], "name");
    // Not awaited: the call runs up to its request at once, so the list of sent moves is fixed
    // before the next object is picked and moved.
    const saving = _saveMoves(state);
    session.pick(other);
    session.step(0, 1);
    await saving;
    expect([...session.moved.keys()]).toEqual([other]);
  });

  it("puts unsaved moves back when the page reloads", async () => {
    const { state, name, x } = await moving();
    await state._refresh();
    expect(state._session).toBeNull();
    const shape = state.shapes.find((s) => s.name === name)!;
    // One step is 50 units here, so the object is back where it stood before the nudge.
    expect(shape.x).toBe(x - 50);
  });
});

describe("the stand-in move save", () => {
  it("writes a move line into the object's own history", async () => {
    const { state, name, x } = await moving();
    await _saveMoves(state);
    // The history is read by the object's name, and its first line is the one checked, with the x
    // before and after the step.
    const res = await apiClient.get(`/api/inventory/shapes/${name}/history`);
    const [line] = (res.data as { history: { action: string; changes: unknown[] }[] }).history;
    expect(line).toMatchObject({
      action: "move",
      changes: [{ field: "x", from: x - 50, to: x }],
    });
  });

  it("applies nothing when one name is unknown", async () => {
    const { state, session, name, x } = await moving();
    // Renamed in place on the page only, so the request carries one name the server knows and one
    // it does not.
    state.shapes[1]!.name = "NOPE01";
    session.pick("NOPE01");
    session.step(1, 0);
    await _saveMoves(state);
    expect(session.error).toBe("No object named NOPE01.");
    // The valid move in the same request must not be applied either: the server still has the x
    // from before the step.
    expect(await serverX(name)).toBe(x - 50);
  });

  it("lets only users who may edit shapes move them", async () => {
    const { state, session } = await moving();
    // The user changes after the page has loaded and the object has moved, so the refusal comes
    // from the save request and not from the page.
    demo.as({ username: "STF001", password: "staff123" });
    await _saveMoves(state);
    expect(session.error).toBe("You may not move objects.");
  });
});
