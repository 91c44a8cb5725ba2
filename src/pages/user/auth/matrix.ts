import { isObj, list, str, text, type Json } from "../../../api/read";

/*
 * The rules of the access matrix, over plain data: the registry's page and
 * feature maps, the page-access map and the set of permission strings
 * "<page>.<feature>.<action>".
 */

export interface Matrix {
  guest: boolean;
  canModify: boolean;
  saving: boolean;
  access: Readonly<Record<string, boolean>>;
  perms: ReadonlySet<string>;
}

const RANKS = [
  "date_nav",
  "month_nav",
  "export",
  "print",
  "remark",
  "mark_cancelled",
  "create",
  "edit",
  "modify",
  "run",
  "disable",
  "setting",
  "view",
];

/** The display order of an action; unknown names after the known ones. */
export function _rank(action: string): number {
  const i = RANKS.indexOf(action);
  return i < 0 ? 13 : i;
}

export const features = (page: Json): Json[] => list(page, "features").filter(isObj);
export const actionsOf = (feature: Json): string[] =>
  list(feature, "actions")
    .filter((a) => typeof a === "string")
    .map((a) => text(a));
const hasView = (feature: Json) => actionsOf(feature).includes("view");

export const _perm = (page: Json, feature: Json, action: string) =>
  `${str(page, "key")}.${str(feature, "key")}.${action}`;

/** For GUEST, editing and login-only actions are locked. */
export function _locked(m: Matrix, feature: Json, action: string): boolean {
  if (!m.guest) return false;
  return [...list(feature, "editActions"), ...list(feature, "loginOnlyActions")].includes(action);
}

/** Whether a permission box may be changed. */
export function _enabled(m: Matrix, page: Json, feature: Json, action: string): boolean {
  return (
    m.canModify &&
    !m.saving &&
    m.access[str(page, "key")] === true &&
    !_locked(m, feature, action) &&
    (action === "view" || !hasView(feature) || m.perms.has(_perm(page, feature, "view")))
  );
}

/** One permission on or off; a view off takes every action of its feature with it. */
export function _set(
  perms: ReadonlySet<string>,
  page: Json,
  feature: Json,
  action: string,
  on: boolean,
): Set<string> {
  const next = new Set(perms);
  const p = _perm(page, feature, action);
  if (on) next.add(p);
  else {
    next.delete(p);
    if (action === "view") {
      const prefix = `${str(page, "key")}.${str(feature, "key")}.`;
      for (const x of perms) if (x.startsWith(prefix)) next.delete(x);
    }
  }
  return next;
}

export type Pair = readonly [Json, string];

/** The unlocked (feature, action) pairs a master covers: views, or every other action. */
export function _covered(m: Matrix, page: Json, view: boolean): Pair[] {
  const out: Pair[] = [];
  for (const f of features(page))
    for (const a of actionsOf(f))
      if ((a === "view") === view && !_locked(m, f, a)) out.push([f, a]);
  return out;
}

/** false when none is held, true when all are, null when some are. */
export function _tri(
  perms: ReadonlySet<string>,
  page: Json,
  pairs: readonly Pair[],
): boolean | null {
  const held = pairs.filter(([f, a]) => perms.has(_perm(page, f, a))).length;
  if (held === 0) return false;
  return held === pairs.length ? true : null;
}

/** A master tap: ticks all it covers unless all are ticked, then clears them. */
export function _master(m: Matrix, page: Json, view: boolean): Set<string> {
  const pairs = _covered(m, page, view);
  const tick = _tri(m.perms, page, pairs) !== true;
  const next = new Set(m.perms);
  const prefix = (f: Json) => `${str(page, "key")}.${str(f, "key")}.`;
  for (const [f, a] of pairs) {
    if (tick) {
      next.add(_perm(page, f, a));
      if (!view && hasView(f)) next.add(_perm(page, f, "view"));
    } else {
      next.delete(_perm(page, f, a));
      if (view) for (const x of m.perms) if (x.startsWith(prefix(f))) next.delete(x);
    }
  }
  return next;
}

/** The other actions of a feature in display order (equal ranks keep their order). */
export function otherActions(feature: Json): string[] {
  return actionsOf(feature)
    .filter((a) => a !== "view")
    .map((a, i) => [a, i] as const)
    .sort((x, y) => _rank(x[0]) - _rank(y[0]) || x[1] - y[1])
    .map(([a]) => a);
}

/** The access list's blocks: lone pages, and runs of neighbouring pages of one group. */
export type Block = { page: Json } | { group: string; pages: Json[] };

export function blocks(registry: readonly Json[], guest: boolean): Block[] {
  const out: Block[] = [];
  for (const page of registry) {
    if (guest && page["guest"] === false) continue;
    const group = page["group"];
    if (typeof group !== "string" || group === "") {
      out.push({ page });
      continue;
    }
    const last = out[out.length - 1];
    if (last && "group" in last && last.group === group) last.pages.push(page);
    else out.push({ group, pages: [page] });
  }
  return out;
}
