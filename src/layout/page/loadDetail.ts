import { apiClient, errorText } from "../../api/client";
import { isObj, type Json, NOT_AN_OBJECT } from "../../api/read";
import { showError } from "./showError";

/** Told of an answer that is no JSON object; the pages read it from here too. */
export { NOT_AN_OBJECT };

/** An answer that is no JSON object (a list, a number, a text or null). */
export class NotAnObject extends Error {
  constructor() {
    super(NOT_AN_OBJECT);
    this.name = "NotAnObject";
  }
}

/** The decoded object of an answer; an answer that is none throws `NotAnObject`. */
export function replyObject(data: unknown): Json {
  if (!isObj(data)) throw new NotAnObject();
  return data;
}

/** What a failure tells the user: an answer that is no object says so plainly. */
export function failureText(e: unknown): string {
  return e instanceof NotAnObject ? e.message : errorText(e);
}

/**
 * Loads what a tap opens (a record's detail, a dialog's data): the reply's
 * object, or null after a failure or an answer that is no object, which
 * `showError` reports while the view that asked is still open.
 */
export async function loadDetail(
  path: string,
  view: { readonly current: boolean },
  params?: Record<string, unknown>,
): Promise<Json | null> {
  try {
    const res = await apiClient.get(path, params ? { params } : undefined);
    const reply: unknown = res.data;
    if (isObj(reply)) return view.current ? reply : null;
    showError(view, NOT_AN_OBJECT);
  } catch (e) {
    showError(view, e);
  }
  return null;
}
