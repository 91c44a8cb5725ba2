/*
 * Tests the find bar by comparing the highlight boxes drawn over the page with the places where
 * the text really stands. The boxes live in a layer of their own, apart from the text, so `tint`
 * and `drawn` work from screen coordinates and not from markup. Most checks poll, because the
 * boxes are redrawn some time after typing, stepping or scrolling. The login page serves as a
 * small fixed text; rows are added to it, or to the health page, where scrolling matters.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test } from "./fixtures";

const findField = (page: Page) => page.getByRole("textbox", { name: "Find on page" });

/**
 * The colour drawn over the middle of a piece of text: "yellow" (a match),
 * "orange" (the current match) or "none". `text` is the whole text of an
 * element; the piece starts at `from` and is `length` long.
 */
const tint = (page: Page, text: string, from: number, length: number) =>
  page.evaluate(
    ([text, from, length]) => {
      // Picks the first element that holds nothing but one text node with exactly this text. A
      // wrapper around it has the same `textContent`, but its child is an element, so it is passed
      // over and the offsets fit the text node.
      const el = [...document.querySelectorAll("body *")].find(
        (e) => e.childNodes.length === 1 && e.firstChild!.nodeType === 3 && e.textContent === text,
      );
      const layer = document.querySelector("[data-find-highlights]");
      // Without the layer nothing can be drawn, so a closed find bar also counts as "none".
      if (!el || !layer) return "none";
      const range = document.createRange();
      range.setStart(el.firstChild!, from);
      range.setEnd(el.firstChild!, from + length);
      const r = range.getBoundingClientRect();
      // Tests the middle of the piece, so small differences at the edges do not matter: a letter
      // from x 40 that is 10 wide is looked up at 45.
      const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
      const over = [...layer.children].find((box) => {
        const b = box.getBoundingClientRect();
        return x >= b.left && x <= b.right && y >= b.top && y <= b.bottom;
      });
      if (!over) return "none";
      const colour = getComputedStyle(over).backgroundColor;
      if (colour === "rgba(250, 204, 21, 0.4)") return "yellow";
      if (colour === "rgba(249, 115, 22, 0.6)") return "orange";
      // An unknown colour is returned as it is, so that a failing test shows it.
      return colour;
    },
    [text, from, length] as const,
  );

const counter = (page: Page) => page.getByText(/^(\d+ of \d+|No matches)$/);

/** A long page: 300 rows after the form, in its card, in the screen's own scroll box. */
const addRows = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector("form")!.parentElement!;
    const rows = document.createElement("div");
    for (let i = 1; i <= 300; i++) {
      const row = document.createElement("div");
      // Every seventh row says BAY-7: rows 7, 14 and so on up to 294, which makes 42 of the 300.
      row.textContent = `Row ${i}: pallet ${i % 7 === 0 ? "BAY-7" : "BAY-1"}`;
      rows.append(row);
    }
    box.append(rows);
  });

/** The highlight boxes drawn now, in window coordinates. */
const drawn = (page: Page) =>
  page.evaluate(() =>
    [...(document.querySelector("[data-find-highlights]")?.children ?? [])].map((b) => {
      const r = b.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    }),
  );

type Edges = { top: number; bottom: number; left: number; right: number };
/**
 * Allows half a pixel on each side for rounding: with the box's top at 100, a highlight at 99.6 is
 * inside and one at 99.4 is not.
 */
const inside = (b: Edges, box: Edges) =>
  b.top >= box.top - 0.5 &&
  b.bottom <= box.bottom + 0.5 &&
  b.left >= box.left - 0.5 &&
  b.right <= box.right + 0.5;

test.describe("find on page", () => {
  test("highlights every match, steps with Enter, and closes with Escape", async ({ page }) => {
    await page.goto("/#/login");
    await expect(page.getByText("Password", { exact: true })).toBeVisible();
    await page.keyboard.press("Control+f");
    // Typing goes to whatever has the focus, so the test waits for the field before sending keys.
    await expect(findField(page)).toBeFocused();
    // Morvane, Employee, or, Password, Log in
    await page.keyboard.type("O");
    await expect(counter(page)).toHaveText("1 of 5");
    // The first in reading order is the title's; the others are yellow. The
    // keyboard panel that the find field opens moves the page under them, and
    // the highlights follow at the next frame: read them together.
    const tints = (pieces: [string, number][]) =>
      Promise.all(pieces.map(([text, from]) => tint(page, text, from, 1)));
    await expect
      .poll(() =>
        tints([
          ["Morvane", 1],
          ["Password", 5],
          ["Log in", 1],
          ["Password", 0],
        ]),
      )
      .toEqual(["orange", "yellow", "yellow", "none"]);
    await page.keyboard.press("Enter");
    await expect(counter(page)).toHaveText("2 of 5");
    // From 2 of 5, four steps go 3, 4, 5 and then round to 1. Shift+Enter then goes back across
    // the same end, from 1 to 5.
    for (let i = 0; i < 4; i++) await page.keyboard.press("Enter");
    await expect(counter(page)).toHaveText("1 of 5");
    await page.keyboard.press("Shift+Enter");
    await expect(counter(page)).toHaveText("5 of 5");
    await expect
      .poll(() =>
        tints([
          ["Log in", 1],
          ["Morvane", 1],
        ]),
      )
      .toEqual(["orange", "yellow"]);
    await page.keyboard.press("Escape");
    await expect(findField(page)).toHaveCount(0);
    // Read once, without polling: the highlights must be gone as soon as the field is.
    expect(await tint(page, "Log in", 1, 1)).toBe("none");
  });

  test("the highlights follow the text when the page moves under them", async ({ page }) => {
    await page.goto("/#/login");
    await expect(page.getByText("Password", { exact: true })).toBeVisible();
    await page.keyboard.press("Control+f");
    await page.keyboard.type("O");
    await expect(counter(page)).toHaveText("1 of 5");
    await expect.poll(() => tint(page, "Morvane", 1, 1)).toBe("orange");
    // The card is centred in the page: a page pushed down and shorter moves all its text.
    const title = page.locator("h1");
    const before = (await title.boundingBox())!.y;
    await page.evaluate(() => (document.getElementById("root")!.style.paddingTop = "80px"));
    // At a fixed page height, 80 px of padding on top lowers the centre by 40 px, which clears the
    // 30 px asked for here.
    await expect.poll(async () => (await title.boundingBox())!.y).toBeGreaterThan(before + 30);
    await expect.poll(() => tint(page, "Morvane", 1, 1)).toBe("orange");
    expect(await tint(page, "Log in", 1, 1)).toBe("yellow");
  });

  test("does not find what is typed in a field, and keeps the query for the next Ctrl+F", async ({
    page,
  }) => {
    await page.goto("/#/login");
    // What is typed into a field is its value and not text in the page, so the search for it must
    // come up empty.
    await page.getByLabel("Employee ID or Email").fill("ZQX77");
    await page.keyboard.press("Control+f");
    await page.keyboard.type("zqx");
    await expect(counter(page)).toHaveText("No matches");
    await expect(page.getByRole("button", { name: "Next match" })).toBeDisabled();
    await page.getByRole("button", { name: "Close find" }).click();
    await expect(findField(page)).toHaveCount(0);
    await page.keyboard.press("Control+f");
    await expect(findField(page)).toHaveValue("zqx");
    // The old query must come back selected, so that typing replaces it. Otherwise the field would
    // hold "zqxpassword" and find nothing.
    await page.keyboard.type("password");
    await expect(counter(page)).toHaveText("1 of 1");
  });

  test("scrolls the current match into view", async ({ page }) => {
    await page.goto("/#/login");
    const label = page.getByText("Password", { exact: true });
    await expect(label).toBeVisible();
    await addRows(page);
    const row = page.getByText("Row 280: pallet BAY-7", { exact: true });
    await expect(row).not.toBeInViewport();
    await page.keyboard.press("Control+f");
    await page.keyboard.type("row 280");
    await expect(counter(page)).toHaveText("1 of 1");
    await expect(row).toBeInViewport();
    // With the label out of view, the later search for it has to scroll back up to pass.
    await expect(label).not.toBeInViewport();
    // The find bar is still open, so the query is selected by hand for the next typing to replace
    // it.
    await page.keyboard.press("Control+a");
    await page.keyboard.type("password");
    await expect(label).toBeInViewport();
  });

  test("highlights the matches that scrolling brings into view", async ({ page }) => {
    await page.goto("/#/login");
    await expect(page.getByText("Password", { exact: true })).toBeVisible();
    await addRows(page);
    const row = (n: number) => `Row ${n}: pallet BAY-7`;
    await page.keyboard.press("Control+f");
    await page.keyboard.type("bay-7");
    await expect(counter(page)).toHaveText("1 of 42");
    // The offset is where "BAY-7" starts: "Row 7: " and "pallet " are 7 characters each, so 14.
    // Each further digit in the row number adds one, giving 15 for row 14 and 16 for row 294.
    await expect.poll(() => tint(page, row(7), 14, 5)).toBe("orange");
    await page.keyboard.press("Enter");
    await expect.poll(() => tint(page, row(14), 15, 5)).toBe("orange");
    await expect.poll(() => tint(page, row(7), 14, 5)).toBe("yellow");
    // Scrolls without the find bar's help, so rows that come into view this way must get their
    // highlights too.
    await page.getByText(row(294)).scrollIntoViewIfNeeded();
    await expect.poll(() => tint(page, row(294), 16, 5)).toBe("yellow");
    await expect.poll(() => tint(page, row(287), 16, 5)).toBe("yellow");
  });

  test("draws a highlight only where its text shows: inside its scroll box, never over the bar", async ({
    page,
  }) => {
    await openLoggedIn(page, "/system/health");
    const bar = page.getByRole("banner").first();
    await expect(bar).toBeVisible();
    // A table-like box of 60 rows, 5 in view, at the top of the page's own scroll box.
    const scrolling = () => {
      const layer = [...document.querySelectorAll("[data-route]")].pop();
      return [...(layer?.querySelectorAll("*") ?? [])].some(
        (e) => getComputedStyle(e).overflowY === "auto",
      );
    };
    // The box is put into the page's scroll element, so that element has to exist first.
    await page.waitForFunction(scrolling);
    await page.evaluate(() => {
      const layer = [...document.querySelectorAll("[data-route]")].pop()!;
      const main = [...layer.querySelectorAll("*")].find(
        (e) => getComputedStyle(e).overflowY === "auto",
      )!;
      main.setAttribute("data-page-scroll", "");
      const box = document.createElement("div");
      box.setAttribute("aria-label", "Rows box");
      box.setAttribute("role", "region");
      // Rows of 20 px in a box of 100 px give the 5 in view; all 60 make 1200 px.
      Object.assign(box.style, { height: "100px", overflow: "auto", lineHeight: "20px" });
      for (let i = 1; i <= 60; i++) {
        const row = document.createElement("div");
        row.textContent = `Cell ${i}: BAY-7`;
        box.append(row);
      }
      main.prepend(box);
    });
    const box = page.getByRole("region", { name: "Rows box" });
    await page.keyboard.press("Control+f");
    await page.keyboard.type("bay-7");
    await expect(counter(page)).toHaveText("1 of 60");
    // `clientHeight` and `clientWidth` leave out scrollbars, which the bounding box includes, so
    // these are the edges of the area where rows can show.
    const edges = async () => {
      const r = (await box.evaluate((e) => {
        const b = e.getBoundingClientRect();
        return {
          top: b.top,
          left: b.left,
          bottom: b.top + e.clientHeight,
          right: b.left + e.clientWidth,
        };
      }))!;
      return r;
    };
    // Only the rows the box shows, the half-hidden one cut at its edge.
    await box.evaluate((e) => (e.scrollTop = 430));
    // Needed before the next check, because `every` is true for an empty list and would pass with
    // nothing drawn.
    await expect.poll(async () => (await drawn(page)).length).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        const b = await edges();
        const boxes = await drawn(page);
        // Scrolled by 430 px, the box shows the rows from 430 to 530: half of row 22, rows 23 to
        // 26, and half of row 27. That makes six boxes at most.
        return boxes.length <= 6 && boxes.every((d) => inside(d, b));
      })
      .toBe(true);
    // A row cut in half shows 10 px at most, so a height under 15 tells it from a whole one.
    const cut = (await drawn(page)).find((d) => d.bottom - d.top < 15);
    expect(cut).toBeDefined();

    // Stepping to a row below brings it into view; the counter steps as before.
    await page.keyboard.press("Shift+Enter");
    // One step back from the first match wraps round to the last, which lies far below the rows in
    // view.
    await expect(counter(page)).toHaveText("60 of 60");
    await expect(box.getByText("Cell 60: BAY-7")).toBeInViewport();

    // The page scrolled up under the bar: nothing is drawn over the bar.
    await page.evaluate(() => {
      const main = document.querySelector("main")!;
      let el: HTMLElement | null = main;
      // Climbs from `main` to the nearest element that both overflows and may scroll. If there is
      // none, the document itself is scrolled.
      while (
        el &&
        !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === "auto")
      )
        el = el.parentElement;
      const extra = document.createElement("div");
      // Makes the content tall enough for the scroll by 60 px to take effect.
      extra.style.height = "2000px";
      main.append(extra);
      (el ?? document.scrollingElement!).scrollTop = 60;
    });
    const barBox = (await bar.boundingBox())!;
    await expect
      .poll(async () => (await drawn(page)).every((d) => d.top >= barBox.y + barBox.height - 0.5))
      .toBe(true);
  });
});
