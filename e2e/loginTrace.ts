/*
 * Records a login attempt from two sides and joins both into one text. Listeners on the Playwright
 * page note requests, answers, failures and console output, while a script inside the page notes
 * the form's events. Both stamp their lines with milliseconds since the same start, which lets
 * report() sort them into one sequence. traceLogin has to be called before the page is opened,
 * since the script is only installed in documents loaded afterwards.
 */
import type { Page, Request, Response } from "@playwright/test";

/**
 * What happened in a page while the login form was used: its pointer, focus
 * and form events with the submit button's box at each, the requests and
 * their answers, the console. Read only when the login did not go through,
 * so that a rare failure says which step went wrong.
 */
export interface LoginTrace {
  report(): Promise<string>;
  /**
   * Removes the listeners on the Playwright side. The lines gathered so far are kept, so report()
   * still works afterwards.
   */
  stop(): void;
}

declare global {
  interface Window {
    __loginTrace?: string[];
  }
}

export async function traceLogin(page: Page): Promise<LoginTrace> {
  const start = Date.now();
  const lines: string[] = [];
  // Padded to six characters, such as "  1234", because report() sorts by exactly those first six.
  const at = () => String(Date.now() - start).padStart(6);
  const onRequest = (r: Request) => lines.push(`${at()} node request ${r.method()} ${r.url()}`);
  const onResponse = (r: Response) =>
    lines.push(`${at()} node response ${r.status()} ${r.request().method()} ${r.url()}`);
  const onFailed = (r: Request) =>
    lines.push(`${at()} node failed ${r.method()} ${r.url()} ${r.failure()?.errorText}`);
  const onConsole = (m: { type(): string; text(): string }) =>
    lines.push(`${at()} node console.${m.type()} ${m.text()}`);
  const onError = (e: Error) => lines.push(`${at()} node pageerror ${e.message}`);
  page.on("request", onRequest);
  page.on("response", onResponse);
  page.on("requestfailed", onFailed);
  page.on("console", onConsole);
  page.on("pageerror", onError);

  // The function runs in the browser and cannot see variables out here, so the start time is
  // passed in as t0.
  await page.addInitScript((t0: number) => {
    const log: string[] = [];
    // A newly loaded document begins with an empty log; a change of the hash keeps the current
    // one.
    window.__loginTrace = log;
    const describe = (t: EventTarget | null): string => {
      if (!(t instanceof Element)) return t === window ? "window" : String(t);
      const id = t.id ? `#${t.id}` : "";
      const text = (t.textContent ?? "").trim().slice(0, 16);
      return `${t.tagName.toLowerCase()}${id}${text ? `"${text}"` : ""}`;
    };
    const button = (): string => {
      const b = document.querySelector<HTMLButtonElement>("button[type=submit]");
      if (!b) return "none";
      const r = b.getBoundingClientRect();
      return `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}${b.disabled ? " disabled" : ""}`;
    };
    const note = (phase: string, e: Event) => {
      // Stops at 400 lines and ignores other routes. The hash has already changed when hashchange
      // fires, so leaving the login is not noted.
      if (log.length >= 400 || !location.hash.startsWith("#/login")) return;
      // Pointer events are mouse events too, so they carry a point; focus and submit events do
      // not.
      const point = e instanceof MouseEvent ? ` at ${e.clientX},${e.clientY}` : "";
      const inset = document.documentElement.style.getPropertyValue("--app-keyboard-inset");
      log.push(
        `${String(Date.now() - t0).padStart(6)} page ${phase} ${e.type} ${describe(e.target)}${point}` +
          ` active=${describe(document.activeElement)} button=${button()} inset=${inset || "-"}`,
      );
    };
    const types = [
      "pointerdown",
      "mousedown",
      "pointerup",
      "mouseup",
      "click",
      "submit",
      "focusin",
      "focusout",
      "pointercancel",
      "hashchange",
      "popstate",
    ];
    // Listening on window in both phases shows how far an event got: a click with a "capture" line
    // but no "bubble" line was stopped on its way.
    for (const type of types) {
      window.addEventListener(type, (e) => note("capture", e), true);
      window.addEventListener(type, (e) => note("bubble", e), false);
    }
  }, start);

  const stop = () => {
    page.off("request", onRequest);
    page.off("response", onResponse);
    page.off("requestfailed", onFailed);
    page.off("console", onConsole);
    page.off("pageerror", onError);
  };
  return {
    stop,
    async report() {
      // Password fields are given as one asterisk per character, so a missed key shows as a wrong
      // length. If the page can no longer be read, the error takes the place of its log and the
      // lines from the Playwright side are still reported.
      const inPage = await page
        .evaluate(() => ({
          log: window.__loginTrace ?? [],
          hash: location.hash,
          fields: [...document.querySelectorAll("input")].map(
            (i) => `${i.id}=${i.type === "password" ? "*".repeat(i.value.length) : i.value}`,
          ),
          alert: document.querySelector('[role="alert"]')?.textContent ?? null,
          width: innerWidth,
          height: innerHeight,
        }))
        .catch((e: Error) => ({ log: [`(page not readable: ${e.message})`] }));
      // Sorting keeps the order of equal times, so within one millisecond the Playwright lines
      // come before those of the page.
      const merged = [...lines, ...inPage.log].sort(
        (a, b) => Number(a.slice(0, 6)) - Number(b.slice(0, 6)),
      );
      // Takes the log out of the state, so that the first line of the report holds just the hash,
      // fields, alert and window size.
      const { log: _, ...state } = inPage as { log: string[] } & Record<string, unknown>;
      return [`login trace: ${JSON.stringify(state)}`, ...merged].join("\n");
    },
  };
}
