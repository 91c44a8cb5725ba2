import { str, type Json } from "../../../api/read";

/*
 * The two ends of a new ticket: how a scanned code becomes a place, how a
 * place is worded, and what the pair says about the route.
 */

/** One end of a transfer, in the form the server takes it. */
export interface Place {
  kind: string;
  object?: string;
  po?: string;
}

/** What the dialog knows of the scannable places. */
export interface PlaceBook {
  /** Object ID to its place kind. */
  objects: ReadonlyMap<string, string>;
  /** The purchase orders being unloaded ("po", "vendor", "qty"). */
  pos: readonly Json[];
}

export const VIRTUAL = "VIRTUAL";
export const UNLOADING = "UNLOADING";

const KIND_LABELS: Readonly<Record<string, string>> = {
  virtual: "Virtual Storage",
  storage: "Storage",
  display: "Display",
  po: "PO Unloading",
  outbound: "Outbound",
};

/** A kind's label; a kind the table does not know is shown as the server names it. */
export function kindLabel(kind: string): string {
  return Object.hasOwn(KIND_LABELS, kind) ? KIND_LABELS[kind]! : kind;
}

/**
 * The place a code names (already trimmed and upper-cased), or null. The
 * object IDs come before the PO numbers; UNLOADING and POs only as a source.
 */
export function _place(code: string, isSource: boolean, book: PlaceBook): Place | null {
  if (code === "") return null;
  if (code === VIRTUAL) return { kind: "virtual" };
  if (isSource && code === UNLOADING) return { kind: "unloading" };
  const kind = book.objects.get(code);
  if (kind !== undefined) return { kind, object: code };
  if (isSource && book.pos.some((p) => str(p, "po") === code)) return { kind: "po", po: code };
  return null;
}

/** A place in words: "PO PO-1", "Virtual Storage", "Storage A-01-02". */
export function _text(place: Place): string {
  if (place.kind === "po") return `PO ${place.po ?? ""}`;
  if (place.object === undefined) return kindLabel(place.kind);
  return `${kindLabel(place.kind)} ${place.object}`;
}

/** True when two places differ in kind, object or PO. */
export function placeChanged(a: Place | null, b: Place): boolean {
  return a === null || a.kind !== b.kind || a.object !== b.object || a.po !== b.po;
}

/** The first route, in the server's order, from the source's kind to the destination's. */
export function _route(
  routes: readonly Json[],
  source: Place | null,
  destination: Place | null,
): Json | null {
  if (!source || !destination) return null;
  return (
    routes.find((r) => str(r, "from") === source.kind && str(r, "to") === destination.kind) ?? null
  );
}

export type Tone = "neutral" | "red" | "green";

/** What the route line says about the two places, and in which tone. */
export function _routeLine(
  routes: readonly Json[],
  source: Place | null,
  destination: Place | null,
): { text: string; tone: Tone } {
  if (!source) return { text: "Route: scan both to see it.", tone: "neutral" };
  if (!destination) {
    return {
      text: "Destination not scanned — you can save now and scan it at the location.",
      tone: "neutral",
    };
  }
  if (source.kind === destination.kind && (source.object ?? "") === (destination.object ?? "")) {
    return { text: "Source and destination are the same.", tone: "red" };
  }
  const route = _route(routes, source, destination);
  if (!route) {
    return {
      text: `${kindLabel(source.kind)} → ${kindLabel(destination.kind)} is not an allowed transfer.`,
      tone: "red",
    };
  }
  return {
    text: `✓ ${str(route, "label")}: ${_text(source)} → ${_text(destination)}`,
    tone: "green",
  };
}

/** Over-stock may be taken: it is unlocked and the source is Virtual Storage or a PO. */
export function _overOk(allowOver: boolean, source: Place | null): boolean {
  return allowOver && (source?.kind === "virtual" || source?.kind === "po");
}

/** The objects of the page payload: object ID to kind, a later entry of a name replacing an earlier one. */
export function objectMap(entries: readonly Json[]): Map<string, string> {
  return new Map(entries.map((o) => [str(o, "name"), str(o, "kind")]));
}
