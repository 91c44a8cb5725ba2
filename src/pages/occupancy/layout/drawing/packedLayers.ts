import type { Matrix } from "./svgGeometry";
import type { PaintItem, PlanLayers } from "./planLayers";

/*
 * A prepared plan as the worker hands it over: the objects' paint items
 * packed into one array of numbers (moved, not copied) and a table of
 * their texts, since thousands of small objects cost the page far more to
 * receive than a few flat arrays. `unpackLayers` makes the same items again.
 */

export interface PackedLayers {
  below: string;
  above: string;
  /** The items, one record each: see `packLayers`. */
  numbers: Float64Array;
  /** Colours, names, labels, fonts and path data, each once; −1 in a record is none. */
  texts: string[];
}

const RECT = 0;
const PATH = 1;
const TEXT = 2;
const ANCHORS = ["start", "middle", "end"] as const;

/** Packs the layers; the numbers' buffer is to be moved with the message. */
export function packLayers(layers: PlanLayers): PackedLayers {
  const texts: string[] = [];
  const at = new Map<string, number>();
  const text = (t: string | null | undefined): number => {
    if (t === null || t === undefined) return -1;
    let i = at.get(t);
    if (i === undefined) {
      i = texts.length;
      texts.push(t);
      at.set(t, i);
    }
    return i;
  };
  const out: number[] = [];
  for (const i of layers.items) {
    if (i.kind === "text") {
      out.push(TEXT, i.x, i.y, text(i.text), i.fontSize, text(i.fill), ANCHORS.indexOf(i.anchor));
      out.push(text(i.weight), text(i.family), i.opacity);
    } else {
      out.push(i.kind === "rect" ? RECT : PATH, text(i.fill), i.fillOpacity, text(i.stroke));
      out.push(i.strokeWidth, i.opacity);
      if (i.kind === "rect") out.push(i.x, i.y, i.width, i.height);
      else out.push(text(i.d), ...i.box);
    }
    out.push(text(i.owner));
    if (i.m === undefined) out.push(0);
    else out.push(1, ...i.m);
  }
  return { below: layers.below, above: layers.above, numbers: Float64Array.from(out), texts };
}

/** The layers of a packed plan, item for item as they were packed. */
export function unpackLayers(packed: PackedLayers): PlanLayers {
  const { numbers: n, texts } = packed;
  const items: PaintItem[] = [];
  let p = 0;
  const str = () => {
    const i = n[p++]!;
    return i < 0 ? null : texts[i]!;
  };
  const num = () => n[p++]!;
  while (p < n.length) {
    const kind = num();
    let item: PaintItem;
    if (kind === TEXT) {
      item = {
        kind: "text",
        x: num(),
        y: num(),
        text: str()!,
        fontSize: num(),
        fill: str(),
        anchor: ANCHORS[num()]!,
        weight: str()!,
        family: str()!,
        opacity: num(),
      };
    } else {
      const paint = {
        fill: str(),
        fillOpacity: num(),
        stroke: str(),
        strokeWidth: num(),
        opacity: num(),
      };
      item =
        kind === RECT
          ? { kind: "rect", ...paint, x: num(), y: num(), width: num(), height: num() }
          : { kind: "path", ...paint, d: str()!, box: [num(), num(), num(), num()] };
    }
    item.owner = str() ?? undefined;
    if (num() === 1) item.m = [num(), num(), num(), num(), num(), num()] as Matrix;
    items.push(item);
  }
  return { below: packed.below, above: packed.above, items };
}
