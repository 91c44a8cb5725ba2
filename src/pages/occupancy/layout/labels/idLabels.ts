import { str, type Json } from "../../../../api/read";
import { Signal } from "../../../../lib/signal";
import { codeNames, typeLabel } from "../plan/typeLabel";

/** Labels at most printed at once. */
export const MAX_LABELS = 500;

/** The virtual places of the warehouse, which have ID labels like any object. */
export const VIRTUAL_IDS = ["VIRTUAL", "UNLOADING"] as const;
export const VIRTUAL_LABEL = "Virtual zones";

const RUNS = /\d+|\D+/g;
const DIGITS = /^\d/;
const MAX_INT64 = 2n ** 63n - 1n;

/**
 * The natural order of two IDs or codes: runs of digits compare by their
 * values (as 64-bit integers, exactly, so long runs keep every digit), other
 * runs and digit runs too long for 64 bits by character codes. With no
 * difference the one with fewer runs comes first; A007 and A7 rank equal.
 */
export function _byNum(a: string, b: string): number {
  const ra = a.match(RUNS) ?? [];
  const rb = b.match(RUNS) ?? [];
  const n = Math.min(ra.length, rb.length);
  for (let i = 0; i < n; i++) {
    const x = ra[i]!;
    const y = rb[i]!;
    if (DIGITS.test(x) && DIGITS.test(y)) {
      const vx = BigInt(x);
      const vy = BigInt(y);
      if (vx <= MAX_INT64 && vy <= MAX_INT64) {
        if (vx !== vy) return vx < vy ? -1 : 1;
        continue;
      }
    }
    if (x !== y) return x < y ? -1 : 1;
  }
  return ra.length - rb.length;
}

export interface IdGroup {
  label: string;
  ids: string[];
}

export interface IdType {
  label: string;
  /** Group key → group, in the order the groups were first met. */
  groups: Map<string, IdGroup>;
}

/** Type key → type; the virtual entry (the empty key) first. */
export type IdTree = Map<string, IdType>;

/**
 * The tree of types, groups and IDs: the virtual entry, then every object
 * in natural order of its name under its type and group, each labelled
 * after the first object of it.
 */
export function _build(objects: readonly Json[], codeLabels: readonly Json[]): IdTree {
  const { zones, types } = codeNames({ codeLabels });
  const tree: IdTree = new Map([
    ["", { label: VIRTUAL_LABEL, groups: new Map([["", { label: "", ids: [...VIRTUAL_IDS] }]]) }],
  ]);
  const sorted = [...objects].sort((a, b) => _byNum(str(a, "name"), str(b, "name")));
  for (const o of sorted) {
    const type = str(o, "type", "?");
    const group = str(o, "group", "?");
    const zone = str(o, "zone");
    let t = tree.get(type);
    if (t === undefined) {
      t = { label: typeLabel(zones, types, zone, type), groups: new Map() };
      tree.set(type, t);
    }
    let g = t.groups.get(group);
    if (g === undefined) {
      g = { label: typeLabel(zones, types, zone, type, { group }), ids: [] };
      t.groups.set(group, g);
    }
    g.ids.push(str(o, "name"));
  }
  return tree;
}

/** The type keys in display order: the virtual entry first, the others in natural order. */
export function _order(tree: IdTree): string[] {
  const keys = [...tree.keys()].filter((k) => k !== "");
  keys.sort(_byNum);
  return tree.has("") ? ["", ...keys] : keys;
}

/** The filter's query: trimmed and upper-cased. */
export const filterQuery = (filter: string) => filter.trim().toUpperCase();

/**
 * Does an ID pass the filter: the ID, its type key or group key contains
 * the query as they are, or the type's label does upper-cased.
 */
export function _match(
  query: string,
  id: string,
  typeKey: string,
  groupKey: string,
  typeLabelText: string,
): boolean {
  if (query === "") return true;
  return (
    id.includes(query) ||
    typeKey.includes(query) ||
    groupKey.includes(query) ||
    typeLabelText.toUpperCase().includes(query)
  );
}

/** The state of a check box over a list: false none, true all, null some selected. */
export function _tri(selected: ReadonlySet<string>, ids: readonly string[]): boolean | null {
  let some = 0;
  for (const id of ids) if (selected.has(id)) some += 1;
  if (some === 0) return false;
  return some === ids.length ? true : null;
}

/** The footer: "3 label(s)", and past the limit " — at most 500 at once". */
export function footerText(count: number): string {
  return `${count} label(s)${count > MAX_LABELS ? ` — at most ${MAX_LABELS} at once` : ""}`;
}

/** Print is offered for 1 to 500 labels. */
export const canPrint = (count: number) => count >= 1 && count <= MAX_LABELS;

/**
 * The picking of IDs to print: the tree (built at first use), the filter
 * and the selection. The filter only hides: selected IDs it hides stay
 * selected and count.
 */
export class IdLabelsState {
  private tree: IdTree | null = null;
  filter = "";
  /** Selected IDs in the order they were selected. */
  readonly _selected = new Set<string>();
  private readonly changes = new Signal();
  revision = 0;

  constructor(
    private readonly objects: readonly Json[],
    private readonly codeLabels: readonly Json[],
  ) {}

  subscribe = this.changes.subscribe;
  getSnapshot = (): number => this.revision;

  private changed(): void {
    this.revision += 1;
    this.changes.emit();
  }

  get _types(): IdTree {
    this.tree ??= _build(this.objects, this.codeLabels);
    return this.tree;
  }

  get _order(): string[] {
    return _order(this._types);
  }

  setFilter(text: string): void {
    this.filter = text;
    this.changed();
  }

  /** A group's IDs that pass the filter, in list order. */
  shownIds(typeKey: string, groupKey: string): string[] {
    const t = this._types.get(typeKey);
    const g = t?.groups.get(groupKey);
    if (t === undefined || g === undefined) return [];
    const q = filterQuery(this.filter);
    return g.ids.filter((id) => _match(q, id, typeKey, groupKey, t.label));
  }

  /** The group keys of a type in natural order. */
  groupKeys(typeKey: string): string[] {
    return [...(this._types.get(typeKey)?.groups.keys() ?? [])].sort(_byNum);
  }

  /** A type's shown IDs: its groups' shown IDs in the order the groups were added. */
  _typeIds(typeKey: string): string[] {
    const t = this._types.get(typeKey);
    if (t === undefined) return [];
    return [...t.groups.keys()].flatMap((g) => this.shownIds(typeKey, g));
  }

  _tri(ids: readonly string[]): boolean | null {
    return _tri(this._selected, ids);
  }

  /** Deselects the list when all of it is selected, else selects all of it. */
  _toggle(ids: readonly string[]): void {
    if (_tri(this._selected, ids) === true) for (const id of ids) this._selected.delete(id);
    else for (const id of ids) this._selected.add(id);
    this.changed();
  }

  selectAllShown(): void {
    for (const t of this._order) for (const id of this._typeIds(t)) this._selected.add(id);
    this.changed();
  }

  clear(): void {
    this._selected.clear();
    this.changed();
  }
}
