import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import type { Result } from "axe-core";
import { appendFileSync } from "node:fs";
import { sidebar } from "../src/layout/navigation/pageTable";
import { allowedContrast } from "./axeAllow";
import { expect, test, USERS } from "./fixtures";

/*
 * Every page of the page table and the dialogs it opens, wide and on a
 * phone: no axe violation (bar the product's own colours of the allow-list),
 * one main landmark with one top heading, a visible focus on every control
 * the keyboard reaches, and dialogs that hold the focus and hand it back.
 */

const VIEWPORTS = {
  wide: { width: 1280, height: 800 },
  phone: { width: 390, height: 844 },
} as const;
type Viewport = keyof typeof VIEWPORTS;

/** How many Tab presses a walk over a page or dialog takes at most. */
const MAX_TABS = 60;

/** Waits until the page's first answers are in: its title shown, no spinner left. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator("main h1").first()).toBeVisible({ timeout: 15_000 });
  // Spinners have no value; progress bars that show a figure do.
  await expect(page.locator('[role="progressbar"]:not([aria-valuenow]):visible')).toHaveCount(0, {
    timeout: 15_000,
  });
}

/** The violations of an axe run, one line each, less the allow-list's colours. */
async function violations(page: Page, where: string, include?: string): Promise<string[]> {
  // Passes are not collected in detail: only the violations matter here.
  const axe = new AxeBuilder({ page }).options({ resultTypes: ["violations"] });
  const { violations } = await (include ? axe.include(include) : axe).analyze();
  if (process.env.AXE_LOG) logFindings(process.env.AXE_LOG, where, page, violations);
  return violations.flatMap((v) =>
    v.nodes
      .filter((n) => !(v.id === "color-contrast" && allowedContrast(n, where)))
      .map((n) => `${v.id}: ${n.target.join(" ")} ${n.html.slice(0, 100)} — ${n.failureSummary}`),
  );
}

/** Appends every finding, colours and all, to a JSON-lines file (AXE_LOG=path): a tally for a report. */
function logFindings(path: string, where: string, page: Page, found: Result[]): void {
  const width = page.viewportSize()?.width;
  for (const v of found)
    for (const n of v.nodes)
      appendFileSync(
        path,
        JSON.stringify({
          where,
          width,
          rule: v.id,
          target: n.target,
          html: n.html.slice(0, 200),
          data: n.any[0]?.data,
        }) + "\n",
      );
}

/**
 * The focused element: a key for where it stands, its markup when it draws
 * no focus ring (neither its own outline or shadow, nor MUI's focused look),
 * and its markup when it lies outside `layer`.
 */
function focused(layer: Element | null) {
  const el = document.activeElement ?? document.body;
  const drawn = (e: Element) => {
    const s = getComputedStyle(e);
    return (s.outlineStyle !== "none" && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== "none";
  };
  const ring = el.closest(".Mui-focusVisible");
  // A plain field in a frame of its own: the frame, drawn over it, is 2 px while focused.
  const framed = (e: Element | null, up: number): boolean => {
    if (!e || up < 0) return false;
    const s = getComputedStyle(e, "::after");
    const thick = s.content !== "none" && parseFloat(s.borderTopWidth) >= 2;
    return thick || framed(e.parentElement, up - 1);
  };
  // A focused MUI field draws its thicker border itself.
  const shows =
    el === document.body ||
    drawn(el) ||
    (ring && drawn(ring)) ||
    el.closest(".Mui-focused") ||
    framed(el.parentElement, 2);
  const path: number[] = [];
  for (let e: Element | null = el; e?.parentElement; e = e.parentElement)
    path.push([...e.parentElement.children].indexOf(e));
  return {
    key: path.join("."),
    unseen: shows ? null : el.outerHTML.slice(0, 120),
    outside: layer && !layer.contains(el) ? el.outerHTML.slice(0, 120) : null,
  };
}

/**
 * Walks the focus with Tab from where it stands, at most MAX_TABS steps or
 * until it comes round: the controls it reached that show no focus, and
 * those outside `within` (a dialog's layer) when given.
 */
async function tabWalk(page: Page, within?: Locator): Promise<string[]> {
  const faults: string[] = [];
  const inside = within ? await within.elementHandle() : null;
  let first: string | null = null;
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press("Tab");
    const { key, unseen, outside } = await page.evaluate(focused, inside);
    if (outside) faults.push(`focus left the dialog: ${outside}`);
    if (unseen) faults.push(`no visible focus: ${unseen}`);
    if (outside || key === first) break;
    first ??= key;
  }
  return [...new Set(faults)];
}

/** The structure every page keeps: one main landmark, one h1, and it the first heading. */
async function structure(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const mains = document.querySelectorAll('main, [role="main"]');
    if (mains.length !== 1) faults.push(`${mains.length} main landmarks`);
    const top = document.querySelector("main [data-route]:not([inert])") ?? mains[0];
    const headings = [...(top?.querySelectorAll("h1, h2, h3, h4, h5, h6") ?? [])];
    const h1s = headings.filter((h) => h.tagName === "H1");
    if (h1s.length !== 1) faults.push(`${h1s.length} h1 headings`);
    if (headings[0] && headings[0].tagName !== "H1")
      faults.push(`first heading is a ${headings[0].tagName}`);
    return faults;
  });
}

/** Signs in over the API (the form has a test of its own) and starts the app at a route. */
async function openSignedIn(page: Page, hash: string): Promise<void> {
  const res = await page.request.post("/api/auth/login", {
    data: { username: USERS.admin.id, password: USERS.admin.password },
  });
  expect(res.ok()).toBe(true);
  await page.goto(`/#${hash}`);
}

/** A dialog a page opens without a server action, and how to open it. */
interface Opener {
  name: string;
  only?: Viewport;
  /** The control that opens it (it takes the focus back on close). */
  control: (page: Page) => Locator;
  /**
   * Where on the control to click (its middle when not given): a point of a
   * drawing, which takes no focus, so none is handed back to it.
   */
  at?: (box: { width: number; height: number }) => { x: number; y: number };
  /** The dialog, once open. */
  dialog: (page: Page) => Locator;
  /** Steps before the control shows. */
  before?: (page: Page) => Promise<void>;
}

const dialogNamed = (name: string | RegExp) => (page: Page) => page.getByRole("dialog", { name });
const rowDetail = (text: string) => (page: Page) =>
  page.getByRole("row").filter({ hasText: text }).getByRole("button", { name: "Detail" }).first();

const DIALOGS: Record<string, Opener[]> = {
  home: [
    {
      name: "navigation drawer",
      only: "phone",
      control: (page) => page.getByRole("button", { name: "Open navigation menu" }),
      dialog: dialogNamed("Navigation menu"),
    },
  ],
  occupancy: [
    {
      // The plan's first object, SDRPA01, at (4329, 4829) of its 65000 × 53000 units.
      name: "object panel",
      control: (page) => page.getByRole("img", { name: "Warehouse floor plan" }),
      at: (b) => ({ x: (4329 * b.width) / 65000, y: (4829 * b.height) / 53000 }),
      dialog: (page) => page.getByRole("dialog", { name: "SDRPA01", exact: true }),
    },
  ],
  health: [
    {
      name: "navigation drawer",
      only: "phone",
      control: (page) => page.getByRole("button", { name: "Menu", exact: true }),
      dialog: dialogNamed("Navigation menu"),
    },
    {
      name: "backup confirmation",
      control: (page) =>
        page.getByRole("region", { name: "Database Backup" }).getByRole("button", {
          name: "Back up now",
        }),
      dialog: dialogNamed("Start a database backup?"),
    },
  ],
  inbound_progress: [
    {
      name: "SKUs of a PO",
      control: (page) => page.getByRole("button", { name: /^Detail / }).first(),
      dialog: dialogNamed(/^SKUs · PO-/),
    },
  ],
  inbound_received: [
    { name: "received detail", control: rowDetail("1200"), dialog: dialogNamed("Received #1200") },
  ],
  inbound_relabel: [
    { name: "relabel detail", control: rowDetail("600"), dialog: dialogNamed("Relabel #600") },
  ],
  occupancy_transfer: [
    {
      name: "new transfer",
      control: (page) => page.getByRole("button", { name: "+ New transfer" }),
      dialog: dialogNamed("New transfer"),
    },
  ],
  occupancy_wh_stock: [
    {
      name: "parts of a figure",
      control: (page) => page.getByRole("button", { name: /^\+ Add SAR-200000: \+20$/ }),
      dialog: dialogNamed("+ Add"),
    },
    {
      name: "locations of a SKU",
      control: (page) => page.getByRole("button", { name: "Location 3" }).first(),
      dialog: dialogNamed("SAR-200000"),
    },
  ],
  outbound: [
    {
      name: "order remarks",
      // Yesterday's OP list: a whole day of orders, each with its remarks.
      before: async (page) => {
        const daily = page.getByRole("region", { name: "Outbound Progress Daily" });
        await daily.getByRole("button", { name: "Previous" }).first().click();
        await expect(daily.getByRole("button", { name: "Next" }).first()).toBeEnabled();
        await page
          .getByRole("list", { name: "Stages" })
          .getByRole("button", { name: "OP" })
          .click();
      },
      control: (page) => page.getByRole("button", { name: /^Remarks of / }).first(),
      dialog: (page) => page.getByRole("dialog").last(),
    },
  ],
  return_transfer: [
    {
      name: "transfer detail",
      control: rowDetail("RT700"),
      dialog: dialogNamed("Transfer #RT700"),
    },
  ],
  user_attendance: [
    {
      name: "day picker",
      control: (page) =>
        page
          .getByRole("region", { name: "User Attendance Daily" })
          .getByRole("button", { name: /^\d{4}-\d{2}-\d{2}$/ }),
      dialog: dialogNamed("Pick a day"),
    },
    {
      name: "month of an employee",
      control: (page) => page.getByRole("rowheader").first().getByRole("button"),
      dialog: dialogNamed(/^WH001 · /),
    },
  ],
  asset: [
    {
      name: "asset detail",
      control: (page) => page.getByRole("button", { name: "Detail MRFA00001" }),
      dialog: dialogNamed("MRFA00001 · Switch 24 port"),
    },
    {
      name: "opname record",
      control: (page) => page.getByRole("button", { name: "Detail #16" }),
      dialog: dialogNamed("Finance Asset Opname #16"),
    },
  ],
  finance_mpp: [
    {
      name: "event forecast",
      control: (page) => page.getByRole("button", { name: /^Twin 11\.11/ }).first(),
      dialog: (page) => page.getByRole("dialog").first(),
    },
  ],
  users: [
    {
      name: "user editor",
      control: (page) => page.getByRole("button", { name: "Edit user" }).nth(4),
      dialog: dialogNamed("EMP0001"),
    },
  ],
};

/** Opens a dialog, checks it, closes it with Escape and checks the focus came back. */
async function checkDialog(page: Page, where: string, d: Opener): Promise<string[]> {
  const control = d.control(page);
  const box = d.at && (await control.boundingBox());
  if (box) {
    // A point of a drawing: pressed as a mouse would, whatever lies over it.
    const p = d.at!(box);
    await page.mouse.click(box.x + p.x, box.y + p.y);
  } else await control.click();
  const dialog = d.dialog(page);
  await expect(dialog).toBeVisible();
  await settled(page);
  // The layer of the dialog: the portal it is drawn in, backdrop and all.
  const layer = dialog.locator("xpath=ancestor-or-self::*[parent::body]");
  await expect
    .poll(() => layer.evaluate((l) => l.contains(document.activeElement)), {
      message: `${d.name}: the focus moves into the dialog`,
    })
    .toBe(true);
  // The page below is hidden from a screen reader while the dialog is open: axe reads the layer.
  await layer.evaluate((l) => l.setAttribute("data-axe-layer", ""));
  // Colours are read as painted: wait until the dialog has faded in.
  await layer.evaluate((l) =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          const end = a.effect?.getComputedTiming().endTime;
          return target && l.contains(target) && Number.isFinite(Number(end));
        })
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const faults = [
    ...(await violations(page, where, "[data-axe-layer]")),
    ...(await tabWalk(page, layer)),
  ].map((f) => `${d.name}: ${f}`);
  // A first Escape may only put the on-screen keyboard away.
  await expect(async () => {
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  const back = d.at !== undefined || (await control.evaluate((c) => c === document.activeElement));
  if (!back) faults.push(`${d.name}: the focus did not return to its control`);
  return faults;
}

// A cap for a hang: a page with all its dialogs takes 20-30 s on a quiet
// machine and has taken 90 s on a busy one.
test.describe.configure({ timeout: 180_000 });

for (const [vp, viewport] of Object.entries(VIEWPORTS) as [Viewport, typeof VIEWPORTS.wide][]) {
  test.describe(`accessibility, ${vp}`, () => {
    test.use({ viewport });

    for (const entry of sidebar) {
      test(`${entry.key} (${entry.path})`, async ({ page }) => {
        await openSignedIn(page, entry.path);
        await settled(page);
        const faults = [...(await structure(page)), ...(await violations(page, entry.key))];
        // Home walks from the top, through the frame; the other pages from
        // their title on, through their own controls.
        if (entry.key !== "home") await page.locator("main h1").first().click();
        faults.push(...(await tabWalk(page)));
        for (const d of DIALOGS[entry.key] ?? []) {
          if (d.only && d.only !== vp) continue;
          await d.before?.(page);
          faults.push(...(await checkDialog(page, entry.key, d)));
        }
        expect(faults).toEqual([]);
      });
    }

    test("the login page", async ({ page }) => {
      await page.goto("/#/login");
      await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
      const faults = [...(await structure(page)), ...(await violations(page, "login"))];
      faults.push(...(await tabWalk(page)));
      expect(faults).toEqual([]);
    });

    test("the find bar", async ({ page }) => {
      await openSignedIn(page, "/system/health");
      await settled(page);
      await page.keyboard.press("Control+f");
      const field = page.getByRole("textbox", { name: "Find on page" });
      await expect(field).toBeFocused();
      await field.fill("a");
      const faults = await violations(page, "health");
      await page.keyboard.press("Escape");
      await expect(field).toHaveCount(0);
      expect(faults).toEqual([]);
    });
  });
}

test.describe("the on-screen keyboard", () => {
  test.use({ viewport: VIEWPORTS.phone, hasTouch: true });

  test("its keys have names and pass axe", async ({ page }) => {
    await page.goto("/#/login");
    await page.getByLabel("Employee ID or Email").tap();
    await expect(page.getByRole("group", { name: "Keyboard" })).toBeVisible();
    expect(await violations(page, "login")).toEqual([]);
  });
});
