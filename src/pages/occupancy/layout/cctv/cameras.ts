import { num, str, type Json } from "../../../../api/read";

/*
 * The CCTV cameras on the plan: where each stands ("x", "y" in units),
 * where it looks ("angle" in degrees, 0 along +x, growing clockwise on
 * screen), how wide ("fov" in degrees, 360 or more all round) and how far
 * ("range" in units); "dvr" and "channel" name its recorder and channel.
 */

/** How far behind the camera its field of view starts, in units. */
export const WEDGE_BACK = 465;

/** ".21 #4": the last part of the recorder's dotted address and the channel. */
export function cameraLabel(camera: Json): string {
  const parts = str(camera, "dvr").split(".");
  return "." + parts[parts.length - 1] + " #" + str(camera, "channel");
}

/**
 * The camera under a tapped point (units) at display scale s: within a
 * finger's 24 pixels, never less than 700 units; the one painted last wins.
 */
export function cameraAt(
  cameras: readonly Json[],
  p: { x: number; y: number },
  s: number,
): Json | null {
  const r = Math.max(700, 24 / s);
  for (let i = cameras.length - 1; i >= 0; i--) {
    const c = cameras[i]!;
    if (Math.hypot(num(c, "x") - p.x, num(c, "y") - p.y) <= r) return c;
  }
  return null;
}

/** The field of view of one camera, in units. */
export type Wedge =
  | { kind: "circle"; cx: number; cy: number; r: number }
  | {
      kind: "sector";
      /** The apex, behind the camera; the arc is round it. */
      ax: number;
      ay: number;
      r: number;
      /** Where the arc starts and how far it sweeps toward growing angles, in degrees. */
      start: number;
      sweep: number;
    };

export function cctvWedge(camera: Json): Wedge {
  const x = num(camera, "x");
  const y = num(camera, "y");
  const r = num(camera, "range");
  const fov = num(camera, "fov");
  if (fov >= 360) return { kind: "circle", cx: x, cy: y, r };
  const angle = num(camera, "angle");
  const a = (angle * Math.PI) / 180;
  return {
    kind: "sector",
    ax: x - Math.cos(a) * WEDGE_BACK,
    ay: y - Math.sin(a) * WEDGE_BACK,
    r,
    start: angle - fov / 2,
    sweep: fov,
  };
}

const onCircle = (cx: number, cy: number, r: number, degrees: number): [number, number] => {
  const a = (degrees * Math.PI) / 180;
  return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
};

/**
 * The wedge as SVG path data: from the apex straight to the arc's start,
 * along the arc and back to the apex; a circle as two half arcs.
 */
export function wedgePath(w: Wedge): string {
  if (w.kind === "circle") {
    const { cx, cy, r } = w;
    return `M${cx - r} ${cy}A${r} ${r} 0 1 1 ${cx + r} ${cy}A${r} ${r} 0 1 1 ${cx - r} ${cy}Z`;
  }
  const { ax, ay, r, start, sweep } = w;
  const [sx, sy] = onCircle(ax, ay, r, start);
  const [ex, ey] = onCircle(ax, ay, r, start + sweep);
  const large = sweep > 180 ? 1 : 0;
  return `M${ax} ${ay}L${sx} ${sy}A${r} ${r} 0 ${large} 1 ${ex} ${ey}Z`;
}
