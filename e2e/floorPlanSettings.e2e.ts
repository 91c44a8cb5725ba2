import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test, withPlainDownloads, type Demo } from "./fixtures";

/*
 * The settings menu of the floor plan against the stand-in server: the
 * downloads, the spreadsheet import, replacing and resetting the walls.
 */

const planOf = (page: Page) => page.getByRole("img", { name: "Warehouse floor plan" });
const IMPORT = "/api/inventory/import";
const LAYOUT = "/api/inventory/layout";
const RESET = "/api/inventory/layout/reset";
const PAGE = "/inventory/occupancy";

/**
 * The wall's id is the mark by which the tests recognise this drawing. The script is there to
 * check that it is gone from the shown plan and that its alert does not run.
 */
const WALLS =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 65000 53000">' +
  '<rect id="New_Wall" x="1000" y="1000" width="63000" height="400" fill="#1F2937"/>' +
  '<script>alert("walls")</script></svg>';

async function openPlan(page: Page) {
  await withPlainDownloads(page);
  await openLoggedIn(page, PAGE);
  await expect(planOf(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Opens the menu again for each call, so callers can choose one entry after another without caring
 * whether the menu closed.
 */
async function choose(page: Page, item: string) {
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("menuitem", { name: item }).click();
}

/** Picks a menu entry that asks for a file, and hands the file chooser back. */
async function chooser(page: Page, item: string) {
  // The wait must exist before the click. While something waits for this event, Playwright takes
  // over the file dialog and hands it to the test; with no one waiting, the browser handles the
  // dialog itself.
  const asked = page.waitForEvent("filechooser");
  await choose(page, item);
  return asked;
}

/**
 * GET is the default, for counting page loads. Uploads and resets are counted by passing "POST".
 */
const count = async (demo: Demo, path: string, method = "GET") =>
  (await demo.requests(path)).filter((r) => r.method === method).length;

/**
 * The SVG text the plan image shows now. The picture's address is let go when
 * a new drawing replaces it, so a read that meets a swap is made again.
 */
async function shownPlan(page: Page): Promise<string> {
  for (let attempt = 1; ; attempt++) {
    try {
      // The fetch runs inside the page, where the picture's address is valid, and not in the test
      // process.
      return await planOf(page).evaluate(async (img) =>
        (await fetch((img as HTMLImageElement).src)).text(),
      );
    } catch (e) {
      // "Failed to fetch" is Chromium's message when the address no longer works. It is tried up
      // to 20 times, and the 20th failure is thrown; another kind of error is thrown at once. Each
      // retry reads `src` afresh, so it picks up the new address.
      if (attempt >= 20 || !String(e).includes("Failed to fetch")) throw e;
    }
  }
}

test.describe("floor plan settings", () => {
  test("downloads start with their names; the template imports with a green summary and a reload", async ({
    page,
    demo,
  }) => {
    await openPlan(page);
    const names: string[] = [];
    let template = "";
    // The order matters: `template` is overwritten on each turn and must end up holding the last
    // download, the import template that is uploaded below.
    for (const item of [
      "Export floorplan (walls only)",
      "Export full layout (with objects)",
      "Download import template",
    ]) {
      const download = page.waitForEvent("download");
      await choose(page, item);
      const file = await download;
      names.push(file.suggestedFilename());
      // `path()` waits until the download is complete, so the file can be read afterwards.
      template = (await file.path())!;
    }
    expect(names).toEqual([
      "warehouse_layout.svg",
      "warehouse_layout_full.svg",
      "layout_import_template.xlsx",
    ]);
    const pages = await count(demo, PAGE);
    const files = await chooser(page, "Import data (XLSX)");
    expect(files.isMultiple()).toBe(false);
    // The name is given explicitly, because Playwright saves a download under a generated name and
    // not under the suggested one.
    await files.setFiles({
      name: "layout_import_template.xlsx",
      mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      buffer: await readFile(template),
    });
    const note = page.getByRole("status").filter({ hasText: "Percentage:" });
    await expect(note).toHaveText("Percentage: 2 updated. Points (SKU / QTY / Expiry): 2 updated.");
    await expect(note).toHaveCSS("color", "rgb(22, 101, 52)");
    // Polled, because the reload follows the message. The exact number also fails the test if the
    // page is loaded twice.
    await expect.poll(() => count(demo, PAGE)).toBe(pages + 1);
    await note.getByRole("button", { name: "Dismiss" }).click();
    await expect(note).toHaveCount(0);
  });

  test("a cancelled file choice sends nothing, and the next choice goes through", async ({
    page,
    demo,
  }) => {
    await openPlan(page);
    // Kept until the end of the test, where the count must be the same after both the cancelled
    // and the refused import.
    const pages = await count(demo, PAGE);
    // Unwatched, headless Chromium closes the file dialog at once, as a user's cancel.
    await choose(page, "Import data (XLSX)");
    // The chooser's input goes once the choice has ended: the tool did not hang.
    await expect(page.locator('input[type="file"]')).toHaveCount(0);
    expect(await count(demo, IMPORT, "POST")).toBe(0);
    await expect(page.getByRole("status").filter({ hasText: "Percentage" })).toHaveCount(0);
    await (
      await chooser(page, "Import data (XLSX)")
    ).setFiles({
      name: "notes.xlsx",
      mimeType: "text/plain",
      buffer: Buffer.from("not a workbook"),
    });
    await expect(page.getByRole("alert")).toHaveText("The file is not an XLSX workbook.");
    // The total is one: the cancelled choice sent nothing, and the bad workbook did go to the
    // server, which refused it. The name ends in .xlsx, so it is the content that gives it away.
    expect(await count(demo, IMPORT, "POST")).toBe(1);
    // A refused import asks for no reload.
    expect(await count(demo, PAGE)).toBe(pages);
  });

  test("a dropped connection during an import shows in red", async ({ page }) => {
    await openPlan(page);
    // The request is aborted in the browser and gets no reply at all. The message must therefore
    // come from the page itself and not from an error body.
    await page.route(`**${IMPORT}`, (route) => route.abort("connectionreset"));
    await (
      await chooser(page, "Import data (XLSX)")
    ).setFiles({ name: "a.xlsx", mimeType: "application/octet-stream", buffer: Buffer.from("PK") });
    const failure = page.getByRole("alert");
    await expect(failure).toHaveText("Cannot reach the server. Check the connection.");
    await expect(failure).toHaveCSS("color", "rgb(185, 28, 28)");
  });

  test("an SVG replaces the walls after the question; reset brings the default back", async ({
    page,
    demo,
  }) => {
    // Collects native browser dialogs, which the imported script's `alert` would open. Once a
    // listener is attached it has to close the dialog itself, or the page would hang.
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await openPlan(page);
    const files = await chooser(page, "Import floorplan");
    await files.setFiles({
      name: "Hall B.svg",
      mimeType: "image/svg+xml",
      buffer: Buffer.from(WALLS),
    });
    // A locator is looked up anew on each use, so this one serves all three imports below. That
    // works because they use the same file name, which is part of the question.
    const question = page.getByRole("dialog", {
      name: "This replaces the current wall layout (Hall B.svg). A backup of the current file is kept automatically. Continue?",
    });
    await question.getByRole("button", { name: "Cancel" }).click();
    await expect(question).toHaveCount(0);
    // Cancelling the question must leave the server untouched, so the upload cannot start when the
    // file is chosen.
    expect(await count(demo, LAYOUT, "POST")).toBe(0);

    // Latin-1 text: refused here, before any request.
    await (
      await chooser(page, "Import floorplan")
    ).setFiles({
      name: "Hall B.svg",
      mimeType: "image/svg+xml",
      buffer: Buffer.from("<svg>Caf\xe9</svg>", "latin1"),
    });
    // In Latin-1 the é is the single byte E9. UTF-8 reads that as the start of a three-byte
    // character, but the next byte is `<`, so decoding fails. The refusal comes after OK and still
    // before an upload.
    await question.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("alert")).toHaveText("The file is not valid UTF-8 text.");
    expect(await count(demo, LAYOUT, "POST")).toBe(0);

    await (
      await chooser(page, "Import floorplan")
    ).setFiles({ name: "Hall B.svg", mimeType: "image/svg+xml", buffer: Buffer.from(WALLS) });
    await question.getByRole("button", { name: "OK" }).click();
    // Polled, because the new drawing replaces the old one some time after the click. Once the new
    // wall is there, the script check below looks at the imported drawing and not at the earlier
    // one.
    await expect.poll(() => shownPlan(page)).toContain('id="New_Wall"');
    await expect.poll(() => shownPlan(page)).not.toContain("<script");
    expect(await count(demo, LAYOUT, "POST")).toBe(1);
    // The success removed the earlier note and shows none of its own.
    await expect(page.getByRole("status").or(page.getByRole("alert"))).toHaveCount(0);

    await choose(page, "Reset floorplan");
    const reset = page.getByRole("dialog", {
      name: "Reset the floorplan to the original default? Your current layout will be backed up automatically.",
    });
    await reset.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => shownPlan(page)).not.toContain('id="New_Wall"');
    // A missing `New_Wall` would also be true of an empty picture, so the default's own wall has
    // to be present as well.
    await expect.poll(() => shownPlan(page)).toContain('id="Wall_Top"');
    expect(await count(demo, RESET, "POST")).toBe(1);
    // Checked last, so it covers the imported drawing as well as the reset. The questions are
    // dialogs within the page and do not land in this list.
    expect(alerts).toEqual([]);
  });

  test("the zone and type names open from the menu; a name added there is kept", async ({
    page,
  }) => {
    await openPlan(page);
    await choose(page, "Manage zone / type names");
    const names = page.getByRole("dialog", { name: "Manage zone / type names" });
    const add = names.getByRole("group", { name: "Add type suffix" });
    // Typed in lower case and expected back as "Name of Q", so the code is stored in upper case.
    await add.getByLabel("Code (e.g. F)").fill("q");
    await add.getByLabel("Name (e.g. Freezer)").fill("Quarantine");
    await add.getByRole("button", { name: "Add" }).click();
    await expect(names.getByLabel("Name of Q")).toHaveValue("Quarantine");
    await names.getByRole("button", { name: "Close" }).click();
    await expect(names).toHaveCount(0);
    // The dialog is opened a second time to show that the name outlives it and was not just text
    // left in the form.
    await choose(page, "Manage zone / type names");
    await expect(names.getByLabel("Name of Q")).toHaveValue("Quarantine");
  });
});
