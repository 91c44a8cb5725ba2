import { asNum, str, type Json } from "../../../../api/read";
import { withShapes } from "./floorplan";
import { planLayersOf, type PlanLayers } from "./planLayers";

/*
 * One preparation of a plan as plain data, so that it can run in a worker:
 * the server's SVG, the shapes when the drawing is rebuilt from them, and
 * the two switches. Everything the text rewrites read of a shape travels,
 * as plain strings and numbers.
 */

/** What the rebuilt object groups read of one shape. */
export interface ShapeFacts {
  name: string;
  type: string;
  shapeKind: string;
  x: number;
  y: number;
  width: number;
  height: number;
  occupancyPercent: number | null;
}

export interface PlanJob {
  svg: string;
  /** The shapes to rebuild the object groups from; null keeps the server's. */
  shapes: ShapeFacts[] | null;
  showAreas: boolean;
  labels: boolean;
}

/** The facts of the page's shapes, in list order. */
export function shapeFacts(shapes: readonly Json[]): ShapeFacts[] {
  return shapes.map((s) => ({
    name: str(s, "name"),
    type: str(s, "type"),
    shapeKind: str(s, "shapeKind"),
    x: asNum(s.x) ?? 0,
    y: asNum(s.y) ?? 0,
    width: asNum(s.width) ?? 0,
    height: asNum(s.height) ?? 0,
    occupancyPercent: asNum(s.occupancyPercent),
  }));
}

/**
 * The plan split for drawing (not yet sanitised): the object groups rebuilt
 * from the shapes when they are given, then the rewrites of the drawing.
 */
export function planJobLayers(job: PlanJob): PlanLayers {
  return planLayersOf(planSource(job), job.showAreas, job.labels);
}

/** The SVG a job draws: the server's, with its object groups rebuilt when shapes are given. */
export function planSource(job: PlanJob): string {
  return job.shapes === null ? job.svg : withShapes(job.svg, job.shapes as unknown as Json[]);
}
