/*
 * Generates a list of purchase orders once at load and answers two requests from it: the filtered
 * progress page and the documents of one PO. Plan days are stored as offsets and become dates only
 * when a request adds today's day number, so the list moves along with the calendar. The number of
 * steps reached, used as an index into STEPS, decides a PO's stage, its step marks and the cards
 * it counts in. The list is not changed after it is built; filters, counts and links are worked
 * out anew for each request.
 */
import type { Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import { PRODUCTS, SUPPLIERS } from "./samples";
import { random } from "../../random";

/**
 * Inbound progress: about 1,500 purchase orders planned over the last 60
 * days and the next 14, each with the state of every inbound step. The set
 * is the same every day, its plan days counted from today (WIB).
 */

export const PO_PAGE_SIZE = 30;
/**
 * Spread over 75 plan days, this makes 20 POs a day.
 */
export const PO_COUNT = 1500;

interface Step {
  key: string;
  head: string[];
}

/**
 * The positions carry meaning elsewhere: 3 is the step that may be skipped, 4 is relabel, and 6
 * supplies the GR time. Inserting or moving a step means changing those numbers, the seven times
 * per PO and the limits in makePos.
 */
export const STEPS: readonly Step[] = [
  { key: "arrive", head: ["Arrived"] },
  { key: "unload", head: ["Unloaded"] },
  { key: "receive", head: ["Received", "(scan)"] },
  { key: "qc", head: ["QC"] },
  { key: "relabel", head: ["Relabel"] },
  { key: "putaway", head: ["Put", "away"] },
  { key: "gr", head: ["GR"] },
];

/** The pipeline's stages: the step an open PO waits for (QC counts with relabel). */
export const STAGES = [
  { key: "arrive", label: "Waiting arrival", hint: "Planned POs whose truck has not arrived" },
  { key: "unload", label: "Unloading", hint: "Arrived, not yet unloaded" },
  { key: "receive", label: "Receiving", hint: "Unloaded, scan of the goods not finished" },
  { key: "relabel", label: "QC & relabel", hint: "Received, waiting for QC or relabel" },
  { key: "putaway", label: "Put away", hint: "Checked, not yet on its locations" },
  { key: "gr", label: "Waiting GR", hint: "On its locations, goods receipt not posted" },
] as const;

const TYPES = ["Regular", "Consignment", "Return to vendor", "Transfer in", "Import"];
const WAREHOUSES = ["CKG-1", "CKG-2", "BKS-1"];
const REASONS = ["Vendor short-shipped", "Duplicate PO", "Wrong SKU mapping", "Vendor request"];
const FLAGS = [
  "Qty over PO by 12%",
  "No delivery note",
  "Damaged cartons on arrival",
  "SKU not in master data",
];
const AREAS = ["A", "B", "C", "D"];

/**
 * Takes one draw from the generator and expects a list that is not empty.
 */
const pick = <T>(r: () => number, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)]!;
const two = (n: number) => String(n).padStart(2, "0");
const DAY_MS = 86_400_000;
const WIB_MS = 7 * 3600_000;

/** Today's key at WIB, "2026-12-21". */
export function todayKey(now = Date.now()): string {
  // Shifts by seven hours before cutting off the time: 18:00 UTC on 20 December is already the
  // 21st.
  return new Date(now + WIB_MS).toISOString().slice(0, 10);
}

/**
 * Counts whole days since 1970 in UTC, so days can be added and compared as plain numbers. An
 * impossible month gives NaN, which progressPayload checks for. keyOf turns the number back into a
 * key.
 */
const dayNumber = (key: string) => Math.floor(Date.parse(key + "T00:00:00Z") / DAY_MS);
const keyOf = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const shortDay = (day: number) => {
  const d = new Date(day * DAY_MS);
  return `${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]}`;
};

/**
 * The empty state is a step not yet reached, or one a cancelled PO will not get to.
 */
interface StepState {
  state: "done" | "now" | "skipped" | "na" | "";
  day: string;
  time: string;
}

/**
 * "reached" runs from 0 to 7 and is also the index of the next step: 3 means arrived, unloaded and
 * received, with QC to come.
 */
export interface Po {
  po: string;
  vendor: string;
  type: string;
  warehouse: string;
  nopol: string | null;
  awb: string | null;
  location: string;
  /** Days from today of the plan day. */
  planOffset: number;
  qty: number;
  needsRelabel: boolean;
  /** How many steps are done, in order. */
  reached: number;
  /**
   * Holds the reason, and null means the PO is not cancelled.
   */
  cancelled: string | null;
  flags: string[];
  /**
   * The index in STEPS of the step that was passed over.
   */
  skipped: number | null;
  /** Minutes after midnight of each done step, and its day offset from the plan day. */
  times: { offset: number; minutes: number }[];
  hasDocs: boolean;
}

function makePos(): Po[] {
  // A fixed seed, with draws in a fixed order; a draw added in the middle changes the POs from
  // there on.
  const r = random(4101);
  const out: Po[] = [];
  for (let i = 0; i < PO_COUNT; i++) {
    // Gives -60 for the first 20 POs and 14 for the last 20; those planned for today are numbers
    // 1200 to 1219.
    const planOffset = -60 + Math.floor((i * 75) / PO_COUNT);
    const past = -planOffset;
    // Older POs are further along; future ones mostly not arrived.
    const base = planOffset > 0 ? (r() < 0.1 ? 1 : 0) : Math.min(7, Math.floor(r() * 4 + past / 4));
    // Today's POs may stand at any step. Past ones gain a step for each four days, so from 28 days
    // back they have all seven unless cancelled.
    const reached = planOffset === 0 ? Math.floor(r() * 8) : Math.min(7, Math.max(0, base));
    const needsRelabel = r() < 0.45;
    // A cancelled PO is held at two steps at most when it is stored below, so it never counts as
    // received.
    const cancelled = r() < 0.04 ? pick(r, REASONS) : null;
    const flags =
      r() < 0.08 ? (r() < 0.3 ? [pick(r, FLAGS), pick(r, FLAGS)] : [pick(r, FLAGS)]) : [];
    // All seven times are drawn, even for steps not reached. The offset is capped so that no step
    // lies after today: a PO planned five days ahead that has already arrived gets -5, which is
    // today. The minutes run from 07:00 to 17:59.
    const times = Array.from({ length: 7 }, (_, k) => ({
      offset: Math.min(past, Math.floor(k / 3 + r() * 1.5)),
      minutes: 7 * 60 + Math.floor(r() * 11 * 60),
    }));
    // Only QC can be skipped, and only where a later stage has been reached and no relabel is
    // needed.
    const skipped = reached >= 4 && !needsRelabel && r() < 0.15 ? 3 : null;
    // Steps of 7 keep the numbers unique: PO-2700000, PO-2700007 and so on.
    const n = 100000 + i * 7;
    out.push({
      po: `PO-${2600000 + n}`,
      vendor: pick(r, SUPPLIERS),
      type: pick(r, TYPES),
      warehouse: pick(r, WAREHOUSES),
      nopol:
        r() < 0.8
          ? `B ${1000 + Math.floor(r() * 8999)} ${pick(r, ["KJA", "TRX", "PQR", "UVW"])}`
          : null,
      awb: r() < 0.5 ? `AWB${String(Math.floor(r() * 1e9)).padStart(9, "0")}` : null,
      location: `${pick(r, AREAS)}-${two(1 + Math.floor(r() * 30))}-${two(1 + Math.floor(r() * 6))}`,
      planOffset,
      qty: 20 + Math.floor(r() * 2400),
      needsRelabel,
      reached: cancelled ? Math.min(reached, 2) : reached,
      cancelled,
      flags,
      skipped,
      times,
      hasDocs: r() > 0.07,
    });
  }
  return out;
}

/**
 * The order matters too, since poSkus seeds its generator with a PO's position here.
 */
export const pos: readonly Po[] = makePos();

/**
 * A cancelled PO is neither done nor open, so it stays out of the stage counts and the late list.
 */
const isDone = (p: Po) => p.cancelled === null && p.reached >= STEPS.length;
const isOpen = (p: Po) => p.cancelled === null && p.reached < STEPS.length;

/** The stage of an open PO: the step it waits for, QC counted with relabel. */
function stageOf(p: Po): string {
  // Call this for open POs only; with all seven steps reached there is no next step to read.
  const key = STEPS[p.reached]!.key;
  return key === "qc" ? "relabel" : key;
}

function steps(p: Po, today: number): StepState[] {
  const plan = today + p.planOffset;
  return STEPS.map((s, k) => {
    // Comes before the done check, or a relabel nobody needs would appear as done once the PO had
    // moved past it.
    if (s.key === "relabel" && !p.needsRelabel) return { state: "na", day: "", time: "" };
    // Also has to come before the done check, because a skipped step lies below "reached".
    if (k === p.skipped) return { state: "skipped", day: "", time: "" };
    if (k < p.reached) {
      const t = p.times[k]!;
      // Some done steps carry only a time, or nothing.
      const day = k % 5 === 4 ? "" : shortDay(plan + t.offset);
      // For a PO at 6, the relabel step has index 4 and loses both its day and its time. A
      // finished PO loses only the time of its QC step.
      const time =
        (p.reached + k) % 11 === 10
          ? ""
          : `${two(Math.floor(t.minutes / 60))}:${two(t.minutes % 60)}`;
      return { state: "done", day, time };
    }
    // Marks the step being waited for; a cancelled PO waits for none.
    if (k === p.reached && p.cancelled === null) return { state: "now", day: "", time: "" };
    return { state: "", day: "", time: "" };
  });
}

function row(p: Po, today: number) {
  const plan = today + p.planOffset;
  // stageOf comes last because it can't take a finished PO.
  const stage = p.cancelled !== null ? "cancel" : isDone(p) ? "done" : stageOf(p);
  // The lookup finds a stage because stageOf has already turned "qc", which has no stage of its
  // own, into "relabel".
  const label =
    stage === "cancel"
      ? "Cancelled"
      : stage === "done"
        ? "GR done"
        : STAGES.find((s) => s.key === stage)!.label;
  return {
    po: p.po,
    vendor: p.vendor,
    type: p.type,
    warehouse: p.warehouse,
    nopol: p.nopol,
    stage,
    stageLabel: label,
    cancelled: p.cancelled,
    flags: p.flags.length > 0 ? p.flags : null,
    plan: shortDay(plan) + " " + new Date(plan * DAY_MS).getUTCFullYear(),
    late: isOpen(p) && p.planOffset < 0,
    delivery: p.awb ? `DN ${p.awb.slice(3, 9)}` : null,
    qty: p.qty,
    steps: steps(p, today),
  };
}

interface Filters {
  date: string;
  scope: string;
  stage: string | null;
  step: string | null;
  q: string;
}

/**
 * Leaves out defaults, so the open scope and page 1 do not appear in the address. Whatever the
 * caller omits from the filters is reset by the link.
 */
function href(f: Partial<Filters> & { date: string }, page?: number): string {
  const params = new URLSearchParams();
  params.set("date", f.date);
  if (f.scope && f.scope !== "open") params.set("scope", f.scope);
  if (f.stage) params.set("stage", f.stage);
  if (f.step) params.set("step", f.step);
  if (f.q) params.set("q", f.q);
  if (page && page > 1) params.set("page", String(page));
  return `/inbound/progress?${params}`;
}

/**
 * Ignores case and matches any part of a field. The location is searched as well, though the rows
 * do not show it.
 */
const matchesQ = (p: Po, q: string) =>
  q === "" ||
  [p.po, p.vendor, p.type, p.awb ?? "", p.nopol ?? "", p.location].some((v) =>
    v.toLowerCase().includes(q.toLowerCase()),
  );

/** The POs of a day that reached a step card: the plan, a step, GR or cancelled. */
function reachedCard(p: Po, step: string): boolean {
  // Tested before the cancelled check, so the plan card counts cancelled POs too.
  if (step === "plan") return true;
  if (step === "cancel") return p.cancelled !== null;
  // From here on a cancelled PO counts for no step, even one it had reached.
  if (p.cancelled !== null) return false;
  // Needs its own rule: a PO without relabelling also passes index 4 but was not relabelled.
  if (step === "relabel") return p.needsRelabel && p.reached > 4;
  const k = STEPS.findIndex((s) => s.key === step);
  // An unknown step has index -1, which every PO would exceed, hence the first test.
  return k >= 0 && p.reached > k;
}

/**
 * These are also the accepted values of "step"; QC and put away have no card, so asking for them
 * is ignored.
 */
const DAY_CARDS = [
  { step: "plan", label: "Plan" },
  { step: "arrive", label: "Arrived" },
  { step: "unload", label: "Unloaded" },
  { step: "receive", label: "Received" },
  { step: "relabel", label: "Relabelled" },
  { step: "gr", label: "GR" },
  { step: "cancel", label: "Cancelled" },
];

/** The page payload for a query: "date", "scope", "stage", "step", "q", "page". */
export function progressPayload(query: URLSearchParams, canAppsheet: boolean, now = Date.now()) {
  const today = dayNumber(todayKey(now));
  const asked = query.get("date") ?? "";
  // The pattern alone would let 2026-13-01 through, so the parsed day is checked as well. Anything
  // unusable becomes today.
  const day =
    /^\d{4}-\d{2}-\d{2}$/.test(asked) && !Number.isNaN(dayNumber(asked)) ? dayNumber(asked) : today;
  // Values outside the known ones fall back to the defaults, so the links built from these filters
  // stay valid.
  const f: Filters = {
    date: keyOf(day),
    scope: ["all", "late"].includes(query.get("scope") ?? "") ? query.get("scope")! : "open",
    stage: STAGES.some((s) => s.key === query.get("stage")) ? query.get("stage") : null,
    step: DAY_CARDS.some((c) => c.step === query.get("step")) ? query.get("step") : null,
    q: (query.get("q") ?? "").trim(),
  };
  const ofDay = pos.filter((p) => today + p.planOffset === day);
  let listed: readonly Po[];
  // A step outranks a stage, and a stage outranks the scope. Step and "all" list the chosen day,
  // while stage, "late" and "open" reach over all plan days.
  if (f.step) listed = ofDay.filter((p) => reachedCard(p, f.step!));
  else if (f.stage) listed = pos.filter((p) => isOpen(p) && stageOf(p) === f.stage);
  else if (f.scope === "all") listed = ofDay;
  else if (f.scope === "late") listed = pos.filter((p) => isOpen(p) && p.planOffset < 0);
  else listed = pos.filter(isOpen);
  // The search narrows the rows only; the counts on stages and cards stay the same.
  listed = listed.filter((p) => matchesQ(p, f.q));
  // An empty result still has one page, and the page asked for is brought into range below.
  const totalPages = Math.max(1, Math.ceil(listed.length / PO_PAGE_SIZE));
  const page = Math.min(totalPages, Math.max(1, Math.floor(Number(query.get("page")) || 1)));
  const open = pos.filter(isOpen);
  const count = (ps: readonly Po[]) => ps.length;
  const qty = (ps: readonly Po[]) => ps.reduce((s, p) => s + p.qty, 0);
  // Counts open POs of all days, so these numbers don't change with the chosen date.
  const stageLinks = STAGES.map((s) => {
    const at = open.filter((p) => stageOf(p) === s.key);
    return {
      label: s.label,
      count: count(at),
      qty: qty(at),
      late: at.filter((p) => p.planOffset < 0).length,
      active: f.stage === s.key,
      href: href({ date: f.date, stage: s.key }),
      hint: s.hint,
    };
  });
  const dayCards = DAY_CARDS.map((c) => {
    const hit = ofDay.filter((p) => reachedCard(p, c.step));
    const card: Record<string, unknown> = {
      label: c.label,
      count: hit.length,
      active: f.step === c.step,
      href: href({ date: f.date, step: c.step }),
      cls: c.step === "gr" ? "text-green-700" : c.step === "cancel" ? "text-red-600" : null,
    };
    if (c.step === "plan" || c.step === "gr") card.sub = `${qty(hit).toLocaleString("en-US")} qty`;
    // The second figure is how many of the day's POs need relabelling, leaving out cancelled ones.
    if (c.step === "relabel")
      card.of = ` / ${ofDay.filter((p) => p.needsRelabel && !p.cancelled).length}`;
    return card;
  });
  // A PO planned two days ago whose GR came two days after its plan adds up to 0 and counts as
  // today.
  const grToday = pos.filter((p) => isDone(p) && p.planOffset + p.times[6]!.offset === 0).length;
  const chip = (label: string, active: boolean, to: Partial<Filters>, warn = false) => ({
    label,
    active,
    warn,
    href: href({ date: f.date, ...to }),
  });
  // A stage or step overrides the scope, so no scope chip may be active beside one.
  const plain = !f.stage && !f.step;
  const weekday = WEEKDAYS[new Date(day * DAY_MS).getUTCDay()];
  // Goes back to the last full five minutes and two more: at 10:07 it says 10:03. The sync is thus
  // two to seven minutes old.
  const syncMs = Math.floor(now / 300_000) * 300_000 - 120_000;
  // The day arrows stop at the first and last day that have POs and drop the other filters,
  // whereas the pager links keep them all.
  return {
    pipe: { grToday },
    stageLinks,
    dayLabel:
      day === today
        ? `Today, ${shortDay(day)}`
        : `${weekday}, ${shortDay(day)} ${new Date(day * DAY_MS).getUTCFullYear()}`,
    prevHref: day - 1 >= today - 60 ? href({ date: keyOf(day - 1) }) : null,
    nextHref: day + 1 <= today + 14 ? href({ date: keyOf(day + 1) }) : null,
    dayCards,
    lastSync: new Date(syncMs).toISOString(),
    canAppsheet,
    chips: [
      chip("Open", plain && f.scope === "open", {}),
      chip("All of the day", plain && f.scope === "all", { scope: "all" }),
      chip("Late", plain && f.scope === "late", { scope: "late" }, true),
      ...STAGES.map((s) => chip(s.label, f.stage === s.key, { stage: s.key })),
    ],
    stepHeads: STEPS.map((s) => s.head),
    rows: listed.slice((page - 1) * PO_PAGE_SIZE, page * PO_PAGE_SIZE).map((p) => row(p, today)),
    pager: {
      total: listed.length,
      page,
      totalPages,
      prevHref: page > 1 ? href(f, page - 1) : null,
      nextHref: page < totalPages ? href(f, page + 1) : null,
    },
    isToday: day === today,
    dateKey: f.date,
    scope: f.scope,
    stage: f.stage,
    step: f.step,
  };
}

const FETCH_MESSAGES = ["last checked 10 minutes ago", "Ostrela answered: not found", ""];

/** The inbound documents of a PO in Ostrela and where its SKUs went. */
export function poSkus(poNumber: string, now = Date.now()) {
  // An unknown number gives index -1 and so no PO, which is answered like a PO without documents.
  const index = pos.findIndex((p) => p.po === poNumber);
  const p = pos[index];
  if (!p || !p.hasDocs) {
    // The index is raised to 0 for an unknown PO, because a negative remainder would point outside
    // the messages. PO 4 gets the second one.
    const message = FETCH_MESSAGES[Math.max(0, index) % FETCH_MESSAGES.length]!;
    return { docs: [], places: {}, fetched: message ? { message } : null };
  }
  // Seeding by position makes the documents depend on the PO alone, not on earlier calls.
  const r = random(index + 7);
  const today = dayNumber(todayKey(now));
  const docCount = 1 + Math.floor(r() * 3);
  // Shared by all documents of the PO and keyed by SKU.
  const places: Record<string, unknown> = {};
  const docs = Array.from({ length: docCount }, (_, d) => {
    // Once the goods are put away the first document is done, while the others wait for the GR.
    const done = isDone(p) || (d === 0 && p.reached >= 6);
    const lineCount = 5 + Math.floor(r() * 116);
    const lines = Array.from({ length: lineCount }, (_, k) => {
      // The sum wraps into five digits. Within one PO the numbers don't repeat, so no entry in
      // places overwrites another.
      const sku = `SKU-${String(10000 + ((index * 131 + d * 977 + k * 13) % 90000))}`;
      const ordered = 6 * (1 + Math.floor(r() * 40));
      const off = r();
      // A finished line is short by 1 to 5 in about one case in ten, over by 6 in one of twenty,
      // and otherwise exact. As at least 6 are ordered, a short line still has 1 or more. An
      // unfinished line stays below the ordered amount.
      const received = done
        ? off < 0.1
          ? ordered - 1 - Math.floor(r() * 5)
          : off < 0.15
            ? ordered + 6
            : ordered
        : Math.floor(ordered * r());
      // Lines of open documents get no place, as their goods are still on the way in.
      if (done && r() < 0.8) {
        places[sku] = {
          moved: [
            {
              to: `${pick(r, AREAS)}-${two(1 + Math.floor(r() * 30))}-0${1 + Math.floor(r() * 6)}`,
              qty: received,
            },
          ],
          now:
            r() < 0.6
              ? [
                  {
                    object: `P-${pick(r, AREAS)}${two(1 + Math.floor(r() * 40))}`,
                    qty: Math.max(0, received - 2),
                  },
                ]
              : [],
        };
      }
      return {
        // A few SKUs come in lower case; their places are keyed in upper case.
        sku: k % 17 === 9 ? sku.toLowerCase() : sku,
        product: r() < 0.05 ? null : `${pick(r, PRODUCTS)}`,
        barcode: r() < 0.1 ? null : `899${String(Math.floor(r() * 1e10)).padStart(10, "0")}`,
        ordered,
        received,
      };
    });
    // The minutes are local time, so 420 are taken off below to reach UTC: 10:00 becomes 03:00.
    // They start at 420, so the date does not slip back a day.
    const grDay = today + p.planOffset + p.times[6]!.offset;
    return {
      name: `IB/${p.po.slice(3)}/${d + 1}`,
      status: done ? "done" : "open",
      grDate: done
        ? new Date(grDay * DAY_MS + (p.times[6]!.minutes - 420) * 60_000).toISOString()
        : null,
      lines,
    };
  });
  return { docs, places, fetched: null };
}

export function mountInboundProgress(app: Hono): void {
  // The permission is read here and passed on as a flag, which keeps the payload function free of
  // the user.
  jsonPage(app, "/inbound/progress", (c, user) =>
    progressPayload(
      new URL(c.req.url).searchParams,
      user.permissions.includes("appsheet.appsheet.view"),
    ),
  );
  // A request without a PO number gets the answer for an unknown PO, not an error.
  app.get("/api/inbound/progress/po-skus", requireUser, (c) =>
    c.json(poSkus(c.req.query("po") ?? "")),
  );
}
