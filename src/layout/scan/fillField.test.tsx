/*
 * Checks fillField and focusedField on real DOM fields rendered by React, without camera or
 * keyboard. Most cases go through scanInto, which renders a form or field, focuses it, finds it
 * again with focusedField and fills it. The assertions then cover the two halves of a fill: the
 * text arriving as a change event, and the single Enter that follows with the effects a browser
 * would give it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { fillField, focusedField } from "./fillField";

// The cases reuse labels such as Code, and getByLabelText throws on two matches, so each tree must
// be gone before the next one is rendered.
afterEach(cleanup);

/** A controlled field whose Enter reports the text it holds then. */
function EnterField({ onEnter }: { onEnter: (text: string) => void }) {
  // Starts with text in it, so that a fill which appended instead of replacing would show up in
  // the value.
  const [text, setText] = useState("OLD-TEXT");
  return (
    <input
      aria-label="Code"
      value={text}
      onChange={(e) => setText(e.target.value.toUpperCase())}
      onKeyDown={(e) => {
        // Takes the text from the closure of the last render, not from the event, which makes this
        // handler sensitive to an Enter pressed before the new text is rendered.
        if (e.key === "Enter") onEnter(text);
      }}
    />
  );
}

/**
 * Takes the same path as the scan button: the target comes from focusedField, not from the lookup
 * by label, and the two are checked to be the same element.
 */
function scanInto(ui: ReactNode, label = "Code", code = "sku-77") {
  render(<>{ui}</>);
  const field = screen.getByLabelText(label) as HTMLInputElement;
  act(() => field.focus());
  const target = focusedField();
  expect(target).toBe(field);
  act(() => fillField(target!, code));
  return field;
}

describe("fillField", () => {
  it("replaces the whole text as typing would, caret at the end, then runs the field's Enter once", () => {
    const onEnter = vi.fn();
    const field = scanInto(<EnterField onEnter={onEnter} />);
    // The capitals prove that the change handler ran: sku-77 written straight into the DOM would
    // have stayed in lower case.
    expect(field.value).toBe("SKU-77");
    // Six characters, so a collapsed selection at 6 is a caret behind the last one.
    expect([field.selectionStart, field.selectionEnd]).toEqual([6, 6]);
    expect(onEnter).toHaveBeenCalledTimes(1);
    // the action sees the field as rendered after the change
    expect(onEnter).toHaveBeenCalledWith("SKU-77");
  });

  // The last column is the number of submits expected, following HTML's implicit submission: an
  // enabled submit button is used, a disabled one blocks the submit, and without a button only a
  // form with a single text field submits.
  it.each([
    [
      "a form with a submit button",
      <>
        <input aria-label="Code" />
        <input aria-label="Other" />
        <button type="submit">Save</button>
      </>,
      1,
    ],
    ["a form with one field and no button", <input aria-label="Code" />, 1],
    [
      "a form with two fields and no button",
      <>
        <input aria-label="Code" />
        <input aria-label="Other" />
      </>,
      0,
    ],
    [
      "a form whose submit button is disabled",
      <>
        <input aria-label="Code" />
        <button type="submit" disabled>
          Save
        </button>
      </>,
      0,
    ],
  ])("in %s submits the form as Enter does", (_name, fields, submits) => {
    // Cancelling the event stops the form from really being sent, which jsdom does not implement.
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    const field = scanInto(<form onSubmit={onSubmit}>{fields}</form>);
    expect(field.value).toBe("sku-77");
    expect(onSubmit).toHaveBeenCalledTimes(submits);
  });

  it("an Enter the field handles itself does not also submit the form", () => {
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    const onEnter = vi.fn();
    scanInto(
      <form onSubmit={onSubmit}>
        <input
          aria-label="Code"
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              // Cancelling the keydown marks the Enter as used. The form has an enabled submit
              // button, so without this line it would submit as in the first row of the table
              // above.
              e.preventDefault();
              onEnter();
            }
          }}
        />
        <button type="submit">Save</button>
      </form>,
    );
    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // This form has two fields and no submit button, so Enter would not submit it; the hint on the
  // first field decides what happens instead.
  it("a field that asks for next moves the focus on", () => {
    render(
      <form>
        <input aria-label="Code" enterKeyHint="next" />
        <input aria-label="Quantity" />
      </form>,
    );
    const field = screen.getByLabelText("Code") as HTMLInputElement;
    act(() => field.focus());
    act(() => fillField(field, "X-1"));
    expect(document.activeElement).toBe(screen.getByLabelText("Quantity"));
  });

  it("fills a text area without a line break or submit", () => {
    const onSubmit = vi.fn();
    const field = scanInto(
      <form onSubmit={onSubmit}>
        <textarea aria-label="Code" defaultValue={"two\nlines"} />
      </form>,
    );
    // An exact match rules out both a remnant of the two old lines and a line break added by the
    // Enter.
    expect(field.value).toBe("sku-77");
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe("focusedField", () => {
  // Read-only fields are found on purpose, since CameraScanButton checks readOnly itself before it
  // shows its button.
  it.each([
    ["a text field", <input aria-label="X" />, true],
    ["a read-only field (the caller decides)", <input aria-label="X" readOnly />, true],
    ["a checkbox", <input aria-label="X" type="checkbox" />, false],
    ["a button", <button aria-label="X">X</button>, false],
  ])("%s", (_name, ui, found) => {
    render(ui);
    act(() => screen.getByLabelText("X").focus());
    expect(focusedField() !== null).toBe(found);
  });

  // Relies on the cleanup after the previous case: removing the focused element hands the focus
  // back to the body, which is no text field.
  it("is null with nothing focused", () => {
    expect(focusedField()).toBeNull();
  });
});
