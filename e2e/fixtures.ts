import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from "@playwright/test";
import { randomUUID } from "node:crypto";
import type { Fault } from "../demo-server/switches";
import { traceLogin } from "./loginTrace";

export type { Fault };

/** The stand-in server's test switches, scoped to this test's browser context. */
export class Demo {
  constructor(private readonly request: APIRequestContext) {}

  async fault(f: Fault): Promise<void> {
    const res = await this.request.post("/__demo/faults", { data: f });
    expect(res.ok()).toBe(true);
  }

  /** Lets the answers of held faults go (those on their way, and those still to come). */
  async release(): Promise<void> {
    const res = await this.request.post("/__demo/release");
    expect(res.ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    await this.request.delete("/__demo/faults");
  }

  async db(connected: boolean): Promise<void> {
    await this.request.post("/__demo/db", { data: { connected } });
  }

  async requests(
    path: string,
  ): Promise<{ method: string; path: string; query: string; at: number }[]> {
    const res = await this.request.get(`/__demo/requests?path=${encodeURIComponent(path)}`);
    return (await res.json()).requests;
  }
}

/**
 * Lets the held answer of `path` go and waits until the page has it, and a
 * frame more: for a check that a late answer changes nothing.
 */
export async function lateAnswer(page: Page, demo: Demo, path: string): Promise<void> {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === path);
  await demo.release();
  await answered;
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
}

export const USERS = {
  admin: { id: "ADM001", password: "admin123" },
  staff: { id: "STF001", password: "staff123" },
  viewer: { id: "VWR001", password: "viewer123" },
} as const;

export const test = base.extend<{ demo: Demo }>({
  context: async ({ context, baseURL }, use) => {
    // HttpOnly, so that the app's own cookie clearing cannot remove it.
    await context.addCookies([
      { name: "demo_scope", value: randomUUID(), url: baseURL!, httpOnly: true },
    ]);
    await use(context);
  },
  demo: async ({ page }, use) => {
    await use(new Demo(page.request));
  },
});

export { expect };

/**
 * Waits until `box` and all in it stand still (a drawer sliding in, a group
 * unfolding): on a busy machine a tap aimed at a moving entry lands beside it.
 * A transition starts a frame or two after the change that asks for it.
 */
export async function untilStill(box: Locator): Promise<void> {
  await box.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await frame();
    await frame();
    await Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => null)));
  });
}

/**
 * Waits until `el` has kept its place for a few frames: a control below a
 * table that is still drawing its rows (after an answer) moves down as they
 * come, and a tap aimed at it lands on a row.
 */
export async function untilPlaced(el: Locator): Promise<void> {
  await el.evaluate(async (node) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const at = () => {
      const r = node.getBoundingClientRect();
      return `${r.x},${r.y},${r.width},${r.height}`;
    };
    let last = at();
    for (let still = 0; still < 5;) {
      await frame();
      const now = at();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/**
 * Types `text` into a field key by key, every key's input within one task of
 * the page: keys quicker than any wait for the keys to rest. A keyboard's
 * keys are handed on one by one, and on a busy machine they come further
 * apart than such a wait, which then rightly ends between them.
 */
export async function typeQuickly(field: Locator, text: string): Promise<void> {
  await field.focus();
  await field.evaluate((el, keys) => {
    const input = el as HTMLInputElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    for (const key of keys) {
      setValue.call(input, input.value + key);
      input.dispatchEvent(
        new InputEvent("input", { bubbles: true, data: key, inputType: "insertText" }),
      );
    }
  }, text);
}

/** Taps the entries of a menu named, one after another, each once the menu stands still. */
export async function tapEntries(menu: Locator, ...names: string[]): Promise<void> {
  for (const name of names) {
    await untilStill(menu);
    await menu.getByRole("button", { name, exact: true }).click();
  }
}

/** Waits until the browser has left the app (Back below its first entry). */
export async function expectLeftApp(page: Page): Promise<void> {
  const app = new URL(test.info().project.use.baseURL!).origin;
  await expect.poll(() => page.url()).not.toContain(app);
}

/** Logs in through the form. */
export async function login(
  page: Page,
  user: { id: string; password: string } = USERS.admin,
): Promise<void> {
  await page.getByLabel("Employee ID or Email").fill(user.id);
  await page.getByLabel("Password").fill(user.password);
  await page.getByRole("button", { name: "Log in" }).click();
}

/** Logs in through the form, then (re)starts the app at a route with that session. */
export async function openLoggedIn(
  page: Page,
  hash = "/",
  user: { id: string; password: string } = USERS.admin,
): Promise<void> {
  const trace = await traceLogin(page);
  try {
    await page.goto("/#/login");
    await login(page, user);
    await expect(page.getByLabel("Employee ID or Email")).toHaveCount(0);
  } catch (e) {
    throw new Error(`${(e as Error).message}\n${await trace.report()}`, { cause: e });
  } finally {
    trace.stop();
  }
  if (hash !== "/") await openAt(page, hash);
}

/**
 * Starts the running app afresh at a route: a new history entry for it,
 * which the app does not see (it would open the page and send the page's
 * request before the reload), then a reload.
 */
export async function openAt(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => history.pushState(null, "", `#${h}`), hash);
  await page.reload();
}

/**
 * Removes the browser's save dialog before the app loads: headless Chromium
 * refuses it, and the app then falls back to a plain download.
 */
export async function withPlainDownloads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
}
