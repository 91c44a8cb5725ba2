import { flushSync } from "react-dom";
import { isTextField, pressEnter, replaceText, type TextField } from "../keyboard/textField";

/**
 * Scanned codes into the focused field.
 *
 * How a page field receives scans: any text field (`<input>` of a typing kind
 * or `<textarea>`, e.g. MUI `TextField` / `OutlinedInput`) can be filled by the
 * on-screen keyboard's scan key or the floating scan button; the code replaces
 * the field's whole text as if typed (its `onChange` runs), and then the
 * field's action runs once, which is its Enter key: give the field an
 * `onKeyDown` that acts on `e.key === "Enter"` (as for a hardware scanner,
 * which types the code and Enter), or put it in a `<form>` whose `onSubmit`
 * does the work. The text the handler reads is the field's state after the
 * change, already rendered. A field without either only receives the text.
 * Read-only fields get no scan button.
 */

/** The text field that has the focus, or null. */
export function focusedField(doc: Document = document): TextField | null {
  const el = doc.activeElement;
  return isTextField(el) ? el : null;
}

/** Puts the code into the field as typed text (caret at the end), then runs the field's action. */
export function fillField(field: TextField, code: string): void {
  // Rendered at once, so that the action sees the new text.
  flushSync(() => replaceText(field, code));
  pressEnter(field);
}
