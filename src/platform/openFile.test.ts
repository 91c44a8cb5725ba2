/*
 * Drives `openFile` without a real dialog: `click` is mocked, and the test plays the user by
 * dispatching "change" or "cancel" on the hidden input. Each case also checks that the input has
 * left the page, since `chooser` and later calls look it up in the shared document.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openFile } from "./openFile";

/** The file input that `openFile` put into the page, once it asked for a file. */
function chooser(): HTMLInputElement {
  // Works right after the call to `openFile`, before any await, because the input is appended
  // synchronously inside the promise's executor.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no file input");
  return input;
}

afterEach(() => vi.restoreAllMocks());

describe("openFile", () => {
  it("asks for one file of the extension and answers its name and bytes", async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const answer = openFile("svg");
    const input = chooser();
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe(".svg");
    expect(input.multiple).toBe(false);
    const file = new File([new Uint8Array([60, 115, 118, 103])], "walls.svg");
    // An own property shadows the inherited `files` getter, which a script cannot otherwise fill
    // with a plain array.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    const chosen = await answer;
    expect(chosen?.name).toBe("walls.svg");
    expect([...(await chosen!.bytes())]).toEqual([60, 115, 118, 103]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    [
      "the dialog is cancelled",
      (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel")),
    ],
    [
      "a change leaves no file",
      (input: HTMLInputElement) => {
        // With an empty list `files?.[0]` is undefined, which `openFile` turns into null.
        Object.defineProperty(input, "files", { value: [] });
        input.dispatchEvent(new Event("change"));
      },
    ],
  ])("answers null when %s, and leaves no input behind", async (_name, act) => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const answer = openFile("xlsx");
    act(chooser());
    await expect(answer).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
