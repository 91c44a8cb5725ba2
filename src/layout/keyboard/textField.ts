import { backspaced, typed, type EditValue } from "./editing";

/**
 * The text fields of the page as the on-screen keyboard and the scanner see
 * them: an `<input>` of a typing kind or a `<textarea>`. Edits reach a field
 * as typing does: through the browser's own editing (the field's input
 * events, its React `onChange`, its undo), so a controlled field and its
 * formatting run exactly as for a key press.
 *
 * A field's action, for the keyboard's Enter key and after a scan, is its
 * Enter key: the field's own `keydown` handler for "Enter" (React `onKeyDown`),
 * and when none takes it (`preventDefault`), what Enter does in a form (the
 * form's submit button, or the submit of a form with one field) — or, for a
 * field with `enterKeyHint="next"`, the focus moves to the next field.
 */
export { isTextField, isWritableField, type TextField } from "./field";
import { isWritableField, TYPING_INPUTS, type TextField } from "./field";

/** The field's text and selection; -1 for kinds without one (e-mail, number). */
export function fieldValue(f: TextField): EditValue {
  let start = -1;
  let end = -1;
  try {
    start = f.selectionStart ?? -1;
    end = f.selectionEnd ?? -1;
  } catch {
    // no selection on this kind of field
  }
  return { text: f.value, start, end };
}

function select(f: TextField, start: number, end: number): void {
  try {
    f.setSelectionRange(start, end);
  } catch {
    // no selection on this kind of field
  }
}

/** Runs a command of the browser's editing on the focused field. */
function edit(f: TextField, command: "insertText" | "delete", text?: string): boolean {
  const doc = f.ownerDocument;
  if (doc.activeElement !== f || typeof doc.execCommand !== "function") return false;
  try {
    return doc.execCommand(command, false, text);
  } catch {
    return false;
  }
}

/** Where the browser's editing is not at hand: the value set as the browser would, and announced. */
function setValue(f: TextField, v: EditValue, inputType: string, data: string | null): void {
  const proto =
    f instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  // The prototype's setter, so that React sees a change of value.
  Object.getOwnPropertyDescriptor(proto, "value")?.set?.call(f, v.text);
  select(f, v.start, v.end);
  f.dispatchEvent(new InputEvent("input", { bubbles: true, inputType, data }));
}

/** Types s over the selection; the caret lands after it. */
export function typeInto(f: TextField, s: string): void {
  if (s !== "" && edit(f, "insertText", s)) return;
  setValue(f, typed(fieldValue(f), s), "insertText", s);
}

/** Deletes the selection, or the character before the caret (a letter with its marks at once). */
export function backspaceIn(f: TextField): void {
  const v = fieldValue(f);
  if (v.start < 0) {
    if (edit(f, "delete")) return;
  }
  const next = backspaced(v);
  if (!next) return;
  if (v.start >= 0 && v.start === v.end) select(f, next.start, v.start);
  if (edit(f, "delete")) return;
  setValue(f, next, "deleteContentBackward", null);
}

/** Replaces the whole text; the caret lands at the end. */
export function replaceText(f: TextField, s: string): void {
  f.select();
  if (s !== "" && edit(f, "insertText", s)) return;
  setValue(f, { text: s, start: s.length, end: s.length }, "insertReplacementText", s);
}

/** The field's Enter key: its own handler, else what Enter does in its form. */
export function pressEnter(f: TextField): void {
  const down = new KeyboardEvent("keydown", {
    key: "Enter",
    code: "Enter",
    keyCode: 13,
    bubbles: true,
    cancelable: true,
  });
  if (!f.dispatchEvent(down) || !f.isConnected || f instanceof HTMLTextAreaElement) return;
  if (f.getAttribute("enterkeyhint") === "next") {
    focusNextField(f);
    return;
  }
  implicitSubmit(f);
}

function focusNextField(f: TextField): void {
  const scope = f.form ?? f.ownerDocument;
  const fields = [...scope.querySelectorAll("input, textarea")].filter(isWritableField);
  fields[fields.indexOf(f) + 1]?.focus();
}

/** Enter in a one-line field of a form: its default button, or the submit of a lone field. */
function implicitSubmit(f: TextField): void {
  const form = f.form;
  if (!form) return;
  const controls = [...form.elements];
  const button = controls.find(
    (e) =>
      (e instanceof HTMLButtonElement && e.type === "submit") ||
      (e instanceof HTMLInputElement && (e.type === "submit" || e.type === "image")),
  ) as HTMLButtonElement | HTMLInputElement | undefined;
  if (button) {
    if (!button.disabled) button.click();
    return;
  }
  if (
    controls.filter((e) => e instanceof HTMLInputElement && TYPING_INPUTS.has(e.type)).length === 1
  ) {
    form.requestSubmit();
  }
}
