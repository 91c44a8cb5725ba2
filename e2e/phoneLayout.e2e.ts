import type { Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { sidebar } from "../src/layout/navigation/pageTable";
import { expect, test, USERS } from "./fixtures";

/*
 * Every page of the page table on narrow phones: nothing stands past the card
 * that holds it or past the window (bar what a scroll box holds), and no
 * control is split across lines: a button's or chip's label on one line, and
 * the month switcher's arrows on the line of their month; every button and
 * field is set in the app's fonts. SHOTS=dir also saves a
 * screenshot of each page at each width (and at 1280 px) there.
 */

const WIDTHS = [360, 390];
const SHOTS = process.env.SHOTS;

/** The faults of the laid-out page, one line each. */
export function layoutFaults(): string[] {
  const faults: string[] = [];
  const root = document.querySelector("main [data-route]:not([inert])") ?? document.body;
  const name = (e: Element) => {
    const label = e.getAttribute("aria-label") ?? (e.textContent ?? "").trim().slice(0, 40);
    return `<${e.tagName.toLowerCase()}> "${label}"`;
  };
  const seen = (e: Element) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== "hidden";
  };
  // Whether something between e and up (up excluded) clips or scrolls it.
  const heldBelow = (e: Element, up: Element | null) => {
    for (let a = e.parentElement; a && a !== up; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX !== "visible" || s.position === "fixed") return true;
    }
    return false;
  };
  const width = document.documentElement.clientWidth;
  for (const e of root.querySelectorAll("*")) {
    if (!seen(e) || (e.closest("svg") !== null && e.tagName !== "svg")) continue;
    const r = e.getBoundingClientRect();
    const card = e.parentElement?.closest(".MuiCard-root") ?? null;
    if (card && !heldBelow(e, card)) {
      const c = card.getBoundingClientRect();
      if (r.right > c.right + 0.5 || r.left < c.left - 0.5)
        faults.push(
          `${name(e)} stands ${Math.round(Math.max(r.right - c.right, c.left - r.left))} px past its card`,
        );
    } else if (!heldBelow(e, null) && (r.right > width + 0.5 || r.left < -0.5)) {
      faults.push(`${name(e)} stands past the window`);
    }
  }
  // A control's label on one line: no text of it wraps (a figure over its
  // label is two texts, each on its own line).
  const chip = (e: Element) => {
    const st = getComputedStyle(e);
    return e.tagName === "SPAN" && st.borderTopStyle !== "none" && st.borderTopLeftRadius !== "0px";
  };
  const controls = [...root.querySelectorAll('button, [role="button"], a[href], span')].filter(
    (e) => e.tagName !== "SPAN" || chip(e),
  );
  for (const e of controls) {
    if (!seen(e)) continue;
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? "").trim();
      // Labels only: a longer text is a note, and one with line ends breaks on purpose.
      if (text === "" || text.length > 24 || text.includes("\n")) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const boxes = [...range.getClientRects()].filter((r) => r.width > 0);
      const top = Math.min(...boxes.map((r) => r.top));
      if (boxes.some((r) => r.top >= top + r.height / 2)) {
        faults.push(`${name(e)} is split over lines at "${text}"`);
        break;
      }
    }
  }
  // Every button in the app's fonts, none in the browser's own.
  for (const e of root.querySelectorAll("button, input, select, textarea"))
    if (seen(e) && !getComputedStyle(e).fontFamily.includes("IBM Plex"))
      faults.push(`${name(e)} is set in ${getComputedStyle(e).fontFamily}`);
  // The month switcher: the arrows on the month's line.
  for (const prev of root.querySelectorAll('[aria-label="Previous month"]')) {
    const next = prev
      .closest(':has([aria-label="Next month"])')
      ?.querySelector('[aria-label="Next month"]');
    if (!next || !seen(prev)) continue;
    const a = prev.getBoundingClientRect();
    const b = next.getBoundingClientRect();
    if (Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) > 2)
      faults.push(`the month switcher is split over lines`);
  }
  return [...new Set(faults)];
}

/** Signs in over the API and starts the app at a route, waiting for its first answers. */
async function open(page: Page, path: string): Promise<void> {
  const res = await page.request.post("/api/auth/login", {
    data: { username: USERS.admin.id, password: USERS.admin.password },
  });
  expect(res.ok()).toBe(true);
  await page.goto(`/#${path}`);
  await expect(page.locator("main h1").first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[role="progressbar"]:not([aria-valuenow]):visible')).toHaveCount(0, {
    timeout: 15_000,
  });
  await page.evaluate(() => document.fonts.ready);
}

/** Steps that bring a page to the state worth checking. */
const BEFORE: Record<string, (page: Page) => Promise<void>> = {
  // Sundays have no shifts: the day before does.
  user_attendance: async (page) => {
    const daily = page.getByRole("region", { name: "User Attendance Daily" });
    if (await daily.getByText(/^Minggu, /).isVisible()) {
      const shown = await daily.getByRole("button", { name: /^\d{4}-\d{2}-\d{2}$/ }).innerText();
      await daily.getByRole("button", { name: "Previous day" }).click();
      await expect(daily.getByRole("button", { name: /^\d{4}-\d{2}-\d{2}$/ })).not.toHaveText(
        shown,
      );
    }
  },
};

test.describe.configure({ timeout: 60_000 });

for (const width of WIDTHS) {
  test.describe(`phone layout, ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });
    for (const entry of sidebar) {
      test(`${entry.key} (${entry.path})`, async ({ page }) => {
        await open(page, entry.path);
        await BEFORE[entry.key]?.(page);
        if (SHOTS) {
          mkdirSync(SHOTS, { recursive: true });
          await page.screenshot({ path: `${SHOTS}/${entry.key}-${width}.png`, fullPage: true });
        }
        await expect.poll(() => page.evaluate(layoutFaults)).toEqual([]);
      });
    }
  });
}

if (SHOTS)
  test.describe("wide screenshots", () => {
    for (const entry of sidebar)
      test(`${entry.key} (${entry.path})`, async ({ page }) => {
        await open(page, entry.path);
        await page.screenshot({ path: `${SHOTS}/${entry.key}-1280.png`, fullPage: true });
      });
  });
