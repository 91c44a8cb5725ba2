import { planJobLayers, type PlanJob } from "./planJob";

/*
 * The plan's text work off the page's thread: the rewrites of the server's
 * SVG and the objects read into paint items. The answer is plain data; the
 * page sanitises the markup that stays SVG.
 */

/** The worker's own scope, as much of it as is used here. */
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ id: number; job: PlanJob }>) => void) | null;
  postMessage: (message: unknown) => void;
};

scope.onmessage = (e) => {
  const { id, job } = e.data;
  try {
    scope.postMessage({ id, layers: planJobLayers(job) });
  } catch (err) {
    scope.postMessage({ id, error: String(err) });
  }
};
