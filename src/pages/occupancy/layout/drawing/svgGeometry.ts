/*
 * The geometry of SVG that the objects' canvas paints beside rectangles and
 * texts: transforms as matrices, the basic shapes as path data, and the
 * box that a path may touch.
 */

/** An affine transform [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** m × n: n applied first, then m. */
export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function isIdentity(m: Matrix): boolean {
  return m.every((v, i) => v === IDENTITY[i]);
}

/** A point through the transform. */
export function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;

function numbers(text: string): number[] {
  return (text.match(NUMBER) ?? []).map(Number);
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** One transform function as a matrix, or null when it is not one SVG knows. */
function transformOf(name: string, v: number[]): Matrix | null {
  switch (name) {
    case "matrix":
      return v.length === 6 ? [v[0]!, v[1]!, v[2]!, v[3]!, v[4]!, v[5]!] : null;
    case "translate":
      return [1, 0, 0, 1, v[0] ?? 0, v[1] ?? 0];
    case "scale":
      return [v[0] ?? 1, 0, 0, v[1] ?? v[0] ?? 1, 0, 0];
    case "rotate": {
      const a = rad(v[0] ?? 0);
      const [cx, cy] = [v[1] ?? 0, v[2] ?? 0];
      const turn: Matrix = [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0];
      return multiply(multiply([1, 0, 0, 1, cx, cy], turn), [1, 0, 0, 1, -cx, -cy]);
    }
    case "skewX":
      return [1, 0, Math.tan(rad(v[0] ?? 0)), 1, 0, 0];
    case "skewY":
      return [1, Math.tan(rad(v[0] ?? 0)), 0, 1, 0, 0];
    default:
      return null;
  }
}

/**
 * The matrix of a `transform` attribute (its functions applied right to
 * left, as SVG does); null when it holds anything that is not a transform.
 */
export function parseTransform(text: string | undefined): Matrix | null {
  if (text === undefined || text.trim() === "") return IDENTITY;
  let m: Matrix = IDENTITY;
  let rest = text;
  const FN = /^\s*,?\s*([a-zA-Z]+)\s*\(([^)]*)\)/;
  while (rest.trim() !== "") {
    const f = FN.exec(rest);
    if (f === null) return null;
    const next = transformOf(f[1]!, numbers(f[2]!));
    if (next === null || next.some((v) => !Number.isFinite(v))) return null;
    m = multiply(m, next);
    rest = rest.slice(f[0].length);
  }
  return m;
}

const num = (v: string | undefined, fallback = 0) => {
  const n = v === undefined ? NaN : Number.parseFloat(v);
  return Number.isFinite(n) ? n : fallback;
};

/**
 * The path data of a basic shape (path, polygon, polyline, circle, ellipse,
 * line) from its attributes; null for anything else or a shape with no
 * outline to draw.
 */
export function shapePathData(name: string, a: ReadonlyMap<string, string>): string | null {
  switch (name) {
    case "path": {
      const d = a.get("d")?.trim() ?? "";
      return d === "" ? null : d;
    }
    case "polygon":
    case "polyline": {
      const p = numbers(a.get("points") ?? "");
      if (p.length < 4) return null;
      let d = `M${p[0]} ${p[1]}`;
      for (let i = 2; i + 1 < p.length; i += 2) d += `L${p[i]} ${p[i + 1]}`;
      return name === "polygon" ? d + "Z" : d;
    }
    case "circle":
    case "ellipse": {
      const cx = num(a.get("cx"));
      const cy = num(a.get("cy"));
      const rx = name === "circle" ? num(a.get("r")) : num(a.get("rx"));
      const ry = name === "circle" ? rx : num(a.get("ry"));
      if (!(rx > 0 && ry > 0)) return null;
      return (
        `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}` +
        `A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`
      );
    }
    case "line":
      return `M${num(a.get("x1"))} ${num(a.get("y1"))}L${num(a.get("x2"))} ${num(a.get("y2"))}`;
    default:
      return null;
  }
}

/** How many numbers each path command takes. */
const ARITY: Record<string, number> = {
  m: 2,
  l: 2,
  h: 1,
  v: 1,
  c: 6,
  s: 4,
  q: 4,
  t: 2,
  a: 7,
  z: 0,
};

/**
 * The box (in its own units) of every point a path passes or bends toward:
 * end and control points, and an arc's end widened by its radii, so the
 * drawn path lies inside. Null for data without a point.
 */
export function pathBox(d: string): [number, number, number, number] | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const add = (x: number, y: number, r = 0) => {
    minX = Math.min(minX, x - r);
    minY = Math.min(minY, y - r);
    maxX = Math.max(maxX, x + r);
    maxY = Math.max(maxY, y + r);
  };
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  for (const part of d.matchAll(/([MmLlHhVvCcSsQqTtAaZz])([^MmLlHhVvCcSsQqTtAaZz]*)/g)) {
    const cmd = part[1]!;
    const lower = cmd.toLowerCase();
    const rel = cmd === lower;
    const v = numbers(part[2]!);
    const n = ARITY[lower]!;
    if (n === 0) {
      x = startX;
      y = startY;
      continue;
    }
    for (let i = 0; i + n <= v.length; i += n) {
      const ox = rel ? x : 0;
      const oy = rel ? y : 0;
      if (lower === "h") {
        x = ox + v[i]!;
        add(x, y);
      } else if (lower === "v") {
        y = oy + v[i]!;
        add(x, y);
      } else if (lower === "a") {
        const r = Math.max(Math.abs(v[i]!), Math.abs(v[i + 1]!));
        add(x, y, r);
        x = ox + v[i + 5]!;
        y = oy + v[i + 6]!;
        add(x, y, r);
      } else {
        for (let j = 0; j < n; j += 2) add(ox + v[i + j]!, oy + v[i + j + 1]!);
        x = ox + v[i + n - 2]!;
        y = oy + v[i + n - 1]!;
      }
      if (lower === "m" && i === 0) {
        startX = x;
        startY = y;
      }
    }
  }
  return minX === Infinity ? null : [minX, minY, maxX, maxY];
}

/** The box of a box's corners through a transform. */
export function transformedBox(
  m: Matrix,
  [x0, y0, x1, y1]: readonly [number, number, number, number],
): [number, number, number, number] {
  const corners = [apply(m, x0, y0), apply(m, x1, y0), apply(m, x0, y1), apply(m, x1, y1)];
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}
