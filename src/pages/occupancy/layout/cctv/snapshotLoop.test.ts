/*
 * Checks the timing and the state of SnapshotLoop with fake timers and a load function whose
 * promises are settled by hand. Each call of load adds an entry to pending, so the length of that
 * list is the number of requests made so far. Every change callback records the frame and error of
 * that moment, which lets a test compare the whole sequence at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnapshotLoop } from "./snapshotLoop";

/** A load whose answers the test gives one by one. */
function scripted() {
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  let running = 0;
  let most = 0;
  const load = () =>
    new Promise<string>((resolve, reject) => {
      running += 1;
      // The highest number of requests that were ever open together; 1 proves that they never
      // overlap.
      most = Math.max(most, running);
      const done = () => (running -= 1);
      pending.push({
        // The running count drops before the promise settles, so a request that follows is not
        // counted as overlapping.
        resolve: (v) => (done(), resolve(v)),
        reject: (e) => (done(), reject(e)),
      });
    });
  return { load, pending, most: () => most };
}

describe("SnapshotLoop", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = () => {
    const s = scripted();
    const changes: [string | null, string | null][] = [];
    const loop: SnapshotLoop<string> = new SnapshotLoop(
      s.load,
      (e) => `failed: ${String(e)}`,
      () => changes.push([loop.frame, loop.error]),
    );
    return { ...s, loop, changes };
  };

  it("asks at once, then a second after each answer ends, never two at once", async () => {
    const { loop, pending, most } = make();
    loop.start();
    expect(pending).toHaveLength(1);
    // A slow answer: nothing else is asked meanwhile.
    await vi.advanceTimersByTimeAsync(5000);
    expect(pending).toHaveLength(1);
    pending[0]!.resolve("f1");
    // One millisecond short of SNAPSHOT_EVERY_MS, so the next request must still be waiting.
    await vi.advanceTimersByTimeAsync(999);
    expect(pending).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending).toHaveLength(2);
    pending[1]!.resolve("f2");
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending).toHaveLength(3);
    expect(most()).toBe(1);
    loop.close();
  });

  it("shows the error only before a first frame, keeps the last frame through failures and retries", async () => {
    const { loop, pending, changes } = make();
    loop.start();
    pending[0]!.reject("502");
    await vi.advanceTimersByTimeAsync(1000);
    pending[1]!.resolve("f1");
    await vi.advanceTimersByTimeAsync(1000);
    pending[2]!.reject("down");
    await vi.advanceTimersByTimeAsync(1000);
    pending[3]!.resolve("f2");
    // Advancing by 0 lets the promise callbacks run without firing the next request's timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(changes).toEqual([
      [null, "failed: 502"],
      ["f1", null],
      ["f1", "failed: down"],
      ["f2", null],
    ]);
    loop.close();
  });

  it("closing cancels the timer; an answer in flight then changes and schedules nothing", async () => {
    const { loop, pending, changes } = make();
    loop.start();
    pending[0]!.resolve("f1");
    await vi.advanceTimersByTimeAsync(0);
    loop.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pending).toHaveLength(1);

    // The second case: the loop is closed while its first request is still open, then the answer
    // comes.
    const late = make();
    late.loop.start();
    late.loop.close();
    late.pending[0]!.resolve("late");
    await vi.advanceTimersByTimeAsync(5000);
    expect([late.changes, late.loop.frame, late.pending.length]).toEqual([[], null, 1]);
    // Covers both loops: the first had its timer cleared by close, the late one never set any.
    expect(vi.getTimerCount()).toBe(0);
    expect(changes).toHaveLength(1);
  });
});
