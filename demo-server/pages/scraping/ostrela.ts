/*
 * Keeps a list of jobs per test scope and plays out their runs by the clock, without a timer. The
 * run action marks a job as running and notes when it ends; jobsOf, through which the page and the
 * job routes get the list, finishes overdue runs before handing it out. Code that read storedJobs
 * directly would see outdated statuses. The actions change the job objects in place, and publicJob
 * strips the two bookkeeping fields before a job is sent.
 */
import type { Context, Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { jsonPage } from "../../page";
import { scopedStore } from "../../scope";

/*
 * The background jobs of the in-house order system: their status, schedules
 * and logs, and the run, toggle and schedule actions. Like the website's
 * forms, each action answers with a redirect to the jobs page. Each test
 * scope (the "demo_scope" cookie) has its own jobs.
 */

type Mode = "work" | "nonWork" | "event";
const MODES: readonly Mode[] = ["work", "nonWork", "event"];

interface Log {
  at: string;
  message: string;
}

export interface DemoJob {
  key: string;
  name: string;
  status: string;
  enabled: boolean;
  deployed?: boolean;
  logs: Log[];
  lastRunAt?: string;
  lastFinishedAt?: string;
  nextRun?: string;
  lastError?: string;
  lastResultSummary?: string;
  cron: Record<Mode, string>;
  /** When a run started from the page ends, and how. */
  runEndsAt?: number;
  /**
   * Set together with runEndsAt when a run starts and cleared together with it when the run ends.
   */
  runFails?: boolean;
}

const MINUTE = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

/** How long a run started from the page takes. */
function runMs(): number {
  // Read again at each run. An unset, negative or non-numeric value gives 10 seconds; 0 is
  // accepted and lets the next read end the run.
  const v = Number(process.env.DEMO_JOB_RUN_MS);
  return Number.isFinite(v) && v >= 0 ? v : 10_000;
}

function logLines(count: number, endMs: number, what: string): Log[] {
  // Lines are 1.5 seconds apart and the last one says done. For a count of 3 they read batch 1 of
  // 2, batch 2 of 2 and done, at 4.5, 3 and 1.5 seconds before endMs.
  return Array.from({ length: count }, (_, i) => ({
    at: iso(endMs - (count - i) * 1500),
    message: i === count - 1 ? `${what}: done` : `${what}: batch ${i + 1} of ${count - 1} fetched`,
  }));
}

function seedJobs(now: number): DemoJob[] {
  // ago and nextIn are in minutes, tookS in seconds: do_sync started 3 minutes ago and took 42
  // seconds, so it finished 138 seconds ago. extra is spread last and overrides the defaults even
  // with undefined, which is how do_slow loses its nextRun.
  const job = (
    key: string,
    name: string,
    ago: number,
    tookS: number,
    nextIn: number,
    logs: number,
    extra: Partial<DemoJob> = {},
  ): DemoJob => {
    const start = now - ago * MINUTE;
    const end = start + tookS * 1000;
    return {
      key,
      name,
      status: "success",
      enabled: true,
      deployed: true,
      logs: logLines(logs, end, name),
      lastRunAt: iso(start),
      lastFinishedAt: iso(end),
      nextRun: iso(now + nextIn * MINUTE),
      lastResultSummary: `${logs * 3} records synced.`,
      cron: { work: "*/5 * * * *", nonWork: "0 */2 * * *", event: "*/30 * * * * *" },
      ...extra,
    };
  };
  return [
    job("do_sync", "Delivery Order Sync", 3, 42, 2, 24),
    job("return_sync", "Return Sync", 12, 125, 3, 18, {
      status: "error",
      lastError: "Ostrela answered 502 Bad Gateway while listing returns (page 4).",
    }),
    job("inbound_scrape", "Inbound Scraping", 95, 610, 25, 300, {
      cron: { work: "15 * * * *", nonWork: "30 7 * * *", event: "0 6 */2 * *" },
    }),
    job("superset_sync", "Superset Sync", 1, 8, 14, 5, {
      lastResultSummary: "4 dashboards refreshed.",
    }),
    job("appsheet_sync", "AppSheet Sync", 47, 31, 13, 12, {
      lastResultSummary: "231 rows pushed to the sheet.",
    }),
    job("stock_snapshot", "Stock Snapshot", 60 * 26, 1800, 60 * 22, 40, {
      cron: { work: "0 23 * * *", nonWork: "0 23 * * *", event: "0 22 * * *" },
      lastResultSummary: "Snapshot of 18,240 SKUs stored.",
    }),
    job("do_slow", "do_slow", 30, 300, 30, 9, {
      enabled: false,
      nextRun: undefined,
      lastResultSummary:
        "Slow path of the delivery order sync: every order is fetched one by one, with the full history of each order, to find orders that the quick path missed. Runs only by hand.",
    }),
    job("label_audit", "Label Audit", 60 * 24 * 3, 12, 60 * 4, 6, {
      deployed: false,
      status: "idle",
      cron: { work: "0 6 * * 1", nonWork: "", event: "" },
    }),
  ];
}

const storedJobs = scopedStore(() => seedJobs(Date.now()));

export function jobsOf(c: Context): DemoJob[] {
  const jobs = storedJobs(c);
  const now = Date.now();
  for (const j of jobs) if (j.runEndsAt !== undefined && now >= j.runEndsAt) finishRun(j, now);
  return jobs;
}

/**
 * Ends a run at the time of the read that notices it, so lastFinishedAt can be later than
 * runEndsAt.
 */
function finishRun(j: DemoJob, now: number): void {
  const fails = j.runFails === true;
  j.status = fails ? "error" : "success";
  j.lastFinishedAt = iso(now);
  j.logs = [...j.logs, ...logLines(3, now, j.name)].slice(-300);
  if (fails) j.lastError = "Timed out waiting for Ostrela.";
  else j.lastResultSummary = `${j.logs.length} records synced.`;
  if (fails) j.logs.push({ at: iso(now), message: `${j.name}: timed out` });
  // Without clearing the end time, each later jobsOf call would finish the same run again and add
  // more log lines.
  j.runEndsAt = undefined;
  j.runFails = undefined;
}

/** An event day: a double date (3.3, 12.12) or the 25th. */
function eventDay(t: Date): boolean {
  const day = t.getUTCDate();
  // getUTCMonth counts from 0, so the + 1 makes 12 December compare 12 with 12.
  return day === 25 || day === t.getUTCMonth() + 1;
}

/** The schedule mode by the server's UTC+7 clock: event days with a day either side, then the hours. */
export function currentMode(now: number): Mode {
  // Shifting the time by seven hours lets the UTC getters read the local day and hour: 17:30 UTC
  // on 10 December becomes 00:30 on the 11th.
  const wib = new Date(now + 7 * 60 * MINUTE);
  const day = (delta: number) =>
    new Date(Date.UTC(wib.getUTCFullYear(), wib.getUTCMonth(), wib.getUTCDate() + delta));
  // Comes first, so event days override the hours. Date.UTC carries days across the month's end:
  // on 31 December a delta of 1 gives 1 January, a double date, so that day is in event mode.
  if ([-1, 0, 1].some((d) => eventDay(day(d)))) return "event";
  const h = wib.getUTCHours();
  // 07:00 belongs to the work hours and 20:00 no longer does.
  return h >= 7 && h < 20 ? "work" : "nonWork";
}

const CRON_FIELD = /^[0-9*/,-]+$/;

function validCron(text: string): boolean {
  const fields = text.trim().split(/\s+/);
  return (fields.length === 5 || fields.length === 6) && fields.every((f) => CRON_FIELD.test(f));
}

export function publicJob(j: DemoJob) {
  const { runEndsAt: _e, runFails: _f, ...rest } = j;
  return rest;
}

export function ostrelaPayload(jobs: DemoJob[], admin: boolean, now = Date.now()) {
  return {
    jobs: jobs.map(publicJob),
    canRun: admin,
    canDisable: admin,
    canEditCron: admin,
    currentMode: currentMode(now),
  };
}

export function mountOstrela(app: Hono): void {
  const isAdmin = (c: Context) => userOf(c)?.employeeId === "ADM001";
  jsonPage(app, "/system/ostrela", (c) => ostrelaPayload(jobsOf(c), isAdmin(c)));

  // Finds the job before the action runs, so an unknown key answers 404 ahead of the administrator
  // check. Going through jobsOf also means that a run whose time is up no longer blocks a new one.
  const withJob =
    (action: (c: Context, job: DemoJob) => Response | Promise<Response>) => async (c: Context) => {
      const job = jobsOf(c).find((j) => j.key === c.req.param("key"));
      if (!job) return c.json({ error: "No such job." }, 404);
      return action(c, job);
    };

  // Registered ahead of the job routes so that requireUser runs before them.
  app.use("/api/system/ostrela/*", requireUser);
  app.get(
    "/api/system/ostrela/jobs/:key",
    withJob((c, job) => c.json(publicJob(job))),
  );
  const done = (c: Context) => c.redirect("/system/ostrela", 302);
  const adminOnly = (c: Context) => c.json({ error: "Only administrators control the jobs." }, 403);

  app.post(
    "/api/system/ostrela/jobs/:key/run",
    withJob((c, job) => {
      if (!isAdmin(c)) return adminOnly(c);
      // enabled is not consulted, so a disabled job such as do_slow can still be started by hand.
      if (job.status === "running")
        return c.json({ error: `${job.name} is already running.` }, 409);
      const now = Date.now();
      job.status = "running";
      job.lastRunAt = iso(now);
      job.runEndsAt = now + runMs();
      // do_slow is the one job whose runs from the page end in an error.
      job.runFails = job.key === "do_slow";
      job.logs = [...job.logs, { at: iso(now), message: `${job.name}: started by hand` }].slice(
        -300,
      );
      return done(c);
    }),
  );
  app.post(
    "/api/system/ostrela/jobs/:key/toggle",
    withJob((c, job) => {
      if (!isAdmin(c)) return adminOnly(c);
      job.enabled = !job.enabled;
      return done(c);
    }),
  );
  app.post(
    "/api/system/ostrela/jobs/:key/cron",
    withJob(async (c, job) => {
      if (!isAdmin(c)) return adminOnly(c);
      // An unreadable body becomes an empty form and ends in the 400 for the mode. An uploaded
      // file is refused too, as it is not a string, and the schedule is written only after both
      // fields pass.
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
      const mode = form["mode"];
      const expr = form["cronExpr"];
      if (typeof mode !== "string" || !MODES.includes(mode as Mode))
        return c.json({ error: "Unknown schedule mode." }, 400);
      if (typeof expr !== "string" || !validCron(expr))
        return c.json({ error: `Not a cron expression: "${String(expr ?? "")}".` }, 400);
      job.cron[mode as Mode] = expr.trim();
      return done(c);
    }),
  );
}
