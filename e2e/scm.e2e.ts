/*
 * Exercises the reconciliation of two stock snapshots: the chosen pair, the tiles that open a list
 * of movements, the drill-down dialog and the exports. Most checks read the server's request log
 * through `queries`, because the point is often which pair, page or search was sent and how many
 * times. The log starts with the load made by openScm, so counts and positions include that first
 * request. Faults are set after openScm for the same reason.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  lateAnswer,
  openLoggedIn,
  test,
  typeQuickly,
  USERS,
  type Demo,
} from "./fixtures";
import { snapshotId } from "../demo-server/pages/occupancy/stock";

const MOVES = "/api/inventory/stock/moves";
/**
 * The names run one ahead of the index: snapshotId(5) is S6. The page opens on S7 and S8, 18 and
 * 26 November; S6 is 10 November, the one picked as a new base.
 */
const [S6, S7, S8] = [5, 6, 7].map(snapshotId);

async function openScm(page: Page) {
  // Downloads go the browser's ordinary way, not through its save dialog.
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await openLoggedIn(page, "/inventory/scm");
  await expect(page.getByRole("heading", { name: "Per principal" })).toBeVisible();
}

const summary = (page: Page) => page.getByText(/ · calculated /);
/**
 * The caption becomes part of a pattern, so callers escape the plus sign, as in "\\+ INBOUND". The
 * minus sign in "− OUTBOUND" is a different character from the hyphen and needs no escape.
 */
const tile = (page: Page, caption: string) =>
  page.getByRole("button", { name: new RegExp(`^${caption} · details`) });
const queries = async (demo: Demo, path: string) => (await demo.requests(path)).map((r) => r.query);

async function pull(page: Page) {
  // A pull starts only at the top of the page.
  await page.evaluate(() => {
    // The scrolling element may be any container and not just the document, so each one that has
    // moved is set back.
    for (const el of document.querySelectorAll("*")) if (el.scrollTop > 0) el.scrollTop = 0;
  });
  const box = (await page.getByRole("heading", { name: "Occupancy SCM Snapshots" }).boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 4);
  await page.mouse.down();
  // The drag is made in eight steps, from 10 to 220 pixels below the heading's top, so that the
  // page sees a moving pointer rather than one jump.
  for (let y = 10; y <= 220; y += 30) await page.mouse.move(box.x + 40, box.y + y);
  await page.mouse.up();
}

test.describe("SCM reconciliation", () => {
  test("a pick alone changes nothing shown; Refresh and a pull ask again for the shown pair; Compare sends the pick", async ({
    page,
    demo,
  }) => {
    await openScm(page);
    await expect(summary(page)).toContainText("18 Nov 2026, 06:00 → 26 Nov 2026, 06:00");
    await expect(
      page.getByText("Left out (in only one of the two snapshots): WH-Cakung."),
    ).toBeVisible();
    await page.getByRole("combobox", { name: "Base" }).click();
    await page.getByRole("option", { name: /^2026-11-10 06:00 WIB/ }).click();
    await expect(page.getByRole("combobox", { name: "Base" })).toHaveText(/^2026-11-10/);
    // The summary still names the old pair; the pick takes effect with Compare.
    await expect(summary(page)).toContainText("18 Nov 2026, 06:00 → 26 Nov 2026, 06:00");

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export" }).click();
    expect((await download).suggestedFilename()).toBe("scm-reconciliation-7-8.csv");
    // The export goes by the pair shown, S7 and S8, and not by the base just picked.
    expect(await queries(demo, "/api/inventory/stock/export")).toEqual([`?base=${S7}&end=${S8}`]);

    await page.getByRole("button", { name: "Refresh" }).click();
    // The opening load is the first of the two.
    await expect.poll(() => queries(demo, "/inventory/scm")).toHaveLength(2);
    // The pull waits until the refresh is over, so that the two loads do not overlap.
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    await pull(page);
    await expect.poll(() => queries(demo, "/inventory/scm")).toHaveLength(3);
    const refresh = `?base=${S7}&end=${S8}&refresh=1`;
    // slice(1) leaves out the opening load. Both ways of refreshing send the same query, still
    // with the old base.
    expect((await queries(demo, "/inventory/scm")).slice(1)).toEqual([refresh, refresh]);

    await tile(page, "\\+ INBOUND").click();
    await expect(page.getByText("+ Inbound — Per PO")).toBeVisible();
    await page.getByRole("button", { name: "Compare" }).click();
    await expect(summary(page)).toContainText("10 Nov 2026, 06:00 → 26 Nov 2026, 06:00");
    // Index 3 is the fourth load, after the opening, Refresh and the pull. It has the picked base
    // and no refresh flag.
    expect((await queries(demo, "/inventory/scm"))[3]).toBe(`?base=${S6}&end=${S8}`);
    // The panel starts afresh for the new pair.
    await expect
      .poll(async () => (await queries(demo, MOVES)).at(-1))
      .toBe(`?base=${S6}&end=${S8}&kind=inbound&group=doc&q=&page=1`);
  });

  test("a kind tile lists its movements; typing sends one search from page 1; Download sends no page", async ({
    page,
    demo,
  }) => {
    await openScm(page);
    await tile(page, "\\+ INBOUND").click();
    const pager = page.getByText(/ POs · total qty /);
    await expect(pager).toBeVisible();
    // Opening the tile asks once, with an empty search and page 1.
    expect(await queries(demo, MOVES)).toEqual([
      `?base=${S7}&end=${S8}&kind=inbound&group=doc&q=&page=1`,
    ]);
    await page.getByRole("button", { name: "Next" }).first().click();
    await expect(page.getByText(/^2 \/ \d+$/).first()).toBeVisible();
    await typeQuickly(
      page.getByRole("textbox", { name: "Search document, SKU, product" }),
      "PO/26",
    );
    await expect(page.getByText(/ POs found · total qty /)).toBeVisible();
    // A fixed wait, since the absence of further requests cannot be polled for: a search sent late
    // for one of the keystrokes would turn up in this time.
    await page.waitForTimeout(400);
    const sent = await queries(demo, MOVES);
    // The opening, page 2 and a single search for the whole text.
    expect(sent).toHaveLength(3);
    // The search goes back to page 1, though page 2 was showing, and the slash is sent as %2F.
    expect(sent[2]).toBe(`?base=${S7}&end=${S8}&kind=inbound&group=doc&q=PO%2F26&page=1`);

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Download" }).click();
    expect((await download).suggestedFilename()).toBe("moves-inbound-doc.csv");
    expect(await queries(demo, `${MOVES}/export`)).toEqual([
      `?base=${S7}&end=${S8}&kind=inbound&group=doc&q=PO%2F26`,
    ]);
  });

  test("only the newest answer shows, and a late failure of an older request shows nothing", async ({
    page,
    demo,
  }) => {
    await openScm(page);
    await tile(page, "− OUTBOUND").click();
    const next = page.getByRole("button", { name: "Next" }).first();
    await expect(page.getByText(/^1 \/ \d+$/).first()).toBeVisible();
    // Catches the request for page 2; the second click asks for page 3, which is answered at once.
    // That click must count on from the page asked for, as page 1 is still the one shown.
    await demo.fault({ path: MOVES, held: true, times: 1 });
    await next.click();
    await next.click();
    await expect(page.getByText(/^3 \/ \d+$/).first()).toBeVisible();
    // The row's text is kept as well as the page number, because a late page 2 could replace the
    // rows and leave the pager alone.
    const third = await page.getByRole("row").nth(1).textContent();
    await lateAnswer(page, demo, MOVES);
    await expect(page.getByText(/^3 \/ \d+$/).first()).toBeVisible();
    expect(await page.getByRole("row").nth(1).textContent()).toBe(third);

    // Both held and failing: the error is not delivered until lateAnswer lets it go.
    await demo.fault({
      path: MOVES,
      held: true,
      status: 500,
      body: { error: "Ledger offline." },
      times: 1,
    });
    // Prev takes the held failure, and the change of grouping then sends a newer request that
    // succeeds, so the failure belongs to a request nobody waits for any more.
    await page.getByRole("button", { name: "Prev" }).first().click();
    await page.getByRole("button", { name: "Per DO Out" }).click();
    await expect(page.getByText(/^1 \/ \d+$/).first()).toBeVisible();
    await lateAnswer(page, demo, MOVES);
    await expect(page.getByText("Ledger offline.")).toHaveCount(0);

    // The counterpart: the same error on the newest request does show, and the pager stays on page
    // 1.
    await demo.fault({ path: MOVES, status: 500, body: { error: "Ledger offline." }, times: 1 });
    await next.click();
    await expect(page.getByText("Ledger offline.")).toBeVisible();
    await expect(page.getByText(/^1 \/ \d+$/).first()).toBeVisible();
  });

  test("a row drills into a dialog with its own search and download", async ({ page, demo }) => {
    await openScm(page);
    await tile(page, "± TRANSFER").click();
    await page.getByRole("button", { name: "Per SKU" }).click();
    await expect(page.getByText("± Transfer — Per SKU")).toBeVisible();
    const drill = page.getByRole("button", { name: /^Transfers: / }).first();
    // The SKU is taken from the button's label, so the test does not depend on which product comes
    // first. "Transfers: " is cut off and the rest is the dialog's name.
    const sku = (await drill.getAttribute("aria-label"))!.slice("Transfers: ".length);
    await drill.click();
    const dialog = page.getByRole("dialog", { name: sku });
    await expect(dialog.getByText(/^± Transfer · transfers with this SKU · /)).toBeVisible();
    await expect(dialog.getByRole("group", { name: "Grouping" })).toHaveCount(0);
    await dialog.getByRole("textbox", { name: "Search" }).fill("TX/");
    await expect(dialog.getByText(/ transfers found · total qty /)).toBeVisible();
    // The line with "found" has appeared by now, so the last request is the dialog's search and
    // not its opening.
    const last = (await queries(demo, MOVES)).at(-1)!;
    expect(new URLSearchParams(last).get("key")).toBe(sku);
    await dialog.getByRole("button", { name: "Download" }).click();
    await expect.poll(() => queries(demo, `${MOVES}/export`)).toHaveLength(1);
    const sent = new URLSearchParams((await queries(demo, `${MOVES}/export`))[0]);
    // Names and order are both compared: the drilled SKU travels as `key`, and there is no page,
    // since the file covers the whole result.
    expect([...sent.keys()]).toEqual(["base", "end", "kind", "group", "key", "q"]);
    expect(sent.get("q")).toBe("TX/");
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText("± Transfer — Per SKU")).toBeVisible();
  });

  test("a failed Compare keeps the payload under the error line; a 401 leads to the login", async ({
    page,
    demo,
  }) => {
    await openScm(page);
    await demo.fault({
      path: "/inventory/scm",
      status: 500,
      body: { error: "Reconciliation timed out." },
      times: 1,
    });
    // Compare asks the server even though the pair has not changed, and so meets the fault.
    await page.getByRole("button", { name: "Compare" }).click();
    await expect(page.getByRole("alert")).toHaveText("Reconciliation timed out.");
    await expect(page.getByRole("heading", { name: "Per principal" })).toBeVisible();
    await demo.fault({ path: MOVES, status: 401, body: { error: "Session expired." }, times: 1 });
    // The failed Compare left the tiles working; this tap sends the request that gets the 401.
    await tile(page, "\\+ RETURN").click();
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
  });

  test("the viewer sees the no-access card", async ({ page }) => {
    // Opened without openScm, which waits for the reconciliation's heading, while this user is met
    // by the no-access card.
    await openLoggedIn(page, "/inventory/scm", USERS.viewer);
    await expect(page.getByText("You don't have access to this page's content.")).toBeVisible();
  });
});
