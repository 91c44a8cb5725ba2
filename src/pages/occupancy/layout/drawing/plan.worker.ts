import { packLayers } from "./packedLayers";
import { planJobLayers, type PlanJob } from "./planJob";

/*
 * The plan's text work off the page's thread: the rewrites of the server's
 * SVG and the objects read into paint items. The answer is plain data,
 * packed (its numbers moved, not copied); the page sanitises the markup
 * that stays SVG.
 */

/** The worker's own scope, as much of it as is used here. */
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ id: number; job: PlanJob }>) => void) | null;
  postMessage: (message: unknown, transfer?: Transferable[]) => void;
};

scope.onmessage = (e) => {
  const { id, job } = e.data;
  try {
    const packed = packLayers(planJobLayers(job));
    scope.postMessage({ id, packed }, [packed.numbers.buffer]);
  } catch (err) {
    scope.postMessage({ id, error: String(err) });
  }
};
