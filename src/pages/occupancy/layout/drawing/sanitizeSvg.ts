import DOMPurify from "dompurify";
import { planLayersOf, type PlanLayers } from "./planLayers";
import { planJobLayers, type PlanJob } from "./planJob";
import { nextTask } from "./nextTask";
import { planLayersLater } from "./planWorker";

/*
 * Server SVG made safe to draw. SVG goes through DOMPurify's SVG profile,
 * which removes scripts, event handlers, foreign objects and script links.
 * The plan's objects reach the screen only as numbers, colours and plain
 * text painted on a canvas, never as markup.
 */

const PURIFY = { USE_PROFILES: { svg: true, svgFilters: true }, RETURN_DOM: true } as const;

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;

/**
 * The plan's own DOMPurify, its settings read once: a call with settings
 * reads them again each time, which costs more than a small layer itself.
 * An instance of its own, so that no other caller ever gets these settings.
 */
function planPurifier(): Purifier {
  if (purifier === null) {
    purifier = DOMPurify(window);
    purifier.setConfig(PURIFY);
  }
  return purifier;
}

/** The SVG through DOMPurify, written as XML (with its namespace); "" when no SVG survives. */
export function sanitizeSvg(svg: string): string {
  if (svg === "") return "";
  const purify = planPurifier();
  const body = purify.sanitize(svg) as unknown as Element | null;
  const root = body?.querySelector("svg");
  const text = root ? new XMLSerializer().serializeToString(root) : "";
  // What DOMPurify took out holds the whole parsed plan; let it go.
  purify.removed.length = 0;
  return text;
}

/** A small drawing with the kinds of elements and attributes the plans use. */
const WARM_UP =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><g id="w" transform="translate(1 1)">' +
  '<rect x="0" y="0" width="2" height="2" fill="#FFFFFF" stroke="#000000" stroke-width="1"/>' +
  '<path d="M0 0L1 1" fill="none"/><text x="1" y="1" font-size="2" text-anchor="middle">a</text></g></svg>';

let warmed = false;

/**
 * Runs the sanitiser once on a small drawing while the page waits for the
 * plan worker, so that the plan's own layers, when they come, find its
 * settings read and its code compiled; once per page load.
 */
function warmSanitizer(): void {
  if (warmed) return;
  warmed = true;
  void nextTask().then(() => sanitizeSvg(WARM_UP));
}

/** A text sanitised once: `purified` keeps each distinct text's result. */
function safe(text: string, purified?: Map<string, string>): string {
  let s = purified?.get(text);
  if (s === undefined) {
    s = sanitizeSvg(text);
    purified?.set(text, s);
  }
  return s;
}

/** The layers with their SVG sanitised, each distinct text once (`purified` keeps them). */
function sanitised(layers: PlanLayers, purified?: Map<string, string>): PlanLayers {
  return {
    below: safe(layers.below, purified),
    above: safe(layers.above, purified),
    items: layers.items,
  };
}

/**
 * The same in two tasks, the layer below the objects first: each layer of
 * a big plan takes a while, and a tap between them is answered.
 */
async function sanitisedLater(layers: PlanLayers, purified?: Map<string, string>) {
  const below = safe(layers.below, purified);
  if (!purified?.has(layers.above)) await nextTask();
  return { below, above: safe(layers.above, purified), items: layers.items };
}

/**
 * The server's plan ready to draw with the area and label switches, as
 * `siteFloorplan` draws it: its SVG below and above the objects sanitised
 * (each distinct text once: `purified` keeps them), its objects as paint.
 */
export function preparePlan(
  svg: string,
  showAreas: boolean,
  labels: boolean,
  purified?: Map<string, string>,
): PlanLayers {
  return sanitised(planLayersOf(svg, showAreas, labels), purified);
}

/**
 * The same for a job: the text work in the plan worker (a promise), or at
 * once where there is no worker (or when the worker failed at it); the
 * markup sanitised here either way.
 */
export function preparePlanJob(
  job: PlanJob,
  purified?: Map<string, string>,
): PlanLayers | Promise<PlanLayers> {
  const layers = planLayersLater(job);
  if (layers instanceof Promise) warmSanitizer();
  return layers instanceof Promise
    ? layers.then(
        (l) => sanitisedLater(l, purified),
        () => sanitised(planJobLayers(job), purified),
      )
    : sanitised(layers, purified);
}
