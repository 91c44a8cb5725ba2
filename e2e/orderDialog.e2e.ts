/*
 * These browser tests open an order's dialog from yesterday's OP list and use its remarks and its
 * cancelled mark, first on a wide screen and then on a phone. openOpList brings up the list, and
 * openRow or openRowNotDone picks an order from it and returns its dialog. Besides what the screen
 * shows, the tests count requests in the demo server's log, which is how they prove that something
 * was sent once or not at all.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openLoggedIn, test, type Demo } from "./fixtures";

const daily = (page: Page) => page.getByRole("region", { name: "Outbound Progress Daily" });
/**
 * Without exact, the name would match any region with "op" somewhere in it, in either case.
 */
const opList = (page: Page) => page.getByRole("region", { name: "OP", exact: true });
const field = (d: Locator) => d.getByRole("textbox", { name: "Remark" });

/** Yesterday's OP list: a whole day of orders. */
async function openOpList(page: Page) {
  await openLoggedIn(page, "/outbound/progress");
  await daily(page).getByRole("button", { name: "Previous" }).first().click();
  // Next becomes usable once an earlier day is shown, so the stage is not clicked while the old
  // day is still there.
  await expect(daily(page).getByRole("button", { name: "Next" }).first()).toBeEnabled();
  await page.getByRole("list", { name: "Stages" }).getByRole("button", { name: "OP" }).click();
  // A full page: the heading and 25 orders. Waiting for it keeps the row lookups that follow from
  // running on a half-loaded list.
  await expect(opList(page).getByRole("row")).toHaveCount(26);
  return opList(page);
}

/** Opens the remarks of the list's row `i` (from 1, after the headings): the dialog. */
async function openRow(page: Page, list: Locator, i: number) {
  // The first cell holds the order's code, which names both the row's remarks button and the
  // dialog that opens.
  const code = (await list.getByRole("row").nth(i).getByRole("cell").first().textContent())!;
  await list.getByRole("button", { name: `Remarks of ${code}` }).click();
  const dialog = page.getByRole("dialog", { name: new RegExp(code) });
  await expect(dialog.getByText("PROGRESS")).toBeVisible();
  return { code, dialog };
}

/** The first row of the list whose order has not reached the courier (PL). */
async function openRowNotDone(page: Page, list: Locator) {
  // Goes through at most 12 pages, so a list without a fitting order can't keep the search running
  // for ever.
  for (let pageNo = 0; pageNo < 12; pageNo++) {
    const rows = list.getByRole("row");
    for (let i = 1; i < (await rows.count()); i++) {
      // Index 8 is the ninth column, the PL stage. count() answers at once without waiting, so the
      // rows must already be those of the current page.
      if ((await rows.nth(i).getByRole("cell").nth(8).getByLabel("Not done").count()) > 0) {
        return openRow(page, list, i);
      }
    }
    const at = await list.getByText(/^\d+ \/ \d+$/).textContent();
    await list.getByRole("button", { name: "Next" }).click();
    // Waits for the page counter to move, say from "1 / 9" to "2 / 9". Otherwise the next round
    // could search the rows just seen.
    await expect(list.getByText(/^\d+ \/ \d+$/)).not.toHaveText(at!);
  }
  throw new Error("no order short of PL");
}

/**
 * The log keeps growing through a test, so each result is the total up to that moment.
 */
const posts = async (demo: Demo, what: "remark" | "cancel") =>
  (await demo.requests(`/api/outbound/order/${what}`)).length;

test.describe("order dialog, side by side", () => {
  test("a remark sent with Enter ends the thread; closing reloads the list and the page once", async ({
    page,
    demo,
  }) => {
    const list = await openOpList(page);
    const { code, dialog } = await openRow(page, list, 1);
    const remarks = dialog.getByRole("log", { name: "Remarks" });
    const details = dialog.getByText("PROGRESS");
    // Details at the left, remarks at the right.
    expect((await remarks.boundingBox())!.x).toBeGreaterThan(
      (await details.boundingBox())!.x + 300,
    );

    const sent = page.waitForRequest((r) => r.url().endsWith("/api/outbound/order/remark"));
    // The spaces around the text are there to be trimmed: the request below carries the bare text.
    await field(dialog).fill("  Checked at the dock  ");
    await field(dialog).press("Enter");
    expect((await sent).postDataJSON()).toEqual({ code, remark: "Checked at the dock" });
    await expect(field(dialog)).toHaveValue("");
    await expect(remarks.getByText(/^You · \d\d:\d\d$/).last()).toBeVisible();
    await expect(
      remarks
        .locator("div")
        .filter({ hasText: /^Checked at the dock$/ })
        .last(),
    ).toBeInViewport();

    // Shift+Enter breaks the line where Enter alone would send.
    await field(dialog).press("a");
    await field(dialog).press("Shift+Enter");
    await field(dialog).press("b");
    await expect(field(dialog)).toHaveValue("a\nb");
    // Blank text must not be sent, by key or by button. The count of 1 further down proves it,
    // since the one request is the remark sent above.
    await field(dialog).fill("   ");
    await field(dialog).press("Enter");
    await dialog.getByRole("button", { name: "Send remark" }).click();
    await field(dialog).fill("");
    await field(dialog).focus();
    // Inserts 1001 characters in one go, as a paste would, and expects the field to stop at 1000.
    await page.keyboard.insertText("x".repeat(1001));
    await expect(field(dialog)).toHaveValue("x".repeat(1000));
    expect(await posts(demo, "remark")).toBe(1);

    // Both counts are taken just before closing, so the checks below measure what closing itself
    // causes.
    const lists = (await demo.requests("/api/outbound/detail")).length;
    const pages = (await demo.requests("/outbound/progress")).length;
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(
      list.getByRole("button", { name: `Remarks of ${code}` }).getByText(/^\d+$/),
    ).toBeVisible();
    // The reload starts after the dialog has gone, so the count is polled and not read once.
    await expect
      .poll(async () => (await demo.requests("/api/outbound/detail")).length)
      .toBe(lists + 1);
    await expect
      .poll(async () => (await demo.requests("/outbound/progress")).length)
      .toBe(pages + 1);
    // Polling is satisfied as soon as the count fits. This pause gives a surplus second reload
    // time to show up before the count is read again.
    await page.waitForTimeout(500);
    expect((await demo.requests("/outbound/progress")).length).toBe(pages + 1);
    expect((await demo.requests("/api/outbound/detail")).at(-1)!.query).toMatch(/&page=1$/);
  });

  test("marks an order as cancelled only on yes", async ({ page, demo }) => {
    const list = await openOpList(page);
    // An order that has already reached PL would not do here, as the next steps need a checkbox
    // that can still be used.
    const { dialog } = await openRowNotDone(page, list);
    const mark = dialog.getByRole("checkbox", { name: "Remark as Cancelled" });
    await expect(mark).toBeEnabled();
    await mark.click();
    // Exact, because "No" would otherwise match any button whose name contains those letters.
    await page.getByRole("button", { name: "No", exact: true }).click();
    await expect(page.getByRole("dialog", { name: "Mark as cancelled?" })).toHaveCount(0);
    // Declining sends nothing at all, so the order stays as it was.
    expect(await posts(demo, "cancel")).toBe(0);
    await mark.click();
    await page.getByRole("button", { name: "Yes, mark as cancelled" }).click();
    await expect(dialog.getByText("cancelled (marked)")).toBeVisible();
    await expect(mark).toBeChecked();
    // The mark goes one way: once set, it can't be taken back from here.
    await expect(mark).toBeDisabled();
    await expect(dialog.getByLabel("Already marked as cancelled")).toBeVisible();
    expect(await posts(demo, "cancel")).toBe(1);
  });

  test("a failed remark keeps its text; a failed load shows its error under the header", async ({
    page,
    demo,
  }) => {
    const list = await openOpList(page);
    const { dialog } = await openRow(page, list, 2);
    // Fails a single request, with a text of the server's own that must reach the user unchanged.
    await demo.fault({
      path: "/api/outbound/order/remark",
      status: 500,
      body: { error: "Remarks are closed for maintenance." },
      times: 1,
    });
    await field(dialog).fill("Please call the customer");
    await field(dialog).press("Enter");
    await expect(page.getByText("Remarks are closed for maintenance.")).toBeVisible();
    await expect(field(dialog)).toHaveValue("Please call the customer");
    // The text is kept and the button works again, so the remark can be retried as it stands.
    await expect(dialog.getByRole("button", { name: "Send remark" })).toBeEnabled();
    await dialog.getByRole("button", { name: "Close" }).click();

    await demo.fault({ path: "/api/outbound/order", status: 500, times: 1 });
    // Opens the row by hand because openRow waits for PROGRESS, which belongs to the details this
    // load fails to bring.
    const again = await (async () => {
      const code = (await list.getByRole("row").nth(3).getByRole("cell").first().textContent())!;
      await list.getByRole("button", { name: `Remarks of ${code}` }).click();
      return page.getByRole("dialog", { name: new RegExp(code) });
    })();
    // This fault has no body, so the message is made from the status.
    await expect(again.getByText("Server error (500).")).toBeVisible();
    await expect(again.getByText("ORDER")).toBeVisible();
    await again.getByRole("button", { name: "Close" }).click();
    await expect(again).toHaveCount(0);
  });

  test("a 401 of the order leads to the login", async ({ page, demo }) => {
    const list = await openOpList(page);
    // Set before the click, as the click is what loads the order.
    await demo.fault({ path: "/api/outbound/order", status: 401, times: 1 });
    await list
      .getByRole("button", { name: /^Remarks of / })
      .first()
      .click();
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
  });
});

test.describe("order dialog on a phone", () => {
  // Applies to this group alone; the tests above keep the wide layout.
  test.use({ viewport: { width: 390, height: 844 } });

  test("stacks the remarks under the details, and sends from there", async ({ page }) => {
    const list = await openOpList(page);
    const { dialog } = await openRow(page, list, 1);
    const remarks = dialog.getByRole("log", { name: "Remarks" });
    const box = (await dialog.boundingBox())!;
    // The dialog leaves 32 px of the width free, which makes 358 px the most it may take. The half
    // pixel allows for fractional layout sizes.
    expect(box.width).toBeLessThanOrEqual(390 - 32 + 0.5);
    // Compares heights on the page where the wide layout compared left edges: here the remarks
    // begin lower than the details.
    expect((await remarks.boundingBox())!.y).toBeGreaterThan(
      (await dialog.getByText("PROGRESS").boundingBox())!.y,
    );
    await field(dialog).fill("Packed twice");
    await dialog.getByRole("button", { name: "Send remark" }).click();
    await expect(field(dialog)).toHaveValue("");
    await expect(remarks.getByText("Packed twice").last()).toBeVisible();
  });
});
