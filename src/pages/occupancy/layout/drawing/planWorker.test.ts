/*
 * Checks that a plan job gives the same layers whether a worker or the page itself does the work.
 * The fake worker runs the real splitting and packing, so the replies go through the page side's
 * own matching by id and unpacking. The module under test keeps its worker between calls, so each
 * test stubs the global first, if it needs one, and only then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { packLayers } from "./packedLayers";
import { planJobLayers, type PlanJob } from "./planJob";

/** A worker that runs the plan's own module code on each message, or fails to load. */
class FakeWorker {
  /**
   * Counts the workers made across a test through the constructor, so a test can tell one reused
   * worker from one per job.
   */
  static made: FakeWorker[] = [];
  static broken = false;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  posted: unknown[] = [];
  constructor(
    readonly url: URL,
    readonly options: { type: string },
  ) {
    FakeWorker.made.push(this);
  }
  postMessage(message: { id: number; job: PlanJob }): void {
    this.posted.push(message);
    // Replies only after the posting code has returned, as a real worker does: in the two-job test
    // both jobs are waiting before the first answer arrives.
    queueMicrotask(() => {
      // Read when the reply is due, not when the worker is made. The failure therefore reaches a
      // job that is already waiting, and the event carries preventDefault because the page's
      // handler calls it.
      if (FakeWorker.broken) this.onerror?.({ preventDefault() {} });
      else {
        const packed = packLayers(planJobLayers(message.job));
        this.onmessage?.({ data: { id: message.id, packed } });
      }
    });
  }
  terminate(): void {}
}

const job: PlanJob = {
  svg: '<svg viewBox="0 0 9 9"><rect id="wall"/><g id="Shapes"><rect data-name="A" x="1" width="2" height="2"/></g></svg>',
  shapes: null,
  showAreas: true,
  labels: true,
};

async function freshModule() {
  // A null worker is remembered as well as a real one, so without the reset a test could inherit
  // the choice made in the test before it.
  vi.resetModules();
  return import("./planWorker");
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.made = [];
  FakeWorker.broken = false;
});

describe("the plan worker's seam", () => {
  it("without workers prepares the plan at once", async () => {
    const { planLayersLater } = await freshModule();
    expect(planLayersLater(job)).toEqual(planJobLayers(job));
  });

  it("hands the job to one module worker and answers each job with its own layers", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    const { planLayersLater } = await freshModule();
    const a = planLayersLater(job);
    // Differs from the first job only in x, 5 instead of 1, so answers given to the wrong job
    // would show.
    const b = planLayersLater({ ...job, svg: job.svg.replace('x="1"', 'x="5"') });
    expect(a).toBeInstanceOf(Promise);
    const [la, lb] = await Promise.all([a, b]);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]!.options).toEqual({ type: "module" });
    expect(la.items).toMatchObject([{ kind: "rect", x: 1, owner: "A" }]);
    expect(lb.items).toMatchObject([{ kind: "rect", x: 5 }]);
  });

  it("does the waiting jobs here when the worker cannot run, and every later one too", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    FakeWorker.broken = true;
    const { planLayersLater } = await freshModule();
    expect(await planLayersLater(job)).toEqual(planJobLayers(job));
    // Compared without await: after the failure the layers come back directly, not as a promise,
    // and no second worker is tried.
    expect(planLayersLater(job)).toEqual(planJobLayers(job));
    expect(FakeWorker.made).toHaveLength(1);
  });
});
