/*
 * Drives the names dialog as a user would, against a mocked server, and compares three places
 * after a save: the request sent, the page's own array of labels and a fresh answer from the
 * server. Every test opens the dialog through the same helper, which loads the page's labels and
 * hands over that very array, so changes made in place can be seen from outside.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { apiClient } from "../../../../api/client";
import { objs, str, type Json } from "../../../../api/read";
import { DEMO_STAFF, startDemoSession } from "../../../../test/demoSession";
import { testNavigator, withNavigator } from "../../../../test/nav";
import { openCodeLabels } from "./CodeLabelsDialog";

const demo = startDemoSession();
const SAVE = "/api/inventory/code-labels";
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  user = userEvent.setup();
  // The dialog opens as a route, so a navigator has to be on screen before any test asks for it.
  render(withNavigator(testNavigator("/")));
});

/** The page's own list of labels, and the dialog open over it. */
async function opened() {
  // The array inside this answer is the one given to the dialog and returned to the test; a copy
  // would hide the in-place changes.
  const page = (await apiClient.get("/inventory/occupancy")).data.data as Json;
  const labels = page.codeLabels as Json[];
  // Kept without awaiting, since it settles only when the dialog closes and waiting here would
  // hang the test.
  const closed = openCodeLabels(labels);
  const d = await screen.findByRole("dialog", { name: "Manage zone / type names" });
  const section = (heading: string) => within(d).getByRole("region", { name: heading });
  return {
    labels,
    closed,
    d,
    zones: section("ZONES (3-letter code)"),
    suffixes: section("TYPE SUFFIXES (1-letter code, appended to a zone)"),
  };
}

/**
 * Asks the server again, which tells a name that was really stored from one changed only in the
 * page's array.
 */
const serverLabels = async () =>
  objs((await apiClient.get("/inventory/occupancy")).data.data, "codeLabels");
/**
 * Reads the codes from the names of the row groups, in screen order. The add row is a group too,
 * named "Add zone" or "Add type suffix", so the prefix "Add" filters it out.
 */
const codes = (el: HTMLElement, prefix: string) =>
  within(el)
    .getAllByRole("group")
    .map((g) => g.getAttribute("aria-label"))
    .filter((n) => !n!.startsWith(prefix));

describe("CodeLabelsDialog", () => {
  it("lists each kind in its section by code, and adds a new code in capitals, its name trimmed", async () => {
    const { labels, zones, suffixes } = await opened();
    expect(codes(zones, "Add")).toEqual(["DSP", "PCK", "SCH", "SDR", "SFR"]);
    expect(codes(suffixes, "Add")).toEqual(["C", "P", "S", "T"]);
    const add = within(zones).getByRole("group", { name: "Add zone" });
    const code = within(add).getByRole("textbox", { name: "Code (e.g. SFR)" });
    expect(code).toHaveAttribute("maxlength", "3");
    // Four letters into a field of three: the y is dropped, "sfx" stays, and it is stored as SFX.
    await user.type(code, "sfxy");
    await user.type(
      within(add).getByRole("textbox", { name: "Name (e.g. Storage Frozen)" }),
      "  Staging Frozen ",
    );
    await user.click(within(add).getByRole("button", { name: "Add" }));
    await waitFor(() => expect(codes(zones, "Add")).toContain("SFX"));
    expect(demo.seen("POST", SAVE).map((r) => r.body)).toEqual([
      { kind: "zone", code: "SFX", name: "Staging Frozen" },
    ]);
    expect(within(zones).getByRole("textbox", { name: "Name of SFX" })).toHaveValue(
      "Staging Frozen",
    );
    expect(code).toHaveValue("");
    // A new code goes to the end of the page's array, whatever its place in the dialog, where rows
    // are listed by code.
    expect(labels.at(-1)).toEqual({ kind: "zone", code: "SFX", name: "Staging Frozen" });
    expect((await serverLabels()).some((l) => str(l, "code") === "SFX")).toBe(true);
  });

  it("adding sfr renames SFR and leaves its row's field as typed; a blank name sends nothing", async () => {
    const { labels, zones, suffixes } = await opened();
    const row = within(zones).getByRole("group", { name: "SFR" });
    const field = within(row).getByRole("textbox", { name: "Name of SFR" });
    await user.clear(field);
    await user.click(within(row).getByRole("button", { name: "Save" }));
    // The field was cleared just before Save, so a blank name must stop before any request.
    expect(demo.seen("POST", SAVE)).toEqual([]);
    // Typed but not saved. The trailing space makes it easy to see later whether the field was
    // rewritten.
    await user.type(field, "Frozen ");
    const add = within(zones).getByRole("group", { name: "Add zone" });
    await user.type(within(add).getByRole("textbox", { name: "Code (e.g. SFR)" }), "sfr");
    await user.type(
      within(add).getByRole("textbox", { name: "Name (e.g. Storage Frozen)" }),
      "Deep Freeze",
    );
    await user.click(within(add).getByRole("button", { name: "Add" }));
    // The page's array is watched here because the row's field is expected not to change.
    await waitFor(() =>
      expect(labels.find((l) => l.code === "SFR")).toMatchObject({ name: "Deep Freeze" }),
    );
    // The name stored is now "Deep Freeze", yet the text still being edited in the row is left
    // alone, untrimmed.
    expect(field).toHaveValue("Frozen ");
    // The code was already listed, so adding it again renames that entry instead of making a
    // second row.
    expect(codes(zones, "Add").filter((c) => c === "SFR")).toHaveLength(1);
    // Each section lists its own kind only.
    expect(codes(suffixes, "Add")).not.toContain("SFR");
  });

  it("shows a refusal above the sections and keeps the add fields; the next save clears it", async () => {
    const { d, suffixes, closed } = await opened();
    // Answers a single POST with 409; the next one falls through to the demo server, so the same
    // click can first fail and then succeed.
    demo.server.use(
      http.post(
        `*${SAVE}`,
        () => HttpResponse.json({ error: "Names are locked." }, { status: 409 }),
        {
          once: true,
        },
      ),
    );
    const add = within(suffixes).getByRole("group", { name: "Add type suffix" });
    const code = within(add).getByRole("textbox", { name: "Code (e.g. F)" });
    await user.type(code, "k");
    const name = within(add).getByRole("textbox", { name: "Name (e.g. Freezer)" });
    await user.type(name, "Basket Conveyor");
    await user.click(within(add).getByRole("button", { name: "Add" }));
    expect(await within(d).findByRole("alert")).toHaveTextContent("Names are locked.");
    // Still a small k: the field keeps the text as typed, and the capital appears only in the
    // stored code.
    expect([code, name].map((f) => (f as HTMLInputElement).value)).toEqual([
      "k",
      "Basket Conveyor",
    ]);
    // Nothing is typed again, which proves the kept fields are enough for a second try.
    await user.click(within(add).getByRole("button", { name: "Add" }));
    await waitFor(() => expect(within(d).queryByRole("alert")).toBeNull());
    expect(within(suffixes).getByRole("textbox", { name: "Name of K" })).toHaveValue(
      "Basket Conveyor",
    );
    await user.click(within(d).getByRole("button", { name: "Close" }));
    await expect(closed).resolves.toBeUndefined();
  });

  it("a user who may not change names gets the server's text", async () => {
    const { d, zones } = await opened();
    // The user changes after the list is loaded, so the refusal comes from the save and not from
    // opening the dialog.
    demo.as(DEMO_STAFF);
    const row = within(zones).getByRole("group", { name: "SDR" });
    // The name is not edited first; Save sends it all the same, and the server's refusal is what
    // appears.
    await user.click(within(row).getByRole("button", { name: "Save" }));
    expect(await within(d).findByRole("alert")).toHaveTextContent(
      "You may not change zone or type names.",
    );
  });
});
