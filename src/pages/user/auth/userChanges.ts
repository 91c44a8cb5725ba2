/*
 * Compares an edited account with its loaded state and builds the PATCH body from the differences.
 * Profile fields are checked against the user record, while access and permissions are checked
 * against the baselines kept by the editor. An empty object means there is nothing to save.
 */
import { obj, raw, text, type Json } from "../../../api/read";

export interface EditedUser {
  guest: boolean;
  fullName: string;
  nickName: string;
  email: string;
  password: string;
  origAccess: Readonly<Record<string, boolean>>;
  access: Readonly<Record<string, boolean>>;
  origPerms: ReadonlySet<string>;
  perms: ReadonlySet<string>;
}

const sameAccess = (a: Readonly<Record<string, boolean>>, b: Readonly<Record<string, boolean>>) => {
  // Takes the keys of both maps, so a page present on one side only counts as a difference, even
  // when its value is false.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((k) => Object.hasOwn(a, k) && Object.hasOwn(b, k) && a[k] === b[k]);
};

const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((x) => b.has(x));

/** What a save sends: only what differs from the user as loaded, keys in order. */
export function _changes(user: Json, e: EditedUser): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!e.guest) {
    const stored = (key: string) => text(raw(user, key));
    if (e.fullName.trim() !== stored("fullName")) out["fullName"] = e.fullName.trim();
    if (e.nickName.trim() !== stored("nickName")) out["nick_name"] = e.nickName.trim();
    if (e.email.trim() !== stored("email")) out["email"] = e.email.trim();
    // Not trimmed, unlike the other fields: spaces can be part of a password.
    if (e.password !== "") out["password"] = e.password;
  }
  // A single changed page sends the whole map, not just that entry; permissions work the same way.
  if (!sameAccess(e.access, e.origAccess)) out["pageAccess"] = { ...e.access };
  if (!sameSet(e.perms, e.origPerms)) out["permissions"] = [...e.perms];
  return out;
}

/** The page-access map of a user as loaded (only true and false entries). */
export function accessOf(user: Json): Record<string, boolean> {
  const m = obj(user, "pageAccess") ?? {};
  return Object.fromEntries(Object.entries(m).filter(([, v]) => typeof v === "boolean")) as Record<
    string,
    boolean
  >;
}
