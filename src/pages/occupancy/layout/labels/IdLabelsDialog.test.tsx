/*
 * Drives the ID labels dialog as a user would, over plan data served by the demo session. Each
 * case starts from a freshly rendered navigator, then calls `opened`, which fetches a page of a
 * chosen size, opens the dialog on that page's shapes and code labels and hands back the dialog
 * element for scoped queries. The cases follow the filter, the tri-state boxes, the footer count
 * and the Print button. The plan size travels through an environment variable shared by the whole
 * process, so it is put back at the end.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { apiClient } from "../../../../api/client";
import { objs } from "../../../../api/read";
import { SnackBarHost } from "../../../../layout/navigation/snackBar";
import { startDemoSession } from "../../../../test/demoSession";
import { testNavigator, withNavigator } from "../../../../test/nav";
import { FILTER_HINT, openIdLabels, PRINT_NOTE } from "./IdLabelsDialog";

startDemoSession();
const planSize = process.env.DEMO_LAYOUT_OBJECTS;
// Assigning undefined to an environment variable would store the text "undefined", so a variable
// that was unset at the start is deleted instead.
afterAll(() => {
  if (planSize === undefined) delete process.env.DEMO_LAYOUT_OBJECTS;
  else process.env.DEMO_LAYOUT_OBJECTS = planSize;
});
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  user = userEvent.setup();
  // The snack bar host is rendered beside the navigator's content because Print shows its note
  // there; the dialog calls the host optionally, so without one no note would appear.
  render(
    withNavigator(testNavigator("/"), (c) => (
      <>
        {c}
        <SnackBarHost />
      </>
    )),
  );
});

/**
 * The dialog over the stand-in's plan page of that many objects (a small
 * one, so that the queries by role over every box stay quick).
 */
async function opened(objects = 30) {
  // The size has to be set before the request, since the page fetched next supplies the objects.
  process.env.DEMO_LAYOUT_OBJECTS = String(objects);
  const page = (await apiClient.get("/inventory/occupancy")).data.data;
  // Not awaited: the call waits on the dialog route, so the dialog is awaited by its role instead.
  void openIdLabels(objs(page, "shapes"), objs(page, "codeLabels"));
  return screen.findByRole("dialog", { name: "Print ID labels" });
}

const footer = (d: HTMLElement) => within(d).getByRole("status");

describe("IdLabelsDialog", () => {
  it("opens with the virtual zones first, the filter focused and nothing selected", async () => {
    const d = await opened();
    expect(within(d).getByRole("textbox", { name: FILTER_HINT })).toHaveFocus();
    const groups = within(d).getAllByRole("group");
    expect(groups[0]).toHaveAccessibleName("Virtual zones");
    // The type's box carries an aria-label while an ID's box is named by the text of the label
    // around it, so both sources are read. No group box appears because the virtual type has the
    // empty key.
    expect(
      within(groups[0]!)
        .getAllByRole("checkbox")
        .map((c) => c.getAttribute("aria-label") ?? c.parentElement!.textContent),
    ).toEqual(["Virtual zones", "VIRTUAL", "UNLOADING"]);
    expect(footer(d)).toHaveTextContent("0 label(s)");
    expect(within(d).getByRole("button", { name: "Print" })).toBeDisabled();
  });

  it("filters without unselecting, ticks a type through its mixed state, and prints", async () => {
    const d = await opened();
    await user.click(within(d).getByRole("checkbox", { name: "VIRTUAL" }));
    await user.click(within(d).getByRole("textbox", { name: FILTER_HINT }));
    await user.paste("sdrpa0");
    const type = within(d).getByRole("group", { name: "Storage Dry Pallet Rack (SDRP)" });
    // The query becomes "SDRPA0", which is in neither virtual ID nor in their label, so that block
    // goes although VIRTUAL is selected.
    expect(within(d).queryByRole("group", { name: "Virtual zones" })).toBeNull();
    await user.click(within(type).getByRole("checkbox", { name: "SDRPA01" }));
    const box = within(type).getByRole("checkbox", { name: "Storage Dry Pallet Rack (SDRP)" });
    expect(box).toHaveAttribute("data-indeterminate", "true");
    // From the mixed state a click selects the rest; only a fully selected list is deselected.
    await user.click(box);
    // Two of the boxes are not IDs: the type's own and that of the single group left by the
    // filter.
    const shown = within(type).getAllByRole("checkbox").length - 2;
    // The one extra label is VIRTUAL, hidden by the filter yet still counted.
    expect(footer(d)).toHaveTextContent(`${shown + 1} label(s)`);
    expect(type).toHaveTextContent(`${shown} / ${shown}`);
    await user.click(within(d).getByRole("button", { name: "Print" }));
    expect(await screen.findByText(PRINT_NOTE)).toBeInTheDocument();
    expect(d).toBeInTheDocument();
    await user.clear(within(d).getByRole("textbox", { name: FILTER_HINT }));
    expect(within(d).getByRole("checkbox", { name: "VIRTUAL" })).toBeChecked();
  });

  it("shows No match., and past 500 the limit with Print disabled until cleared", async () => {
    // 600 objects push "Select all shown" past the limit of 500.
    const d = await opened(600);
    const filter = within(d).getByRole("textbox", { name: FILTER_HINT });
    await user.click(filter);
    await user.paste("nothing-like-it");
    expect(within(d).getByText("No match.")).toBeInTheDocument();
    await user.clear(filter);
    await user.click(within(d).getByRole("button", { name: "Select all shown" }));
    expect(footer(d).textContent).toMatch(/^\d+ label\(s\) — at most 500 at once$/);
    expect(within(d).getByRole("button", { name: "Print" })).toBeDisabled();
    await user.click(within(d).getByRole("button", { name: "Clear" }));
    expect(footer(d)).toHaveTextContent("0 label(s)");
  });
});
