/*
 * Keeps stock-takes and their checks in memory and offers the routes to start, read, check,
 * uncheck and close them. A stock-take copies the assets in use into its own items when it starts,
 * and later checks write to those items, never to the register. Counts are not stored: summaryOf
 * derives them from the items whenever they are asked for. The register page uses the same scoped
 * store through checkedThisMonth and registerKeys, so a change made here shows on its next load.
 */
import type { Context, Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { random } from "../monthData";
import { assets, isEnded, LOCATIONS, type Asset } from "./assetData";
import { scopedStore } from "../../scope";

/**
 * The stock-takes (opnames) of the asset register, kept in memory for each
 * test scope (the "demo_scope" cookie), so that tests side by side each see
 * their own: a few closed ones from the months before, at most one open, and
 * the checks of the register's month that the register's "soDue" follows.
 */

export interface OpnameItem {
  code: string;
  name: string;
  /**
   * True for an asset that was not listed at the start and joined through a check.
   */
  added: boolean;
  /**
   * The register's location copied when the item was made; foundLokasi is compared with it.
   */
  lokasi: string | null;
  photo: string | null;
  /**
   * Its presence alone makes the item checked. The three fields after the next one are written and
   * removed together with it.
   */
  checkedAt?: string;
  checkedBy?: string;
  foundLokasi?: string | null;
  condition?: "good" | "damaged";
}

/**
 * closedAt and closedBy are filled when the status turns to closed.
 */
export interface Opname {
  number: number;
  status: "open" | "closed";
  startedAt: string;
  startedBy: string;
  closedAt?: string;
  closedBy?: string;
  items: OpnameItem[];
}

/**
 * Evaluated at each call, so a stock-take gets a new list of its own.
 */
const inUse = () => assets.filter((a) => !isEnded(a));

/**
 * Starts unchecked, since the check fields are left out altogether.
 */
const itemOf = (a: Asset, added = false): OpnameItem => ({
  code: a.code,
  name: a.name,
  added,
  lokasi: a.lokasi,
  photo: a.photos[0] ?? null,
});

/** A closed stock-take of an earlier month: most assets found, a few moved or damaged. */
function pastOpname(number: number, month: number): Opname {
  // The number is the seed, so each scope's store starts with the same past stock-takes.
  const rnd = random(`opname-${number}`);
  // The day is 2 plus a remainder of 0 to 4, so it is one digit and the written 0 before it fits.
  // Number 14 gives the 6th, 15 the 2nd and 16 the 3rd.
  const started = `2024-${String(month).padStart(2, "0")}-0${2 + (number % 5)}T01:30:00Z`;
  const items = inUse().map((a) => {
    const item = itemOf(a);
    const r = rnd();
    // About 6% stay without check fields and count as missing.
    if (r < 0.06) return item;
    // The next 6% get a drawn location. It can equal the asset's own, in which case isMoved does
    // not count it.
    const movedTo = r < 0.12 ? LOCATIONS[Math.floor(rnd() * LOCATIONS.length)]! : a.lokasi;
    // Check times run from 03:10 to 08:58, between the start at 01:30 and the closing at 10:45.
    return {
      ...item,
      checkedAt: started.replace(
        "T01:30",
        `T0${3 + Math.floor(rnd() * 6)}:${10 + Math.floor(rnd() * 49)}`,
      ),
      checkedBy: ["Budi Santoso", "Dewi Kartika", "Rizky Hidayat"][Math.floor(rnd() * 3)]!,
      foundLokasi: movedTo,
      condition: rnd() < 0.04 ? ("damaged" as const) : ("good" as const),
    };
  });
  return {
    number,
    status: "closed",
    startedAt: started,
    startedBy: "Ana Pratiwi",
    closedAt: started.replace("T01:30", "T10:45"),
    closedBy: "Ana Pratiwi",
    items,
  };
}

export const isChecked = (it: OpnameItem) => it.checkedAt !== undefined;

/**
 * An item without a registered location can't count as moved, as there is nothing to compare with.
 */
const isMoved = (it: OpnameItem) =>
  isChecked(it) &&
  it.foundLokasi !== undefined &&
  it.foundLokasi !== null &&
  it.lokasi !== null &&
  it.foundLokasi !== it.lokasi;

/**
 * Found and missing add up to the total, and added items are part of it: 225 listed items plus one
 * added and checked make a total of 226.
 */
export function summaryOf(op: Opname) {
  const found = op.items.filter(isChecked).length;
  return {
    total: op.items.length,
    found,
    missing: op.items.length - found,
    moved: op.items.filter(isMoved).length,
    damaged: op.items.filter((it) => isChecked(it) && it.condition === "damaged").length,
    added: op.items.filter((it) => it.added).length,
  };
}

export class OpnameStore {
  /**
   * Ordered by rising number, as create appends. The array is fixed but the stock-takes in it are
   * changed in place.
   */
  readonly opnames: Opname[] = [pastOpname(14, 6), pastOpname(15, 7), pastOpname(16, 8)];

  get open(): Opname | undefined {
    return this.opnames.find((o) => o.status === "open");
  }

  /**
   * An address part that is no number arrives as NaN, which equals nothing, so the routes answer
   * 404.
   */
  find(number: number): Opname | undefined {
    return this.opnames.find((o) => o.number === number);
  }

  /** When an asset was last checked in a stock-take of the register's month, as shown. */
  checkedThisMonth(code: string): string | null {
    for (const o of this.opnames) {
      // Numbers up to 16 are the seeded ones from earlier months. Later ones count for the
      // register's month whether open or closed, so closing does not make assets due again.
      if (o.number <= 16) continue;
      if (o.items.some((it) => it.code === code && isChecked(it))) return "30 Sept 2024";
    }
    return null;
  }

  /**
   * Does not look for an open stock-take itself; the caller must test open first to keep at most
   * one. With 16 as the highest number, the next is 17.
   */
  create(by: string): Opname {
    const number = Math.max(...this.opnames.map((o) => o.number)) + 1;
    const op: Opname = {
      number,
      status: "open",
      startedAt: new Date().toISOString(),
      startedBy: by,
      items: inUse().map((a) => itemOf(a)),
    };
    this.opnames.push(op);
    return op;
  }

  /** The register's keys of the stock-takes. */
  registerKeys(admin: boolean) {
    // The percent keeps one decimal: 2 found of 226 gives 0.9. Without an open stock-take
    // openOpname is null, while the list below still shows the closed ones.
    const open = this.open;
    const openSummary = open ? summaryOf(open) : null;
    return {
      openOpname:
        open && openSummary
          ? {
              number: open.number,
              startedAt: open.startedAt,
              startedBy: open.startedBy,
              found: openSummary.found,
              total: openSummary.total,
              percent:
                openSummary.total > 0
                  ? Math.round((openSummary.found / openSummary.total) * 1000) / 10
                  : 0,
            }
          : null,
      opnames: [...this.opnames].reverse().map((o) => {
        // The list was copied before reversing, because reverse changes an array in place and
        // would turn the store's own order around.
        const s = summaryOf(o);
        return {
          number: o.number,
          startedAt: o.startedAt,
          startedBy: o.startedBy,
          open: o.status === "open",
          found: s.found,
          total: s.total,
          missing: s.missing,
          moved: s.moved,
          damaged: s.damaged,
          closedAt: o.closedAt ?? null,
        };
      }),
      canCreateOpname: admin,
      canCheckOpname: admin,
    };
  }
}

/** The stock-takes of the request's test scope. */
export const opnameStore: (c: Context) => OpnameStore = scopedStore(() => new OpnameStore());

/** A stock-take as the dialog reads it. */
export function opnameRecord(op: Opname) {
  // The summary is added to a shallow copy, so it is never saved on the stock-take, where it would
  // go stale.
  return { ...op, summary: summaryOf(op) };
}

/**
 * Unreadable JSON, null and plain values all become an empty object, so the handlers can read
 * fields without a failure and treat them as not given.
 */
async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const b: unknown = await c.req.json().catch(() => ({}));
  return typeof b === "object" && b !== null ? (b as Record<string, unknown>) : {};
}

export function mountAssetOpname(app: Hono): void {
  app.post("/api/finance/asset/opname", requireUser, (c) => {
    const store = opnameStore(c);
    const open = store.open;
    // Nothing is awaited between this test and create, so two requests can't both pass it and open
    // two stock-takes.
    if (open) return c.json({ error: `Opname #${open.number} is still open.` }, 409);
    const op = store.create(userOf(c)!.fullName);
    return c.json({ number: op.number });
  });

  app.get("/api/finance/asset/opname/:number", requireUser, (c) => {
    const op = opnameStore(c).find(Number(c.req.param("number")));
    if (!op) return c.json({ error: "No such opname." }, 404);
    const admin = userOf(c)!.employeeId === "ADM001";
    const open = op.status === "open";
    return c.json({
      opname: opnameRecord(op),
      canCheck: admin && open,
      canClose: admin && open,
      locations: LOCATIONS,
    });
  });

  app.post("/api/finance/asset/opname/:number/:action", requireUser, async (c) => {
    const op = opnameStore(c).find(Number(c.req.param("number")));
    if (!op) return c.json({ error: "No such opname." }, 404);
    // Covers every action, so closing twice gives a 409 too.
    if (op.status !== "open") return c.json({ error: `Opname #${op.number} is closed.` }, 409);
    const body = await bodyOf(c);
    const code = typeof body.code === "string" ? body.code : "";
    const user = userOf(c)!.fullName;
    switch (c.req.param("action")) {
      case "check": {
        const asset = assets.find((a) => a.code === code);
        if (!asset) return c.json({ error: `${code || "That code"} is not in the register.` }, 404);
        // An asset missing from the list is added on its first check. Checking it again finds that
        // item and overwrites the earlier result instead of adding a second one.
        let item = op.items.find((it) => it.code === code);
        if (!item) {
          item = itemOf(asset, true);
          op.items.push(item);
        }
        // Without a given location the asset counts as found where the register has it, so it is
        // not counted as moved.
        const lokasi =
          typeof body.lokasi === "string" && body.lokasi !== "" ? body.lokasi : item.lokasi;
        Object.assign(item, {
          checkedAt: new Date().toISOString(),
          checkedBy: user,
          foundLokasi: lokasi,
          condition: body.condition === "damaged" ? "damaged" : "good",
        });
        return c.json({ opname: opnameRecord(op), code });
      }
      case "uncheck": {
        const item = op.items.find((it) => it.code === code);
        if (!item) return c.json({ error: `${code || "That code"} is not in this opname.` }, 404);
        // Deleting the fields, rather than setting a date of null, matters: isChecked tests for
        // undefined. An item that a check added stays in the list and now counts as missing.
        delete item.checkedAt;
        delete item.checkedBy;
        delete item.foundLokasi;
        delete item.condition;
        return c.json({ opname: opnameRecord(op) });
      }
      case "close": {
        // The items stay as they are, so unchecked ones remain counted as missing.
        op.status = "closed";
        op.closedAt = new Date().toISOString();
        op.closedBy = user;
        return c.json({ opname: opnameRecord(op) });
      }
      default:
        return c.json({ error: "Unknown action." }, 404);
    }
  });
}
