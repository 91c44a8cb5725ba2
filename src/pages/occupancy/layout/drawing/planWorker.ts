import type { PlanLayers } from "./planLayers";
import { unpackLayersLater, type PackedLayers } from "./packedLayers";
import { planJobLayers, type PlanJob } from "./planJob";

/*
 * The page's side of the plan worker. Without workers (the unit tests'
 * DOM has none), or once the worker failed to start, the same work runs
 * here, at once.
 */

type Waiting = { resolve: (l: PlanLayers) => void; reject: (e: Error) => void; job: PlanJob };

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

/** Takes the work back when the worker cannot run: the waiting jobs are done here. */
function giveUp(): void {
  worker?.terminate();
  worker = null;
  for (const [id, w] of waiting) {
    waiting.delete(id);
    try {
      w.resolve(planJobLayers(w.job));
    } catch (e) {
      w.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}

function planWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== "function") return null;
  try {
    const w = new Worker(new URL("./plan.worker.ts", import.meta.url), { type: "module" });
    w.onmessage = (e: MessageEvent<{ id: number; packed?: PackedLayers; error?: string }>) => {
      const w = waiting.get(e.data.id);
      if (w === undefined) return;
      waiting.delete(e.data.id);
      if (e.data.packed !== undefined)
        void unpackLayersLater(e.data.packed).then(w.resolve, w.reject);
      else w.reject(new Error(e.data.error ?? "The plan could not be prepared."));
    };
    w.onerror = (e) => {
      e.preventDefault();
      giveUp();
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Starts the worker ahead of its first job: a page that will draw a plan
 * asks for it as it opens, so the worker's code loads while the page's
 * answer is on its way.
 */
export function warmPlanWorker(): void {
  planWorker();
}

/**
 * The plan split for drawing, not yet sanitised: from the worker (a
 * promise), or made here at once when there is none.
 */
export function planLayersLater(job: PlanJob): PlanLayers | Promise<PlanLayers> {
  const w = planWorker();
  if (w === null) return planJobLayers(job);
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject, job });
    w.postMessage({ id, job });
  });
}
