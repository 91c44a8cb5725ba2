import type { Locator, Page, Request, Route } from "@playwright/test";
import {
  applyVariant,
  isWhole,
  LIVE_FLAG,
  variantName,
  variants,
  type Json,
  type Variant,
} from "./variants";

/*
 * Renders one page (or one dialog of a page) in Chromium with one payload
 * variant served in place of the stand-in server's real answer, and tells
 * what went wrong: an uncaught error, a blank page or dialog, a page that
 * never finishes loading, or markup of the payload that became live.
 */

/** A page, or a dialog that a page opens and that loads its own data. */
export interface Target {
  /** The page key, with the dialog's name after " › " for a dialog. */
  name: string;
  /** The page's route path. */
  path: string;
  /** The page's title (its one heading). */
  title: string;
  /** Opens the dialog on the loaded page and gives its box. */
  open?: (page: Page) => Promise<Locator>;
}

/** A payload variant at one of the target's requests (by path). */
export interface Mutation {
  endpoint: string;
  variant: Variant;
}

export const mutationName = (m: Mutation): string => `${m.endpoint} ${variantName(m.variant)}`;

/** Requests that every page makes, not the page's own data. */
const APP_WIDE = [/^\/api\/me$/, /^\/api\/app\//, /^\/api\/status$/, /^\/static\//];

const isData = (r: Request): boolean =>
  (r.resourceType() === "fetch" || r.resourceType() === "xhr") && r.method() === "GET";

// A cap for a busy machine: a page that is ready is seen as soon as it is.
const SETTLE_MS = 20_000;

/** Requests whose failure is silent by design (suggestions are a help): nothing is told. */
const SILENT = [/\/api\/inventory\/transfer\/recommend$/];

/** What the app tells of an answer that is no JSON object. */
export const NOT_AN_OBJECT = "The answer is not a JSON object.";

export class Fuzzer {
  private mutation: Mutation | null = null;
  private served = false;
  private errors: string[] = [];
  private seen = new Map<string, Json>();
  /** The real answers by address: fetched once from the server, then reused. */
  private answers = new Map<string, { status: number; type: string; body: Buffer }>();
  private visit = 0;
  /** Record the data requests of the page (and which of them come after the page is open). */
  private recording: Map<string, Json> | null = null;
  /**
   * For a dialog: the query of the dialog's own request at each endpoint. A
   * list that opens it may ask the same path first, and stays as it was.
   */
  private dialogQuery = new Map<string, string>();

  constructor(
    private readonly page: Page,
    readonly target: Target,
  ) {}

  async start(): Promise<void> {
    this.page.on("pageerror", (e) => this.errors.push(`uncaught ${e.name}: ${e.message}`));
    await this.page.route(
      (url) => !APP_WIDE.some((re) => re.test(url.pathname)),
      (route) => this.serve(route),
    );
  }

  private async serve(route: Route): Promise<void> {
    // The page may close while an answer is on its way (at the end of a test).
    await this.answer(route).catch(() => undefined);
  }

  private async answer(route: Route): Promise<void> {
    const request = route.request();
    if (!isData(request)) return route.fallback();
    const url = new URL(request.url());
    let answer = this.answers.get(url.href);
    if (!answer) {
      const res = await route.fetch();
      const type = res.headers()["content-type"] ?? "";
      answer = { status: res.status(), type, body: await res.body() };
      if (res.ok()) this.answers.set(url.href, answer);
    }
    let body: Json;
    try {
      body = JSON.parse(answer.body.toString("utf8")) as Json;
    } catch {
      // Bytes (pictures, files) go through as they came.
      return route.fulfill({ status: answer.status, contentType: answer.type, body: answer.body });
    }
    // Requests that the page before this showing still had on their way do not count.
    const current = (request.headers()["referer"] ?? "").includes(`fuzz=${this.visit}`);
    if (answer.status === 200 && current && this.recording) {
      this.recording.set(url.pathname, body);
      if (this.target.open) this.dialogQuery.set(url.pathname, url.search);
    }
    const m = this.mutation;
    const asked = this.dialogQuery.get(url.pathname);
    const own = asked === undefined || asked === url.search;
    if (m && current && own && m.endpoint === url.pathname && answer.status === 200) {
      this.served = true;
      body = applyVariant(body, m.variant);
    }
    await route.fulfill({
      status: answer.status,
      contentType: "application/json",
      body: JSON.stringify(body),
    });
  }

  /**
   * The target's data requests with their real answers: for a page the
   * requests of its first showing, for a dialog those of its opening.
   */
  async discover(): Promise<Map<string, Json>> {
    this.mutation = null;
    this.recording = new Map();
    const pageData = this.recording;
    await this.show();
    const problem = await this.check();
    if (problem) throw new Error(`${this.target.name} with the real answers: ${problem}`);
    if (this.target.open) {
      this.recording = new Map();
      const box = await this.target.open(this.page);
      await box.waitFor();
      for (const path of pageData.keys()) this.recording.delete(path);
    }
    // Every target loads data of its own. Its first request can leave after
    // the network was first idle (on a busy machine the page's code takes a
    // while), so the record is awaited, never read empty.
    const own = this.recording;
    const recorded = await this.until(() => {
      if (this.target.open) for (const path of pageData.keys()) own.delete(path);
      return own.size > 0;
    });
    if (!recorded) throw new Error(`${this.target.name} asked for no data of its own`);
    await this.page.waitForLoadState("networkidle");
    this.seen = own;
    this.recording = null;
    return this.seen;
  }

  /** Stops serving: answers still on their way are dropped. */
  async stop(): Promise<void> {
    await this.page.unrouteAll({ behavior: "ignoreErrors" });
  }

  /** Every mutation of the target's data requests. */
  mutations(): Mutation[] {
    return [...this.seen].flatMap(([endpoint, body]) =>
      variants(body).map((variant) => ({ endpoint, variant })),
    );
  }

  /** Renders the target with a mutation; a problem's text, or null. */
  async run(m: Mutation): Promise<string | null> {
    this.mutation = m;
    this.served = false;
    try {
      await this.show();
      let box: Locator | null = null;
      if (this.target.open) {
        const pageProblem = await this.check();
        if (pageProblem) return `page before the dialog: ${pageProblem}`;
        box = await this.target.open(this.page);
      }
      if (!(await this.until(() => this.served))) return `${m.endpoint} was not asked for`;
      const problem = await this.check(box);
      const told = isWhole(m.variant) && !SILENT.some((re) => re.test(m.endpoint));
      return problem ?? (told ? await this.toldNoObject() : null);
    } catch (e) {
      return `failed to render: ${(e as Error).message.split("\n")[0]}`;
    } finally {
      this.mutation = null;
    }
  }

  /**
   * An answer that is no object is told as such, in plain words (as the
   * text alone, no "Error: " before it), and opens nothing with it.
   */
  private async toldNoObject(): Promise<string | null> {
    const body = this.page.locator("body");
    const said = () =>
      body.evaluate((b, t) => (b as HTMLElement).innerText.includes(t), NOT_AN_OBJECT);
    if (!(await this.until(said, 3_000))) return `no "${NOT_AN_OBJECT}" shown`;
    const stray = await body.evaluate(
      (b, t) => new RegExp(`\\w+: ${t.replace(/\./g, "\\.")}`).test((b as HTMLElement).innerText),
      NOT_AN_OBJECT,
    );
    return stray ? `"${NOT_AN_OBJECT}" shown after a prefix` : null;
  }

  /** Starts the app afresh at the target's page. */
  private async show(): Promise<void> {
    this.errors = [];
    this.visit += 1;
    await this.page.goto(`/?fuzz=${this.visit}#${this.target.path}`, {
      waitUntil: "domcontentloaded",
    });
  }

  private async until(cond: () => boolean | Promise<boolean>, ms = SETTLE_MS): Promise<boolean> {
    const end = Date.now() + ms;
    for (;;) {
      if (await cond()) return true;
      if (Date.now() > end) return false;
      await this.page.waitForTimeout(50);
    }
  }

  /** What is wrong with the page (or dialog) as shown now; null when nothing is. */
  private async check(dialog: Locator | null = null): Promise<string | null> {
    const args = { route: dialog ? null : this.target.path, title: this.target.title };
    const body = this.page.locator("body");
    const look = async (): Promise<Look | null> => {
      const where = { ...args, flag: LIVE_FLAG, message: false };
      if (!dialog) return body.evaluate(lookAt, where).catch(() => null);
      // Counted first, without a time limit: finding a dialog by its role
      // walks the whole page, which takes a while on a busy machine, and a
      // short limit would read a slow search as a dialog gone.
      const there = (await dialog.count().catch(() => 0)) > 0;
      const inDialog = there
        ? await dialog.evaluate(lookAt, where, { timeout: 10_000 }).catch(() => null)
        : null;
      // No dialog: a message that tells why is a fair answer to a broken payload.
      return inDialog ?? body.evaluate(lookAt, { ...where, message: true }).catch(() => null);
    };
    let seen: Look | null = null;
    // Loaded: the box shows more than its title, and no first-load spinner.
    await this.until(async () => {
      seen = await look();
      return this.errors.length > 0 || seen?.live != null || seen?.ready === true;
    });
    // A frame more, for what the last answer starts (effects, late errors).
    await this.page.waitForTimeout(50);
    seen = (await look()) ?? seen;
    if (this.errors.length > 0) return this.errors[0]!;
    const s = seen as Look | null;
    if (s === null) return dialog ? "the dialog is gone" : "the page is gone (blank screen)";
    return (
      s.live ?? s.gone ?? (s.ready ? null : "blank: still loading, or nothing below the title")
    );
  }
}

interface Look {
  /** Markup of the payload that became live. */
  live: string | null;
  /** The page, its heading or the dialog is missing. */
  gone: string | null;
  /** Shows more than its title, and no first-load spinner. */
  ready: boolean;
}

/** Runs in the page: the state of the page (or of the dialog `el`). */
function lookAt(
  el: unknown,
  {
    route,
    title,
    flag,
    message,
  }: { route: string | null; title: string; flag: string; message: boolean },
): Look {
  const w = window as unknown as Record<string, unknown>;
  const live = (): string | null => {
    if (w[flag]) return "markup of the payload ran (onerror fired)";
    if (document.querySelector('img[src="x"]')) return "markup of the payload became an <img>";
    const attrs = ["href", "src", "action", "formaction"];
    const js = [...document.querySelectorAll("[href], [src], [action], [formaction]")].find((e) =>
      attrs.some((a) => /^\s*javascript:/i.test(e.getAttribute(a) ?? "")),
    );
    return js ? `a javascript: link became live in <${js.tagName.toLowerCase()}>` : null;
  };
  if (message) {
    const said = [...document.querySelectorAll<HTMLElement>('[role="alert"], .MuiSnackbar-root')];
    const shown = said.some((e) => e.innerText.trim() !== "");
    return {
      live: live(),
      gone: shown ? null : "the dialog is gone, and no message tells why",
      ready: shown,
    };
  }
  let box: HTMLElement | null;
  if (route === null) box = el instanceof HTMLElement && el.isConnected ? el : null;
  else {
    const layers = document.querySelectorAll<HTMLElement>(`[data-route="${CSS.escape(route)}"]`);
    box = layers[layers.length - 1] ?? null;
  }
  if (box === null) {
    return {
      live: live(),
      gone: route ? "the page is gone (blank screen)" : "the dialog is gone",
      ready: false,
    };
  }
  let gone: string | null = null;
  if (route !== null) {
    const h1 = [...box.querySelectorAll("h1")].some((h) => h.textContent?.trim() === title);
    if (!h1) gone = "the page's heading is gone";
  }
  const text = box.innerText.replace(title, "").trim();
  // A camera's picture still on its way is no page still loading.
  const spinner =
    box.querySelector(
      '[role="progressbar"].MuiCircularProgress-root:not([aria-label="Loading picture"])',
    ) !== null;
  return { live: live(), gone, ready: text.length > 0 && !spinner };
}
