/*
 * Answers health requests with figures computed from the clock and plays a database backup without
 * running one. No timer is involved: starting a backup stores the time it should end, and the
 * first later request that goes through scope() completes it. Handlers therefore read their state
 * through scope() and not from the store directly. The switches route changes the same state,
 * which decides how the next run ends and what the replies show.
 */
import type { Context, Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { scopeOf } from "../../switches";
import { scopedStore } from "../../scope";

/*
 * The health of both servers, with figures that move, and the database
 * backup job with its kept files. Each test scope (the "demo_scope" cookie)
 * has its own backups and switches.
 */

const GB = 1073741824;
const MB = 1048576;
/**
 * Set when the module loads. The uptimes count from here, with some days added so that the servers
 * look long running.
 */
const started = Date.now();

interface BackupFile {
  file: string;
  modifiedAt: string;
  size: number;
}

/**
 * runEndsAt is set only while a backup runs; its presence is what lets scope() finish the run.
 */
interface HealthScope {
  dbHostOffline: boolean;
  nextBackupFails: boolean;
  listUnreadable: boolean;
  state: Record<string, unknown>;
  files: BackupFile[];
  runEndsAt?: number;
}

/**
 * Adds seven hours and then reads the UTC text, which gives the time at UTC+7: 20:30 UTC on 1
 * January is named 01-02-0330.
 */
const dated = (ms: number) => {
  const d = new Date(ms + 7 * 3600_000).toISOString();
  return `morvane-${d.slice(0, 10)}-${d.slice(11, 16).replace(":", "")}.archive.gz`;
};

/**
 * A new scope starts with a good backup from 22 hours ago and two older ones a day apart, newest
 * first. The state names the same file as the first entry.
 */
const stored = scopedStore((): HealthScope => {
  const day = 86400_000;
  const last = Date.now() - day + 2 * 3600_000;
  return {
    dbHostOffline: false,
    nextBackupFails: false,
    listUnreadable: false,
    state: {
      running: false,
      ok: true,
      finishedAt: new Date(last).toISOString(),
      file: dated(last),
    },
    files: [0, 1, 2].map((i) => ({
      file: dated(last - i * day),
      modifiedAt: new Date(last - i * day).toISOString(),
      size: Math.round((52.4 - i * 1.3) * MB),
    })),
  };
});

function scope(c: Context): HealthScope {
  const s = stored(c);
  // Without this check a run would stay "running" for ever, since nothing else ends it.
  if (s.runEndsAt !== undefined && Date.now() >= s.runEndsAt) finishBackup(s);
  return s;
}

/**
 * An unset, unreadable or negative value gives 20 seconds. With 0 the run is over by the next
 * request.
 */
function backupMs(): number {
  const v = Number(process.env.DEMO_BACKUP_RUN_MS);
  return Number.isFinite(v) && v >= 0 ? v : 20_000;
}

function finishBackup(s: HealthScope): void {
  const now = Date.now();
  const { startedAt, byName } = s.state;
  if (s.nextBackupFails) {
    // The switch works for one run; the backup after it succeeds again.
    s.nextBackupFails = false;
    s.state = {
      running: false,
      ok: false,
      startedAt,
      byName,
      error: "mongodump exited with code 1",
      log: [
        `${new Date(now - 4000).toISOString()}\twriting morvane.orders to archive`,
        `${new Date(now - 2000).toISOString()}\tFailed: error writing data for collection morvane.orders: No space left on device`,
        "mongodump exited with code 1",
      ],
    };
  } else {
    const file = dated(now);
    // Put in front to keep the list newest first.
    s.files.unshift({
      file,
      modifiedAt: new Date(now).toISOString(),
      size: Math.round((40 + Math.random() * 20) * MB),
    });
    s.state = {
      running: false,
      ok: true,
      startedAt,
      byName,
      finishedAt: new Date(now).toISOString(),
      file,
    };
  }
  // Must be cleared, or each later request would finish the same run again and add another file.
  s.runEndsAt = undefined;
}

/** A figure that moves between lo and hi over a few minutes. */
const wave = (lo: number, hi: number, periodS: number, phase = 0) =>
  lo + ((hi - lo) * (1 + Math.sin((Date.now() / 1000 / periodS) * 2 * Math.PI + phase))) / 2;
/**
 * Keeps one decimal: 61.27 becomes 61.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * An unreadable list is only hidden in the reply. The files stay in the scope and return when the
 * switch is turned off.
 */
function backupReply(s: HealthScope) {
  return {
    state: s.state,
    backups: s.listUnreadable ? [] : s.files,
    backupDir: "/home/admin/backups/morvane",
    ...(s.listUnreadable
      ? { listError: "ls: cannot open directory '/home/admin/backups/morvane': Permission denied" }
      : {}),
  };
}

/**
 * Also completes a backup that is due, because it goes through scope(). The backup fields are left
 * out, not set to false, for other users.
 */
export function healthReply(c: Context) {
  const s = scope(c);
  const admin = userOf(c)?.employeeId === "ADM001";
  const connected = scopeOf(c).dbConnected;
  return {
    time: new Date().toISOString(),
    dbConnected: connected,
    db: connected ? "connected" : "disconnected",
    uptime: (Date.now() - started) / 1000 + 3 * 86400 + 4 * 3600,
    cpuTemp: round1(wave(45, 75, 180)),
    cpuUsage: round1(wave(5, 95, 120, 1)),
    systemMemory: { used: Math.round(wave(1.6, 3.4, 300) * GB), total: 4 * GB },
    memoryUsage: {
      heapUsed: Math.round(wave(60, 110, 90) * MB),
      heapTotal: 140 * MB,
      rss: 212 * MB,
    },
    diskUsage: { used: Math.round(18.7 * GB), total: 58 * GB },
    dbHost: s.dbHostOffline
      ? { online: false }
      : {
          online: true,
          uptime: (Date.now() - started) / 1000 + 12 * 86400,
          cpuTemp: round1(wave(48, 72, 200, 2)),
          cpuUsage: round1(wave(8, 60, 150, 2)),
          memUsed: Math.round(wave(3, 6.5, 240) * GB),
          memTotal: 8 * GB,
          diskUsed: Math.round(212 * GB),
          diskTotal: 469 * GB,
        },
    ...(admin ? { canBackup: true, backupDir: "/home/admin/backups/morvane" } : {}),
  };
}

export function mountHealth(app: Hono): void {
  // Hono runs handlers in the order they are registered, so these checks have to come before the
  // routes below.
  app.use("/api/system/health", requireUser);
  app.use("/api/system/health/*", requireUser);
  app.get("/api/system/health", (c) => c.json(healthReply(c)));
  app.get("/api/system/health/backup", (c) => c.json(backupReply(scope(c))));
  app.post("/api/system/health/backup", (c) => {
    if (userOf(c)?.employeeId !== "ADM001")
      return c.json({ error: "Only administrators back up the database." }, 403);
    const s = scope(c);
    // scope() has already closed a run whose time is up, so this refuses only one still in
    // progress.
    if (s.state["running"] === true) return c.json({ error: "A backup is already running." }, 409);
    // The spread keeps the previous result in view while the new run goes on; finishBackup then
    // replaces the whole state.
    s.state = {
      ...s.state,
      running: true,
      startedAt: new Date().toISOString(),
      byName: userOf(c)?.fullName,
    };
    s.runEndsAt = Date.now() + backupMs();
    return c.json(backupReply(s));
  });
}

/** Test switches: the database server offline, the next backup failing, the file list unreadable. */
export function mountHealthSwitches(app: Hono): void {
  app.post("/__demo/health", async (c) => {
    // A body that is not JSON counts as empty and leaves the switches as they are.
    const body = (await c.req.json().catch(() => ({}))) as Partial<
      Pick<HealthScope, "dbHostOffline" | "nextBackupFails" | "listUnreadable">
    >;
    const s = scope(c);
    // Only true or false changes a switch, so a request may name just the one it wants.
    for (const k of ["dbHostOffline", "nextBackupFails", "listUnreadable"] as const)
      if (typeof body[k] === "boolean") s[k] = body[k];
    return c.json({ ok: true });
  });
}
