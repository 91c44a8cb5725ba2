/*
 * Measures filled buttons in the real layout and compares their place, width and colour with what
 * their surroundings call for. `placement` reads the geometry inside the page, and the two checks
 * below it build on that result, one for footers and one for a message beside the button. The
 * footer tests run at a desktop and at a phone width, the others at the default size. Nothing is
 * saved on the way: the forms are only opened, or sent with input that is refused.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openLoggedIn, test } from "./fixtures";

/*
 * Filled buttons: full width where one stands alone in a column, its own
 * width and its own colour where it stands in a row or a footer.
 */

const BLUE = "rgb(37, 99, 235)";
/**
 * Computed styles report opaque colours in this rgb() form, so the constants must be written the
 * same way to compare equal.
 */
const BLUE_HOVER = "rgb(29, 78, 216)";

/** Where a button stands in the row that holds it, and its colour. */
async function placement(button: Locator) {
  return button.evaluate((el) => {
    const row = el.parentElement!;
    const r = row.getBoundingClientRect();
    const s = getComputedStyle(row);
    const b = el.getBoundingClientRect();
    // Padding and border are taken off to get the content box. A row ending at 400 with 16 px
    // padding and a 1 px border has its content end at 383, so a button ending there gives
    // `fromEnd` 0.
    const contentRight = r.right - parseFloat(s.paddingRight) - parseFloat(s.borderRightWidth);
    const contentLeft = r.left + parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth);
    return {
      fromEnd: Math.round(contentRight - b.right),
      share: b.width / (contentRight - contentLeft),
      background: getComputedStyle(el).backgroundColor,
    };
  });
}

/** The button sits at the end of its footer at its own width, blue, darker blue under the mouse. */
async function atFooterEnd(page: Page, button: Locator) {
  const at = await placement(button);
  expect(at.fromEnd).toBe(0);
  expect(at.share).toBeLessThan(0.4);
  expect(at.background).toBe(BLUE);
  // The resting colour is read before this, because the hover changes it; the check after it
  // retries, so a colour transition may take its time.
  await button.hover();
  await expect(button).toHaveCSS("background-color", BLUE_HOVER);
  // Takes the pointer off the button, so that later steps start without the hover colour.
  await page.mouse.move(0, 0);
}

/** The result text stands on the button's line, after it. */
async function besideButton(button: Locator, result: Locator) {
  const b = (await button.boundingBox())!;
  const t = (await result.boundingBox())!;
  // A button at x 20 that is 100 wide needs its text at 120 or further. The next check fails when
  // the text has wrapped below the button.
  expect(t.x).toBeGreaterThanOrEqual(b.x + b.width);
  expect(t.y).toBeLessThan(b.y + b.height);
  expect((await placement(button)).share).toBeLessThan(0.4);
}

test.describe("filled buttons in rows", () => {
  for (const size of [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ])
    test.describe(`${size.width} px wide`, () => {
      test.use({ viewport: size });

      test("the forecast dialog's Save forecast ends its footer", async ({ page }) => {
        await openLoggedIn(page, "/finance/mpp");
        await page.getByRole("button", { name: /^Twin 11\.11/ }).click();
        const dialog = page.getByRole("dialog").first();
        await atFooterEnd(page, dialog.getByRole("button", { name: "Save forecast" }));
      });

      test("the user editor's Save ends its footer after Cancel", async ({ page }) => {
        await openLoggedIn(page, "/system/user-auth");
        // `nth` counts from zero, so this is the sixth user in the list; the dialog's name ties
        // the test to that order.
        await page.getByRole("button", { name: "Edit user" }).nth(5).click();
        const editor = page.getByRole("dialog", { name: "EMP0002" });
        const save = editor.getByRole("button", { name: "Save" });
        await atFooterEnd(page, save);
        const cancel = (await editor.getByRole("button", { name: "Cancel" }).boundingBox())!;
        const box = (await save.boundingBox())!;
        // Precision 0 accepts a gap less than half a pixel away from 8.
        expect(box.x - (cancel.x + cancel.width)).toBeCloseTo(8, 0);
      });
    });

  test("the accuracy paste card's Save has its error beside it", async ({ page }) => {
    await openLoggedIn(page, "/scorecard/accuracy");
    await page.getByRole("button", { name: /^Replace the .* table$/ }).click();
    // The cells are parted by tabs, and the word in the fourth one brings up the error.
    await page.getByRole("textbox", { name: "Stock-take rows" }).fill("WH-X\tX\tA\tmany\t1\t1");
    const save = page.getByRole("button", { name: "Save" });
    await save.click();
    await besideButton(save, page.getByRole("alert"));
    await expect(save).toHaveCSS("background-color", BLUE);
  });

  test("the session card's Check & save has its message beside it", async ({ page }) => {
    await openLoggedIn(page, "/system/superset");
    const card = page.getByRole("region", { name: "Superset Session" });
    await card.getByRole("button", { name: "Paste a new session cookie" }).click();
    await card.getByRole("textbox", { name: "Session cookie" }).fill("not-a-cookie");
    const save = card.getByRole("button", { name: "Check & save" });
    await save.click();
    await besideButton(save, card.getByText("Superset rejected this cookie."));
  });

  test("Log in, alone in its form, spans the form", async ({ page }) => {
    await page.goto("/#/login");
    const login = page.getByRole("button", { name: "Log in" });
    await expect(login).toBeVisible();
    // Slightly under 1, to leave room for fractions of a pixel.
    expect((await placement(login)).share).toBeGreaterThan(0.99);
  });
});
