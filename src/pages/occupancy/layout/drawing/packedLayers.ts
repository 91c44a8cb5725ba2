import { nextTask } from "./nextTask";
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
/** How many numbers of a record stand between its kind and its owner. */
const FIELDS = [9, 10, 9];
/** The numbers of the longest record: kind, fields, owner, transform mark and matrix. */
const LONGEST = 1 + Math.max(...FIELDS) + 1 + 1 + 6;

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
  // Written straight into numbers, room for the longest record of each item.
  const out = new Float64Array(layers.items.length * LONGEST);
  let p = 0;
  const put = (v: number) => (out[p++] = v);
  for (const i of layers.items) {
    if (i.kind === "text") {
      put(TEXT);
      put(i.x);
      put(i.y);
      put(text(i.text));
      put(i.fontSize);
      put(text(i.fill));
      put(ANCHORS.indexOf(i.anchor));
      put(text(i.weight));
      put(text(i.family));
      put(i.opacity);
    } else {
      put(i.kind === "rect" ? RECT : PATH);
      put(text(i.fill));
      put(i.fillOpacity);
      put(text(i.stroke));
      put(i.strokeWidth);
      put(i.opacity);
      if (i.kind === "rect") {
        put(i.x);
        put(i.y);
        put(i.width);
        put(i.height);
      } else {
        put(text(i.d));
        for (const v of i.box) put(v);
      }
    }
    put(text(i.owner));
    if (i.m === undefined) put(0);
    else {
      put(1);
      for (const v of i.m) put(v);
    }
  }
  return { below: layers.below, above: layers.above, numbers: out.slice(0, p), texts };
}

/**
 * Items of a packed plan, item for item as they were packed, from the record
 * at `p` into `items`, until the clock passes `until` (read now and then);
 * returns where the next record starts (the numbers' length once all are
 * made). Each item is made whole in one literal, its owner with it, so that
 * the thousands of items share a few shapes and the page makes them
 * quickly. The literals are spelled out: the paint they share, spread in,
 * made them several times slower.
 */
function unpackItems(
  packed: PackedLayers,
  items: PaintItem[],
  p: number,
  until = Infinity,
): number {
  const { numbers: n, texts } = packed;
  const text = (i: number) => (i < 0 ? null : texts[i]!);
  let made = 0;
  while (p < n.length) {
    if (++made % 512 === 0 && performance.now() > until) break;
    const kind = n[p]!;
    const ownerAt = p + 1 + FIELDS[kind]!;
    const owner = text(n[ownerAt]!) ?? undefined;
    let item: PaintItem;
    if (kind === TEXT) {
      item = {
        kind: "text",
        x: n[p + 1]!,
        y: n[p + 2]!,
        text: text(n[p + 3]!)!,
        fontSize: n[p + 4]!,
        fill: text(n[p + 5]!),
        anchor: ANCHORS[n[p + 6]!]!,
        weight: text(n[p + 7]!)!,
        family: text(n[p + 8]!)!,
        opacity: n[p + 9]!,
        owner,
      };
    } else if (kind === RECT) {
      item = {
        kind: "rect",
        fill: text(n[p + 1]!),
        fillOpacity: n[p + 2]!,
        stroke: text(n[p + 3]!),
        strokeWidth: n[p + 4]!,
        opacity: n[p + 5]!,
        x: n[p + 6]!,
        y: n[p + 7]!,
        width: n[p + 8]!,
        height: n[p + 9]!,
        owner,
      };
    } else {
      item = {
        kind: "path",
        fill: text(n[p + 1]!),
        fillOpacity: n[p + 2]!,
        stroke: text(n[p + 3]!),
        strokeWidth: n[p + 4]!,
        opacity: n[p + 5]!,
        d: text(n[p + 6]!)!,
        box: [n[p + 7]!, n[p + 8]!, n[p + 9]!, n[p + 10]!],
        owner,
      };
    }
    p = ownerAt + 1;
    if (n[p++] === 1) {
      item.m = [n[p]!, n[p + 1]!, n[p + 2]!, n[p + 3]!, n[p + 4]!, n[p + 5]!];
      p += 6;
    }
    items.push(item);
  }
  return p;
}

/** The layers of a packed plan, item for item as they were packed, at once. */
export function unpackLayers(packed: PackedLayers): PlanLayers {
  const items: PaintItem[] = [];
  unpackItems(packed, items, 0);
  return { below: packed.below, above: packed.above, items };
}

/** How long one slice of unpacking may run, in ms. */
const UNPACK_SLICE_MS = 12;

/**
 * The same in slices of a few milliseconds, each a task of its own:
 * thousands of objects are made without holding the page's thread for
 * long, and a tap between slices is answered.
 */
export async function unpackLayersLater(packed: PackedLayers): Promise<PlanLayers> {
  const items: PaintItem[] = [];
  let p = 0;
  for (;;) {
    p = unpackItems(packed, items, p, performance.now() + UNPACK_SLICE_MS);
    if (p >= packed.numbers.length) break;
    await nextTask();
  }
  return { below: packed.below, above: packed.above, items };
}
