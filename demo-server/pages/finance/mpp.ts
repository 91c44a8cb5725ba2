/*
 * Serves sale events with actual, suggested and forecast quantities per store, and takes edits to
 * the forecasts. An MppStore builds its events once from its clock and seeds forecasts for those
 * already past; after that, saveForecasts is what changes the state. figures works out the totals
 * of one event, which the tiles, the summaries and the common bar scale draw on. The routes pick
 * the store for the request's scope first, so reads and saves within one scope meet the same data.
 */
import type { Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { jsonPage } from "../../page";
import type { DemoUser } from "../../users";
import { scopedStore } from "../../scope";

/** The sale-event forecast page: events of twelve months, their stores and saved forecasts. */

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const CITIES = ["Jakarta", "Bandung", "Surabaya", "Medan", "Makassar", "Semarang", "Denpasar"];
const BRANDS = ["Lunora", "Kestra", "Vellum", "Orindo", "Sabara", "Tejaya"];

interface Store {
  store: string;
  wh: string | null;
  actual: number;
  suggested: number;
}

interface DemoEvent {
  date: string;
  kind: "twin" | "payday";
  label: string;
  stores: Store[];
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Uses UTC and zero-padded parts, so comparing two of these strings as text gives their date
 * order; isDone relies on that.
 */
const iso = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** A small deterministic generator, so every start shows the same figures. */
function seeded(seed: number) {
  let s = seed;
  return () => {
    // The remainder stays below 2147483648, so the returned value is at least 0 and below 1.
    // Callers rely on this when they use it to pick a count or a range.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function storesFor(date: string): Store[] {
  // Folds the date's characters into a seed, so an event gets the same stores and figures whenever
  // it is rebuilt.
  const rnd = seeded([...date].reduce((a, c) => a * 31 + c.charCodeAt(0), 7) % 100000);
  // Gives 25 to 60 stores.
  const count = 25 + Math.floor(rnd() * 36);
  return Array.from({ length: count }, (_, i) => {
    const base = 200 + Math.floor(rnd() * 4000);
    // The running number keeps names unique, which matters because forecasts are keyed by store
    // name. Brands turn fastest and the city moves on after six stores: i = 7 gives "Kestra
    // Bandung 8".
    return {
      store: `${BRANDS[i % BRANDS.length]} ${CITIES[Math.floor(i / BRANDS.length) % CITIES.length]} ${i + 1}`,
      wh: i % 4 === 0 ? `WH ${CITIES[i % CITIES.length]}` : null,
      actual: base,
      suggested: Math.round(base * (0.8 + rnd() * 0.4)),
    };
  });
}

/** Twelve months from five months back: a twin-date and a payday event each, a few missing. */
function buildEvents(now: Date): Map<string, DemoEvent> {
  const events = new Map<string, DemoEvent>();
  for (let k = -5; k < 7; k++) {
    // Date.UTC carries a month index below 0 or above 11 into the neighbouring year, and day 1
    // exists in every month.
    const m = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + k, 1));
    const month = m.getUTCMonth() + 1;
    if (k !== 2) {
      // The day equals the month number, as in 3 March for "3.3". It is at most 12, so it cannot
      // share a map key with the payday on the 25th.
      const twin = iso(new Date(Date.UTC(m.getUTCFullYear(), m.getUTCMonth(), month)));
      events.set(twin, {
        date: twin,
        kind: "twin",
        label: `${month}.${month}`,
        stores: storesFor(twin),
      });
    }
    if (k !== -3) {
      const payday = iso(new Date(Date.UTC(m.getUTCFullYear(), m.getUTCMonth(), 25)));
      events.set(payday, { date: payday, kind: "payday", label: "25", stores: storesFor(payday) });
    }
  }
  return events;
}

export class MppStore {
  readonly events: Map<string, DemoEvent>;
  /** Saved forecasts by event date, then store. */
  readonly forecasts = new Map<string, Map<string, number>>();
  /**
   * The clock is fixed when the store is made, so which events count as done does not move while
   * the store lives.
   */
  constructor(readonly now = new Date()) {
    this.events = buildEvents(now);
    // Past events carry forecasts for about two stores in three.
    for (const e of this.events.values()) {
      if (!this.isDone(e)) continue;
      // Seeded from the number of stores, so a rebuilt store gets the same starting forecasts,
      // each within 70 to 130 percent of the actual.
      const rnd = seeded(e.stores.length * 97);
      const f = new Map<string, number>();
      for (const s of e.stores)
        if (rnd() < 0.66) f.set(s.store, Math.round(s.actual * (0.7 + rnd() * 0.6)));
      this.forecasts.set(e.date, f);
    }
  }
  today(): string {
    return iso(this.now);
  }
  isDone(e: DemoEvent): boolean {
    // An event dated today already counts as done.
    return e.date <= this.today();
  }
  forecastOf(e: DemoEvent): Map<string, number> {
    // The empty map is not attached to the store, so writing to it saves nothing; saveForecasts
    // puts its own map back for that reason.
    return this.forecasts.get(e.date) ?? new Map();
  }
}

/**
 * Deviation from the forecast in percent, to one decimal: 1,100 against 1,000 gives 10. A forecast
 * of 0 gives null instead of a division by zero.
 */
const pct = (actual: number, forecast: number) =>
  forecast > 0 ? Math.round(((actual - forecast) / forecast) * 1000) / 10 : null;
/**
 * The sign is ignored and the limits are inclusive: 10 and -10 are both "good", 25 is still
 * "warn".
 */
const tone = (p: number | null) =>
  p === null ? null : Math.abs(p) <= 10 ? "good" : Math.abs(p) <= 25 ? "warn" : "bad";

function figures(store: MppStore, e: DemoEvent) {
  const f = store.forecastOf(e);
  const done = store.isDone(e);
  let actual = 0;
  let forecast = 0;
  // Holds the actuals of stores that have a forecast, so the percentage compares like with like.
  // With actuals of 100 and 200 and a forecast of 80 for the first store alone, the result is 25
  // percent, not 275.
  let actualWithForecast = 0;
  let suggested = 0;
  for (const s of e.stores) {
    if (done) actual += s.actual;
    suggested += s.suggested;
    const v = f.get(s.store);
    // A saved forecast of 0 is treated like none at all.
    if (v !== undefined && v > 0) {
      forecast += v;
      if (done) actualWithForecast += s.actual;
    }
  }
  const p = done && forecast > 0 ? pct(actualWithForecast, forecast) : null;
  const sp = done ? pct(actual, suggested) : null;
  return { done, actual, forecast, suggested, pct: p, suggestedPct: sp };
}

function eventTile(store: MppStore, e: DemoEvent | undefined, scale: number) {
  if (!e) return null;
  const f = figures(store, e);
  // Bar width as a percentage of the common scale, to one decimal.
  const w = (v: number) => Math.round((v / scale) * 1000) / 10;
  return {
    date: e.date,
    kind: e.kind,
    label: e.label,
    isToday: e.date === store.today(),
    done: f.done,
    actual: f.actual,
    actualW: w(f.actual),
    forecast: f.forecast === 0 ? null : f.forecast,
    forecastW: w(f.forecast),
    pct: f.pct,
    tone: tone(f.pct),
    suggested: f.suggested,
    suggestedW: w(f.suggested),
    suggestedPct: f.suggestedPct,
    suggestedTone: tone(f.suggestedPct),
  };
}

function summary(store: MppStore, label: string, pick: (e: DemoEvent) => boolean) {
  let events = 0;
  let actual = 0;
  let forecast = 0;
  for (const e of store.events.values()) {
    if (!pick(e) || !store.isDone(e)) continue;
    const f = figures(store, e);
    // Done events without a forecast are left out of the count as well as the sums.
    if (f.forecast === 0) continue;
    events++;
    forecast += f.forecast;
    const fc = store.forecastOf(e);
    actual += e.stores.filter((s) => (fc.get(s.store) ?? 0) > 0).reduce((a, s) => a + s.actual, 0);
  }
  // Worked out from the summed quantities, so large events weigh more than they would in a mean of
  // the events' percentages.
  const p = pct(actual, forecast);
  return { label, s: { events, actual, forecast, pct: p, tone: tone(p) } };
}

export function mppPage(store: MppStore, user: DemoUser) {
  const all = [...store.events.values()];
  // One scale for all tiles keeps their bars comparable, and the floor of 1 prevents a division by
  // zero in eventTile.
  const scale = Math.max(
    1,
    ...all.map((e) => figures(store, e)).map((f) => Math.max(f.actual, f.forecast, f.suggested)),
  );
  const months = [];
  // Must cover the same months as buildEvents, or events would be missing from the page. A month
  // without one of its two events gets null for that tile.
  for (let k = -5; k < 7; k++) {
    const m = new Date(Date.UTC(store.now.getUTCFullYear(), store.now.getUTCMonth() + k, 1));
    const prefix = `${m.getUTCFullYear()}-${pad(m.getUTCMonth() + 1)}`;
    const inMonth = all.filter((e) => e.date.startsWith(prefix));
    months.push({
      name: MONTHS[m.getUTCMonth()],
      year: String(m.getUTCFullYear()),
      upcoming: k > 0,
      twin: eventTile(
        store,
        inMonth.find((e) => e.kind === "twin"),
        scale,
      ),
      payday: eventTile(
        store,
        inMonth.find((e) => e.kind === "payday"),
        scale,
      ),
    });
  }
  return {
    summaries: [
      summary(store, "Twin date", (e) => e.kind === "twin"),
      summary(store, "Payday", (e) => e.kind === "payday"),
      summary(store, "All events", () => true),
    ],
    mpp: { months },
    canEdit: canEdit(user),
  };
}

const canEdit = (user: DemoUser) => user.employeeId === "ADM001";

export function eventDetail(store: MppStore, date: string, user: DemoUser) {
  const e = store.events.get(date);
  if (!e) return { canEdit: canEdit(user), detail: null };
  const f = store.forecastOf(e);
  const done = store.isDone(e);
  return {
    canEdit: canEdit(user),
    detail: {
      title: `${e.kind === "twin" ? `Twin ${e.label}` : "Payday 25"} · ${e.date}`,
      date: e.date,
      done,
      rows: e.stores.map((s) => {
        // A saved 0 stays 0 here while diff and pct become null, so a reader can tell it from a
        // store with no forecast.
        const forecast = f.get(s.store) ?? null;
        const diff = done && forecast !== null && forecast > 0 ? s.actual - forecast : null;
        return {
          store: s.store,
          wh: s.wh,
          actual: done ? s.actual : 0,
          suggested: s.suggested,
          forecast,
          diff,
          pct: done && forecast !== null ? pct(s.actual, forecast) : null,
        };
      }),
    },
  };
}

/**
 * Accepts a sign and forms such as "5." and ".5", but not exponents or thousands separators: "1e3"
 * and "1,000" are refused.
 */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Applies a save; answers the name of the first value that is no number. */
export function saveForecasts(store: MppStore, date: string, values: Record<string, unknown>) {
  const e = store.events.get(date);
  if (!e) return "Unknown event.";
  // Edits go to a copy that replaces the saved map after the last value passes. One bad value
  // therefore leaves the earlier forecasts untouched, and stores not named in the request keep
  // theirs.
  const next = new Map(store.forecastOf(e));
  for (const [name, value] of Object.entries(values)) {
    const t = typeof value === "string" ? value.trim() : String(value);
    // A blank value removes the store's forecast; null becomes the text "null" and fails the
    // number test instead.
    if (t === "") {
      next.delete(name);
      continue;
    }
    if (!NUMBER.test(t)) return `Forecast for ${name} is not a number: ${t}`;
    next.set(name, Number(t));
  }
  store.forecasts.set(date, next);
  return null;
}

/** The forecasts of the request's test scope, so that tests side by side do not mix. */
const storeOf = scopedStore(() => new MppStore());

export function mountMpp(app: Hono): void {
  jsonPage(app, "/finance/mpp", (c, user) => mppPage(storeOf(c), user));
  app.get("/api/finance/mpp/event", requireUser, (c) =>
    c.json(eventDetail(storeOf(c), c.req.query("date") ?? "", userOf(c)!)),
  );
  app.patch("/api/finance/mpp/forecast", requireUser, async (c) => {
    const store = storeOf(c);
    if (!canEdit(userOf(c)!)) return c.json({ error: "You may not edit forecasts." }, 403);
    // A body that is not valid JSON ends up as an empty date, which saveForecasts answers with
    // "Unknown event." and the route with 422.
    const body: unknown = await c.req.json().catch(() => null);
    const b = (body ?? {}) as { date?: unknown; values?: unknown };
    const values = typeof b.values === "object" && b.values !== null ? b.values : {};
    const error = saveForecasts(store, String(b.date ?? ""), values as Record<string, unknown>);
    if (error) return c.json({ error }, 422);
    return c.json({ ok: true });
  });
}
