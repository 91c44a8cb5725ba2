import { Observable, useObservable } from "../lib/observable";
import { isObj, obj, type Json } from "../api/read";

/**
 * The me record of the signed-in user, as "/api/me" and "/api/auth/login"
 * return it. Empty while nobody is logged in. Replaced whole, never changed
 * in place.
 */
class Session extends Observable<Json> {
  get me(): Json {
    return this.value;
  }

  /** Stores an answer as the me record; an answer that is no object counts as logged out. */
  set me(record: unknown) {
    this.value = isObj(record) ? record : EMPTY;
  }
}

const EMPTY: Json = Object.freeze({}) as Json;

export const session = new Session(EMPTY);

/**
 * True while the start screen restores a session: the wide shell then shows
 * its bare frame already, as the page that follows will.
 */
export const restoringSession = new Observable<boolean>(false);

export function useSession(): Json {
  return useObservable(session);
}

/** Somebody is logged in: the record has a "user" that is not null. */
export function loggedIn(me: Json = session.me): boolean {
  const user = me["user"];
  return user !== undefined && user !== null;
}

/** The user may open the page: "pageAccess" maps the key to exactly true. */
export function hasPage(key: string, me: Json = session.me): boolean {
  const access = obj(me, "pageAccess");
  return access !== null && access[key] === true;
}

/** The user holds exactly this permission string. */
export function can(permission: string, me: Json = session.me): boolean {
  const perms = me["permissions"];
  return Array.isArray(perms) && perms.includes(permission);
}

/** The user object of the record, or null. */
export function meUser(me: Json = session.me): Json | null {
  return obj(me, "user");
}
