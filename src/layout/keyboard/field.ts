/** The text fields the on-screen keyboard serves: an `<input>` of a typing kind or a `<textarea>`. */
export type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The input types one types text into. */
export const TYPING_INPUTS = new Set([
  "text",
  "search",
  "email",
  "url",
  "tel",
  "password",
  "number",
]);

export function isTextField(el: unknown): el is TextField {
  if (el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && TYPING_INPUTS.has(el.type);
}

/** A text field that takes typing: neither read-only nor disabled. */
export function isWritableField(el: unknown): el is TextField {
  return isTextField(el) && !el.readOnly && !el.disabled;
}
