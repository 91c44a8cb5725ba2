/*
 * Runs the face clock: a page with the user's state and this month's times, and routes for
 * consent, photo challenges, clocking and registration. Clocking takes two calls, first one that
 * issues a challenge with a list of poses, then one that returns its id with one photo per pose.
 * Both share the scope's challenge map, and the second toggles the user between in and out. Past
 * days are computed from the calendar, while today's times live in the user's state.
 */
import type { Context, Hono } from "hono";
import { randomUUID } from "node:crypto";
import { requireUser, userOf } from "../../auth";
import { jsonPage } from "../../page";
import type { DemoUser } from "../../users";
import { DIRECTORY } from "./people";
import { scopedStore } from "../../scope";

/*
 * The face clock. Photos are checked (count and JPEG signature) and dropped:
 * the stand-in keeps no face data, only who is registered and the clock times.
 * State is kept per test scope.
 */

const POSES = ["center", "left", "right", "up", "down"];
const CHALLENGE_MS = 2 * 60_000;
const CONSENT_TEXT =
  "Face clocking takes a few photos of your face each time you clock in or out. They are used only to check that it is you and to record your attendance time. The photos are compared and then deleted at once; only your registered face pattern is kept, until you leave the company or ask HR to delete it.";

/**
 * A set `in` with a null `out` means the user is clocked in; both the page and the clock route
 * derive the next action from that pair.
 */
interface Me {
  consent: boolean;
  enrolled: boolean;
  in: string | null;
  out: string | null;
}

interface Scope {
  me: Map<string, Me>;
  /**
   * Holds only explicit changes, keyed by the numeric id of EMPLOYEES. Without an entry the page
   * shows ids divisible by 3 as registered.
   */
  enrolled: Map<number, boolean>;
  challenges: Map<string, { user: string; steps: string[]; until: number; used: boolean }>;
}

const scopeOf = scopedStore<Scope>(() => ({
  me: new Map(),
  enrolled: new Map(),
  challenges: new Map(),
}));

/** The demo users start differently: the admin ready, the staff not yet agreed. */
function meOf(c: Context, user: DemoUser): Me {
  const s = scopeOf(c);
  // Created on first use and kept in the map, so routes that change the returned object change the
  // stored state.
  let me = s.me.get(user.employeeId);
  if (!me) {
    const ready = user.employeeId === "ADM001";
    me = { consent: ready, enrolled: ready, in: null, out: null };
    s.me.set(user.employeeId, me);
  }
  return me;
}

const canEnroll = (u: DemoUser) =>
  u.employeeId === "ADM001" || u.permissions.includes("user_clock.clock.enroll");

const EMPLOYEES = DIRECTORY.slice(0, 40).map((d, i) => ({ id: i + 1, ...d }));

/**
 * Builds rows from the 1st up to yesterday, Sundays left out, so on the 1st the list is empty.
 */
function records(): { date: string; in: string | null; out: string | null }[] {
  const now = new Date(Date.now() + 7 * 3600_000);
  const y = now.getUTCFullYear();
  const m = now.getUTCMonth();
  const rows = [];
  for (let d = 1; d < now.getUTCDate(); d++) {
    const day = new Date(Date.UTC(y, m, d));
    if (day.getUTCDay() === 0) continue;
    const date = day.toISOString().slice(0, 10);
    // Minutes counted from 07:00, between 50 and 74, which gives 07:50 to 08:14. Day 2 yields 64,
    // hence 08:04.
    const inMin = 50 + ((d * 7) % 25);
    rows.push({
      date,
      in: `${date}T0${Math.floor(inMin / 60) + 7}:${String(inMin % 60).padStart(2, "0")}:00+07:00`,
      out: d % 6 === 3 ? null : `${date}T17:${String((d * 11) % 60).padStart(2, "0")}:00+07:00`,
    });
  }
  return rows;
}

const isJpeg = async (f: unknown) => {
  if (!(f instanceof Blob)) return false;
  // Three bytes suffice for the signature; a shorter file leaves undefined entries and fails the
  // comparison.
  const head = new Uint8Array(await f.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
};

/** The frames of a form, checked against the number wanted. */
async function framesError(body: Record<string, unknown>, wanted: number): Promise<string | null> {
  const raw = body["frames"];
  // With `all: true` a repeated field arrives as an array but a single one as a bare value, so
  // both are brought to one shape before counting.
  const frames = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  if (frames.length !== wanted) return `Expected ${wanted} photos, got ${frames.length}.`;
  for (const f of frames) if (!(await isJpeg(f))) return "Every photo must be a JPEG.";
  return null;
}

export function mountClock(app: Hono): void {
  jsonPage(app, "/office/clock", (c, user) => {
    const me = meOf(c, user);
    const s = scopeOf(c);
    const today = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
    return {
      today: { in: me.in, out: me.out },
      nextAction: me.in && !me.out ? "out" : "in",
      consentGiven: me.consent,
      enrolled: me.enrolled,
      consentText: CONSENT_TEXT,
      records: [
        ...(me.in ? [{ date: today, in: me.in, out: me.out }] : []),
        ...records().reverse(),
      ],
      canUse: true,
      canEnroll: canEnroll(user),
      users: canEnroll(user)
        ? EMPLOYEES.map((e) => ({
            id: e.id,
            employeeId: e.employeeId,
            fullName: e.fullName,
            enrolled: s.enrolled.get(e.id) ?? e.id % 3 === 0,
          }))
        : [],
    };
  });

  app.post("/api/office/clock/consent", requireUser, (c) => {
    meOf(c, userOf(c)!).consent = true;
    return c.json({ ok: true });
  });

  app.post("/api/office/clock/challenge", requireUser, (c) => {
    const n = 2 + Math.floor(Math.random() * 3);
    // Draws from a copy because splice removes each chosen pose; this prevents repeats within a
    // challenge and leaves POSES intact for the next.
    const pool = [...POSES];
    const steps = Array.from(
      { length: n },
      () => pool.splice(Math.floor(Math.random() * pool.length), 1)[0]!,
    );
    const challengeId = randomUUID();
    scopeOf(c).challenges.set(challengeId, {
      user: userOf(c)!.employeeId,
      steps,
      until: Date.now() + CHALLENGE_MS,
      used: false,
    });
    return c.json({ challengeId, steps, expiresInSec: CHALLENGE_MS / 1000 });
  });

  app.post("/api/office/clock", requireUser, async (c) => {
    const user = userOf(c)!;
    const body = await c.req.parseBody({ all: true });
    const id = typeof body["challengeId"] === "string" ? body["challengeId"] : "";
    const ch = scopeOf(c).challenges.get(id);
    // Unknown, used, foreign and expired challenges share one reply, so the client simply asks for
    // a new one.
    if (!ch || ch.used || ch.user !== user.employeeId || ch.until < Date.now()) {
      return c.json({ error: "This check has expired. Please try again." }, 422);
    }
    // Marked before the photos are awaited, so a second request cannot use the same challenge
    // meanwhile. Rejected photos therefore also cost the challenge.
    ch.used = true;
    const bad = await framesError(body, ch.steps.length);
    if (bad) return c.json({ error: bad }, 422);
    const me = meOf(c, user);
    if (!me.enrolled) return c.json({ error: "Your face is not registered." }, 422);
    const at = new Date().toISOString();
    const action = me.in && !me.out ? "out" : "in";
    // A new clock-in must clear the old `out`; otherwise the next call would again be taken as
    // "in".
    if (action === "in") {
      me.in = at;
      me.out = null;
    } else me.out = at;
    return c.json({ action, at });
  });

  app.post("/api/office/clock/enroll", requireUser, async (c) => {
    if (!canEnroll(userOf(c)!)) return c.json({ error: "Not allowed." }, 403);
    const body = await c.req.parseBody({ all: true });
    const id = Number(body["userId"]);
    if (!EMPLOYEES.some((e) => e.id === id)) return c.json({ error: "Unknown employee." }, 422);
    if (body["consent"] !== "1") return c.json({ error: "Consent is required." }, 422);
    // Registration needs one photo for each pose, five in all, whereas clocking asks for 2 to 4.
    const bad = await framesError(body, POSES.length);
    if (bad) return c.json({ error: bad }, 422);
    scopeOf(c).enrolled.set(id, true);
    return c.json({ ok: true });
  });

  app.delete("/api/office/clock/enroll/:id", requireUser, (c) => {
    if (!canEnroll(userOf(c)!)) return c.json({ error: "Not allowed." }, 403);
    const id = Number(c.req.param("id"));
    if (!EMPLOYEES.some((e) => e.id === id)) return c.json({ error: "Unknown employee." }, 404);
    // Stores false instead of deleting the entry, since without one id 3, for example, would fall
    // back to registered.
    scopeOf(c).enrolled.set(id, false);
    return c.json({ ok: true });
  });
}
