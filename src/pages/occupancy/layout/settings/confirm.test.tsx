/*
 * Checks how the tools' OK / Cancel question looks and which of its three answers each way of
 * closing it gives. A page is rendered first, then the question is asked and one user action
 * settles it.
 */
import { describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderPage } from "../../../../test/nav";
import { confirm } from "./settingsTools";

const QUESTION = "Reset the floorplan?";

describe("the tools' question", () => {
  it.each<[string, boolean | null, () => Promise<unknown>]>([
    ["OK", true, () => userEvent.click(screen.getByRole("button", { name: "OK" }))],
    ["Cancel", false, () => userEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["Escape", null, () => userEvent.keyboard("{Escape}")],
  ])("%s answers %s", async (_name, answer, act) => {
    renderPage("/", () => <p>Plan</p>);
    // Left unawaited on purpose: the promise settles only once the user acts, so awaiting it here
    // would hang the test.
    const asked = confirm({ current: true }, QUESTION);
    const dialog = await screen.findByRole("dialog", { name: QUESTION });
    // Two text buttons, Cancel first.
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Cancel", "OK"]);
    expect(within(dialog).getByRole("button", { name: "OK" })).toHaveClass("MuiButton-text");
    await act();
    await expect(asked).resolves.toBe(answer);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
