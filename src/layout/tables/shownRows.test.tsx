/*
 * Small components render what the hook returns as text, and the tests read that text back to see
 * which rows already carry the current list's data. The hook tests check the state straight after
 * a render, then wait for later frames to fill in the rest. The turn-taking is tested through two
 * mounted lists and directly on a queue of its own.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CHUNK_ROWS, FillTurns, useRowChunks } from "./shownRows";

/** Each chunk as "<first row>-<end>:<the list it draws>". */
function Chunks({ rows, inView }: { rows: string[]; inView?: (chunk: number) => boolean }) {
  const chunks = useRowChunks(rows, 20, inView);
  return <p>{chunks.map((c) => `${c.start}-${c.end}:${c.rows[0]}`).join(" ")}</p>;
}

/**
 * All rows hold the same tag, so a chunk's first row tells which list it draws from.
 */
const list = (tag: string) => Array.from({ length: 50 }, () => tag);
const drawn = () => screen.getByText(/^0-/).textContent!.split(" ");

describe("useRowChunks", () => {
  it.each([
    ["draws the first screenful at once without word of what is on screen", undefined, 20, []],
    [
      "draws the first chunk and those on screen at once when told them",
      (k: number) => k === 6 || k === 7,
      CHUNK_ROWS,
      [6, 7],
    ],
  ])("%s, and the rest of another list after the next frames", async (_, inView, head, shown) => {
    const { rerender } = render(<Chunks rows={list("a")} inView={inView} />);
    // 50 rows make 10 chunks of 5. The first list must be full before the switch, so that every
    // chunk has old rows to keep.
    await waitFor(() => expect(drawn()).toHaveLength(50 / CHUNK_ROWS));
    rerender(<Chunks rows={list("b")} inView={inView} />);
    // Read before another frame is awaited, so chunks not redrawn at once still end in ":a".
    const now = drawn()
      .map((c, k) => (c.endsWith(":b") ? k : -1))
      .filter((k) => k >= 0);
    // A head of 20 gives chunks 0 to 3; a head of 5 gives chunk 0, so with 6 and 7 on screen the
    // result is [0, 6, 7].
    const first = Array.from({ length: head / CHUNK_ROWS }, (_, k) => k);
    expect(now).toEqual([...first, ...shown]);
    await waitFor(() => expect(drawn().every((c) => c.endsWith(":b"))).toBe(true));
  });
});

/** Logs each draw of a list as [name, rows drawn with its data]. */
function Logged({ name, rows, log }: { name: string; rows: string[]; log: [string, number][] }) {
  const chunks = useRowChunks(rows, 20);
  // Compares by identity: only chunks drawn from the very array passed in count as filled.
  const filled = chunks.filter((c) => c.rows === rows).reduce((n, c) => n + c.end - c.start, 0);
  log.push([name, filled]);
  return <p>{`${name} ${filled}`}</p>;
}

/** A list that fills in over several frames. */
const long = (tag: string) => Array.from({ length: 400 }, () => tag);

describe("lists filling at the same time", () => {
  it("take turns: the second fills in its rows once the first has all of its", async () => {
    const log: [string, number][] = [];
    render(
      <>
        <Logged name="a" rows={long("a")} log={log} />
        <Logged name="b" rows={long("b")} log={log} />
      </>,
    );
    await waitFor(() => expect(screen.getByText(/^b /).textContent).toBe("b 400"));
    expect(screen.getByText(/^a /).textContent).toBe("a 400");
    const aFull = log.findIndex(([n, k]) => n === "a" && k === 400);
    const bPast = log.findIndex(([n, k]) => n === "b" && k > 20);
    // Without this check, a missing entry (-1) would let the next comparison pass wrongly.
    expect(aFull).toBeGreaterThanOrEqual(0);
    expect(bPast).toBeGreaterThan(aFull);
  });

  it("go on when the list whose turn it is goes away", async () => {
    const log: [string, number][] = [];
    const { rerender } = render(
      <>
        <Logged name="a" rows={long("a")} log={log} key="a" />
        <Logged name="b" rows={long("b")} log={log} key="b" />
      </>,
    );
    // The first list still holds the turn here, so its unmounting must pass it on, or "b" would
    // stay at 20 rows.
    rerender(<Logged name="b" rows={long("b")} log={log} key="b" />);
    await waitFor(() => expect(screen.getByText(/^b /).textContent).toBe("b 400"));
  });
});

describe("FillTurns", () => {
  it.each([
    ["the first to ask goes at once, the others in the order they asked", [], ["a", "b", "c"]],
    ["one that gave up its wait is passed over", ["b"], ["a", "c"]],
  ])("%s", (_, givenUp, order) => {
    const turns = new FillTurns();
    const went: string[] = [];
    const who = { a: {}, b: {}, c: {} };
    const stops = Object.entries(who).map(([n, w]) => [n, turns.wait(w, () => went.push(n))]);
    // Only "b" gives up, while still queued, so finishing "a" hands the turn to "c".
    for (const [n, stop] of stops) if (givenUp.includes(n as string)) (stop as () => void)();
    expect(went).toEqual(["a"]);
    turns.done(who.b); // not its turn: nothing changes
    expect(went).toEqual(["a"]);
    for (const n of order) turns.done(who[n as keyof typeof who]);
    expect(went).toEqual(order);
  });
});
