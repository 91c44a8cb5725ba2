/*
 * These browser tests take the New transfer dialog from source to destination to scanned lines to
 * the saved ticket, and through the ways that path can break off. openDialog logs in and returns
 * the dialog, fields gathers the locators inside it, and scan plays the hardware scanner. Since
 * scan types into whatever has the focus, the tests mostly wait for the right field to be focused,
 * or click it, before scanning. The demo fixture supplies the log of requests the server received
 * and makes chosen requests fail.
 */
import type { Locator, Page } from "@playwright/test";
import { fakeCamera } from "./barcodeVideo";
import { expect, openLoggedIn, test, typeQuickly } from "./fixtures";

const LIST = "/inventory/transfer";
const SOURCE_API = "/api/inventory/transfer/source";
/** A storage place of the sample data, and three of the SKUs it holds. */
const PLACE = "A-06-05";
const LOTION = { sku: "SKU-12391", barcode: "8994712478647", available: 36 };
/**
 * The stock of 11 is the limit that the refused save goes past with 12.
 */
const OIL = { sku: "SKU-11586", barcode: "8994711567962", available: 11 };
const COFFEE = { sku: "SKU-10963", barcode: "8994710863171" };

// Chromium's fake camera films the barcode of one SKU.

test.use(await fakeCamera("new-transfer", { bcid: "code128", text: OIL.barcode }));

/**
 * Returns the dialog so that later lookups stay inside it and can't match the list page behind.
 */
async function openDialog(page: Page): Promise<Locator> {
  await openLoggedIn(page, LIST);
  await page.getByRole("button", { name: "+ New transfer" }).click();
  const dialog = page.getByRole("dialog", { name: "New transfer" });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Types as a hardware scanner does: the code, then Enter, into the focused field. */
async function scan(page: Page, code: string) {
  // Keys go to the focused element and not to a named field, so the caller has to make sure of the
  // focus first.
  await page.keyboard.type(code);
  await page.keyboard.press("Enter");
}

/**
 * Locators are looked up anew at each use, so one set serves a whole test while the dialog
 * changes. lines includes the heading row: two SKUs make three rows.
 */
const fields = (dialog: Locator) => ({
  source: dialog.getByRole("textbox", { name: "Object ID, VIRTUAL, UNLOADING or PO number" }),
  destination: dialog.getByRole("textbox", { name: "Object ID or VIRTUAL" }),
  search: dialog.getByRole("textbox", { name: "Search barcode / product" }),
  sku: dialog.getByRole("textbox", { name: "Scan barcode (+1 each scan)" }),
  note: dialog.getByRole("textbox", { name: "Note" }),
  lines: dialog.getByRole("region", { name: "4. Move" }).getByRole("row"),
  items: dialog.getByRole("list", { name: "What's in the source" }).getByRole("button"),
});

test("a ticket scanned from source to destination, one barcode by camera, opens once the list has reloaded", async ({
  page,
  demo,
}) => {
  const dialog = await openDialog(page);
  const f = fields(dialog);
  await expect(f.source).toBeFocused();
  // Spaces and small letters are put right on entry: " a-06-05 " becomes "A-06-05".
  await scan(page, ` ${PLACE.toLowerCase()} `);
  await expect(f.source).toHaveValue(PLACE);
  await expect(dialog.getByText(`✓ Storage ${PLACE}`)).toBeVisible();
  await expect(f.items.filter({ hasText: LOTION.barcode })).toBeVisible();

  // An accepted source moves the focus on by itself. Scanning before that has happened would type
  // the destination into the source field.
  await expect(f.destination).toBeFocused();
  // The pair of places decides the kind of move: from storage to display is a replenishment.
  await scan(page, "ds-05");
  await expect(dialog.getByText("✓ Replenish: Storage A-06-05 → Display DS-05")).toBeVisible();

  await expect(f.sku).toBeFocused();
  await scan(page, LOTION.barcode);
  await expect(dialog.getByText(`✓ ${LOTION.sku} · 1`)).toBeVisible();
  // The same barcode again raises the quantity of its line to 2 and adds no second line.
  await scan(page, LOTION.barcode.toLowerCase());
  await expect(dialog.getByText(`✓ ${LOTION.sku} · 2`)).toBeVisible();
  // The field must be empty again, or the next scan would be appended to this one.
  await expect(f.sku).toHaveValue("");

  // The keys hide with the rest of the app behind the dialog from the accessibility tree.
  const keyboard = page.getByRole("group", { name: "Keyboard", includeHidden: true });
  await keyboard.getByRole("button", { name: "Scan", includeHidden: true }).click();
  const scanner = page.getByRole("region", { name: "Camera scanner", includeHidden: true });
  // The code appears once the film has been read, which can take a while. Reading alone adds
  // nothing: the line comes from pressing "Use this code".
  await expect(scanner).toContainText(OIL.barcode, { timeout: 15_000 });
  await scanner.getByRole("button", { name: "Use this code", includeHidden: true }).first().click();
  await expect(dialog.getByText(`✓ ${OIL.sku} · 1`)).toBeVisible();
  // The heading and one row for each of the two SKUs.
  await expect(f.lines).toHaveCount(3);

  await f.note.fill("Rak penuh ");
  // Starts listening before the click, since a request sent earlier would be missed. The whole
  // path is compared so that calls to addresses below it, such as the source search, don't count.
  const posted = page.waitForRequest(
    (r) => r.method() === "POST" && new URL(r.url()).pathname === "/api/inventory/transfer",
  );
  await dialog.getByRole("button", { name: "Create ticket" }).click();
  // The two scans arrive as one line of 2, and the note keeps its trailing space.
  expect((await posted).postDataJSON()).toEqual({
    from: { kind: "storage", object: PLACE },
    to: { kind: "display", object: "DS-05" },
    lines: [
      { sku: LOTION.sku, qty: 2 },
      { sku: OIL.sku, qty: 1 },
    ],
    note: "Rak penuh ",
  });
  const ticket = page.getByRole("dialog", { name: "Transfer #1801 — open" });
  await expect(ticket).toBeVisible();
  await expect(ticket.getByText("Rak penuh")).toBeVisible();
  // The first list request belongs to opening the page and a later one to the save. The last of
  // them must not be younger than the first request for the ticket, which proves the order named
  // in the test's title.
  const lists = await demo.requests(LIST);
  const opened = await demo.requests("/api/inventory/transfer/1801");
  expect(lists.length).toBeGreaterThanOrEqual(2);
  expect(lists.at(-1)!.at).toBeLessThanOrEqual(opened[0]!.at);
  await ticket.getByRole("button", { name: "Close" }).click();
  // The exact match keeps a longer number that begins with 1801 from counting.
  await expect(
    page.getByRole("row").filter({ has: page.getByText("#1801", { exact: true }) }),
  ).toBeVisible();
});

test("the source search asks once for quick keys; UNLOADING picks a PO; a new source empties the lines", async ({
  page,
  demo,
}) => {
  const dialog = await openDialog(page);
  const f = fields(dialog);
  await scan(page, "VIRTUAL");
  await expect(dialog.getByText("Nothing here — search a SKU or product.")).toBeVisible();
  // Three keys in quick succession must lead to one search, for "sab", with none for "s" or "sa".
  await typeQuickly(f.search, "sab");
  // VIRTUAL listed nothing by itself, so a first item means the search has been answered and its
  // request is in the log.
  await expect(f.items.first()).toBeVisible();
  const asked = (await demo.requests(SOURCE_API)).map((r) => r.query);
  expect(asked).toEqual(["?kind=virtual&object=&po=&q=", "?kind=virtual&object=&po=&q=sab"]);
  await f.items.first().click();
  // The heading and the clicked item's line.
  await expect(f.lines).toHaveCount(2);

  // UNLOADING is not yet a source, because a PO has to be picked first. The line added above
  // therefore stays for now.
  await f.source.fill("UNLOADING");
  await f.source.press("Enter");
  await expect(dialog.getByText("PO Unloading — pick the PO.")).toBeVisible();
  await expect(f.lines).toHaveCount(2);
  await dialog.getByRole("combobox", { name: "Pick the PO being unloaded…" }).click();
  // The number at the end of the option is left open, so other sample figures don't break the
  // test.
  await page.getByRole("option", { name: /^PO-2612-0329 · CV Maju Bersama · [\d,]+$/ }).click();
  await expect(f.source).toHaveValue("PO-2612-0329");
  await expect(dialog.getByText("✓ PO PO-2612-0329")).toBeVisible();
  // Picking the PO completes the change of source, and this is the point where the old lines go.
  await expect(dialog.getByText("No SKU yet.")).toBeVisible();
  await expect(f.items.first()).toBeVisible();
});

test("a refused or lost save keeps everything; a lost session goes to the login", async ({
  page,
  demo,
}) => {
  const dialog = await openDialog(page);
  const f = fields(dialog);
  await scan(page, PLACE);
  // A click on an item takes the whole available stock, here 11, where a scan adds 1.
  await f.items.filter({ hasText: OIL.barcode }).click();
  // Brings the focus back to the barcode field, as the click on the item may have left it
  // elsewhere.
  await f.sku.click();
  await scan(page, COFFEE.barcode);
  const qty = dialog.getByRole("textbox", { name: `Qty of ${OIL.sku}` });
  await expect(qty).toHaveValue(String(OIL.available));
  // One more than the 11 available, the smallest quantity that must be refused.
  await qty.fill("12");
  await f.note.fill("cek");
  const create = dialog.getByRole("button", { name: "Create ticket" });
  await create.click();
  await expect(
    dialog.getByText(`${OIL.sku}: only ${OIL.available} available, not 12.`),
  ).toBeVisible();

  // Drops the connection for one request and then lets later ones through. The pattern ends at the
  // collection's path, so source searches are not touched.
  await page.route("**/api/inventory/transfer", (r) => r.abort("connectionreset"), { times: 1 });
  // 10 is within the stock, so the lost connection is what stops this save.
  await qty.fill("10");
  await create.click();
  await expect(dialog.getByText("Cannot reach the server. Check the connection.")).toBeVisible();
  await expect(qty).toHaveValue("10");
  await expect(f.note).toHaveValue("cek");
  await expect(f.source).toHaveValue(PLACE);
  await expect(f.lines).toHaveCount(3);

  // The same input is sent again, this time to a server that no longer knows the session.
  await demo.fault({ path: "/api/inventory/transfer", method: "POST", status: 401, times: 1 });
  await create.click();
  await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
});

test("Escape or Back with scanned lines asks before it drops them; without lines the dialog closes", async ({
  page,
}) => {
  let dialog = await openDialog(page);
  // Nothing has been scanned yet, so Escape closes without a question.
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);

  await page.getByRole("button", { name: "+ New transfer" }).click();
  dialog = page.getByRole("dialog", { name: "New transfer" });
  const f = fields(dialog);
  await expect(f.source).toBeFocused();
  await scan(page, PLACE);
  await expect(f.destination).toBeFocused();
  await scan(page, "DS-05");
  await expect(f.sku).toBeFocused();
  await scan(page, LOTION.barcode);
  await expect(dialog.getByText(`✓ ${LOTION.sku} · 1`)).toBeVisible();

  const question = page.getByRole("dialog", { name: "Discard the scanned lines?" });
  await page.keyboard.press("Escape");
  await expect(question).toBeVisible();
  await question.getByRole("button", { name: "Keep scanning" }).click();
  await expect(question).toHaveCount(0);
  await expect(f.lines).toHaveCount(2);

  // The system Back asks too (once the first Back has hidden the keyboard of
  // the focused field), and Back on the question keeps the dialog.
  const depth = () =>
    page.evaluate(() => (history.state as { morvane?: { depth: number } }).morvane?.depth);
  // The depth is polled because history changes arrive after the call that causes them. The first
  // Back takes it from 2 to 1 without asking, the second brings up the question, and the third
  // closes just the question.
  await expect.poll(depth).toBe(2);
  await page.goBack();
  await expect.poll(depth).toBe(1);
  await expect(question).toHaveCount(0);
  await page.goBack();
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(dialog).toBeVisible();
  // The line survives the whole round of Backs: the heading and one SKU.
  await expect(f.lines).toHaveCount(2);

  await page.keyboard.press("Escape");
  await question.getByRole("button", { name: "Discard" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("button", { name: "+ New transfer" })).toBeVisible();
});
