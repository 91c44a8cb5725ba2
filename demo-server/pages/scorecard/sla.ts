/*
 * Answers the three scorecard pages with rows generated on each request. scorecardPayload settles
 * the month, has makeRows build its rows, counts the KPI tables over all of them, then narrows the
 * list by search, by filter and by page, in that order. No state is kept between requests: month
 * and slug seed the number generator, and the page links carry filter, search and page number. The
 * mount function adds the export and picture routes behind requireUser, and the video page that
 * return rows link to.
 */
import type { Context, Hono } from "hono";
import { PNG } from "pngjs";
import { requireUser, userOf } from "../../auth";
import { jsonPage } from "../../page";
import {
  addMonths,
  monthKey,
  monthLabel as monthLabelOf,
  monthOf,
  parseMonth,
  SHORT_MONTHS,
} from "../monthData";
import { lcgRandom } from "../../random";

/*
 * The monthly SLA scorecards (inbound, outbound, return): six months up to
 * the current one, KPI tables counted from the month's rows, the rows paged
 * by 25 with filter chips and a search, and the month's issues.
 */

type Slug = "inbound" | "outbound" | "return";
type Row = Record<string, unknown>;

const PAGE = 25;

/** The six month keys up to the current month at UTC+7, oldest first. */
export function monthKeys(now = Date.now()): string[] {
  const current = monthOf(new Date(now));
  // Index 0 is five months back and index 5 the current month; callers rely on this order for the
  // default month and for the previous and next links. In February 2027 the keys run from 2026-09
  // to 2027-02.
  return [5, 4, 3, 2, 1, 0].map((back) => monthKey(addMonths(current, -back)));
}

/** "December 2026" of a month key "2026-12". */
export const monthLabel = (key: string) => monthLabelOf(parseMonth(key)!);

/**
 * Formats a day of the month plus minutes after midnight. Date.UTC with the UTC getters keeps the
 * server's own time zone out, and minutes past 59 roll into hours: 700 + 200 * 3 = 1300 becomes
 * 21:40.
 */
const stamp = (key: string, day: number, minutes: number) => {
  const [y, m] = key.split("-").map(Number);
  const d = new Date(Date.UTC(y!, m! - 1, day, 0, minutes));
  return `${String(d.getUTCDate()).padStart(2, "0")} ${SHORT_MONTHS[d.getUTCMonth()]} ${String(d.getUTCHours()).padStart(2, "0")}:${String(d.getUTCMinutes()).padStart(2, "0")}`;
};

const BRANDS = ["Somethinc", "Avoskin", "Wardah", "Scarlett", "Emina", "Hanasui", "Skintific"];
const VENDORS = ["PT Sinar Kosmetika", "CV Mitra Beauty", "PT Cahaya Abadi", "PT Nusantara Care"];
const COURIERS = ["JNE", "J&T", "SiCepat", "GoSend Instant", "Grab Same Day", "AnterAja"];
const REMARKS = [
  "Truck came after the dock closed.",
  "QC hold on damaged cartons.",
  "System outage 14:00–15:30.",
  "",
];

/**
 * Makes the remark of a late row. Text decides needsRemark; photos alone do not clear it. The
 * index n % 3 stays on the three non-empty REMARKS, so a row with text cannot get a blank one.
 */
function lateFields(r: () => number, n: number) {
  const withText = r() < 0.6;
  const photos =
    r() < 0.4 ? Array.from({ length: 1 + Math.floor(r() * 2) }, (_, i) => `r${n}-${i}`) : [];
  return { remark: { text: withText ? REMARKS[n % 3] : "", photos }, needsRemark: !withText };
}

/**
 * Builds 120 to 200 rows. Every r() call takes the next number of one shared sequence, and some
 * calls happen in one branch only, so adding, removing or moving a call changes the values after
 * it, in later rows too.
 */
function makeRows(slug: Slug, key: string, origin: string): Row[] {
  const [y, m] = key.split("-").map(Number);
  // The slug's length separates the pages of one month: for 2026-12, inbound gives 202600 + 12 +
  // 49 = 202661 and outbound 202668. The || 1 keeps a zero or NaN seed from the generator.
  const r = lcgRandom(y! * 100 + m! + slug.length * 7 || 1);
  const count = 120 + Math.floor(r() * 81);
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    // Days stop at 28, so each date exists in February too; row 29 starts again at day 1.
    const day = 1 + (i % 28);
    const late = r() < 0.18;
    const pending = r() < 0.05;
    // Pending wins over late and leaves the status out, so the row counts in a table's total but
    // in neither onTime nor late.
    const status = pending ? undefined : late ? "late" : "ontime";
    const over = late ? `${1 + Math.floor(r() * 9)}h ${Math.floor(r() * 60)}m` : undefined;
    if (slug === "inbound") {
      const gimmick = r() < 0.3;
      return {
        po: `PO/${key.replace("-", "")}/${String(n).padStart(4, "0")}`,
        ...(r() < 0.7 ? { booking: `BK-${40000 + n}` } : {}),
        vendor: VENDORS[n % VENDORS.length],
        location: n % 2 ? "Gudang A" : "Gudang B",
        group: gimmick ? "gimmick" : "regular",
        type: gimmick ? (r() < 0.5 ? "Gimmick" : "Sample Kit") : "Regular",
        unloadAt: stamp(key, day, 480 + n),
        finishAt: stamp(key, day, 600 + n),
        ...(pending ? {} : { grAt: stamp(key, day, 700 + n * 3) }),
        duration: pending ? undefined : `${Math.floor(r() * 30)}h`,
        sla: gimmick ? "48h" : "24h",
        ...(status ? { status } : {}),
        ...(over ? { over } : {}),
        ...(late ? lateFields(r, n) : {}),
      };
    }
    if (slug === "outbound") {
      // Instant orders take entries 3 and 4 of COURIERS and a 13:00 deadline, regular ones entries
      // 0 to 2 and 18:00, so the order of that list matters.
      const instant = r() < 0.25;
      return {
        doCode: `WHZEP/OUT/${127000 + Number(key.slice(5)) * 1000 + n}`,
        customer: BRANDS[n % BRANDS.length],
        orderNo: `SO-${900000 + n}`,
        ...(r() < 0.9 ? { awb: `JP${8800000000 + n * 17}` } : {}),
        group: instant ? "instant" : "regular",
        courier: instant ? COURIERS[3 + (n % 2)] : COURIERS[n % 3],
        orderAt: stamp(key, day, 420 + n),
        opAt: stamp(key, day, 540 + n),
        ...(pending ? {} : { obAt: stamp(key, day, 660 + n) }),
        ...(pending ? {} : { deadline: instant ? stamp(key, day, 780) : stamp(key, day, 1080) }),
        ...(status ? { status } : {}),
        ...(over ? { over } : {}),
        ...(late ? lateFields(r, n) : {}),
      };
    }
    // A return has two separate statuses, input and GRN, in place of the single status of the
    // other slugs; kpiTable and FILTERS read them by those names.
    const inputLate = r() < 0.15;
    const grnLate = r() < 0.12;
    const hasVideo = r() < 0.7;
    // The second draw happens only when there is no video. That leaves three cases: a video link,
    // videoStatus "no", or neither.
    const videoNo = !hasVideo && r() < 0.5;
    return {
      orderId: `RT-${key.replace("-", "")}-${String(n).padStart(4, "0")}`,
      whIn: `WHIN/${5000 + n}`,
      ...(r() < 0.8 ? { doOut: `WHZEP/OUT/${126000 + n}` } : {}),
      orderNo: `SO-${800000 + n}`,
      shipment: `SHP${700000 + n}`,
      brand: BRANDS[n % BRANDS.length],
      ...(r() < 0.5
        ? {
            reason: "Customer received the wrong shade; box opened, seal intact, refund requested.",
          }
        : {}),
      tsInput: stamp(key, day, 480),
      ...(pending
        ? {}
        : {
            tsDetail: stamp(key, day, 600),
            inputStatus: inputLate ? "late" : "ontime",
            inputDuration: `${Math.floor(r() * 20)}h`,
          }),
      tsOms: stamp(key, day, 640),
      tsConf: stamp(key, day, 900),
      grnStatus: grnLate ? "late" : "ontime",
      grnDuration: `${Math.floor(r() * 40)}h`,
      remarks: {
        input: inputLate ? { text: REMARKS[n % 4], photos: [] } : {},
        grn: grnLate ? lateFields(r, n).remark : {},
        video: videoNo ? { text: "", photos: [`v${n}`] } : {},
      },
      ...(hasVideo ? { video: `${origin}/stand-in/video/${n}` } : {}),
      ...(videoNo ? { videoStatus: "no" } : {}),
      needsRemark: inputLate || grnLate || videoNo,
    };
  });
}

const pct = (n: number, total: number) => (total ? `${((n / total) * 100).toFixed(1)}%` : "0.0%");

/**
 * Counts one table. statusKey names the field to read, so the same return rows serve both Input
 * and GRN. With 150 rows, 120 on time, 24 late and 6 without a status, onTime is 80.0% and late
 * 16.0%, and both miss their limits.
 */
function kpiTable(title: string, rows: Row[], statusKey = "status") {
  // The list may be empty: the pass checks divide by total || 1, so onTime and remark fail at 0
  // while late passes.
  const total = rows.length;
  const onTime = rows.filter((x) => x[statusKey] === "ontime").length;
  const late = rows.filter((x) => x[statusKey] === "late").length;
  // Rows on time plus late rows that no longer need a remark: 120 on time and 10 such late rows
  // give 130 of 150, or 86.7%.
  const remark = onTime + rows.filter((x) => x[statusKey] === "late" && !x["needsRemark"]).length;
  return {
    title,
    total,
    onTime,
    late,
    remark,
    pctLabel: { onTime: pct(onTime, total), late: pct(late, total), remark: pct(remark, total) },
    pass: {
      onTime: onTime / (total || 1) >= 0.85,
      late: late / (total || 1) <= 0.15,
      remark: remark / (total || 1) >= 0.95,
    },
    kpiLabel: { onTime: "≥ 85%", late: "≤ 15%", remark: "≥ 95%" },
  };
}

function tables(slug: Slug, rows: Row[]) {
  if (slug === "inbound")
    return [
      kpiTable(
        "Reguler",
        rows.filter((x) => x["group"] !== "gimmick"),
      ),
      kpiTable(
        "Gimmick",
        rows.filter((x) => x["group"] === "gimmick"),
      ),
    ];
  if (slug === "outbound")
    return [
      kpiTable(
        "Regular",
        rows.filter((x) => x["group"] !== "instant"),
      ),
      kpiTable(
        "Instant",
        rows.filter((x) => x["group"] === "instant"),
      ),
    ];
  return [kpiTable("Input", rows, "inputStatus"), kpiTable("GRN", rows, "grnStatus")];
}

/**
 * The fields searched for each slug. One that a row lacks, such as booking, is compared as an
 * empty string and does not match.
 */
const SEARCHED: Record<Slug, string[]> = {
  inbound: ["po", "booking", "vendor", "location", "type"],
  outbound: ["doCode", "customer", "orderNo", "awb", "courier"],
  return: ["orderId", "whIn", "doOut", "orderNo", "shipment", "brand"],
};

/**
 * The undefined key makes the first entry match a request without f, and scorecardPayload falls
 * back to the first entry for an unknown f, so "All" must stay first.
 */
const FILTERS: { key: string | undefined; label: string; test: (x: Row) => boolean }[] = [
  { key: undefined, label: "All", test: () => true },
  {
    key: "late",
    label: "Late",
    // The tests overlap for returns: late input with on-time GRN passes both Late and On time, so
    // the chip counts need not add up to All.
    test: (x) => x["status"] === "late" || x["inputStatus"] === "late" || x["grnStatus"] === "late",
  },
  { key: "needs", label: "Needs remark", test: (x) => x["needsRemark"] === true },
  {
    key: "ontime",
    label: "On time",
    test: (x) => x["status"] === "ontime" || x["grnStatus"] === "ontime",
  },
];

const SETTINGS: Record<Slug, Record<string, unknown>> = {
  inbound: { regularSlaHours: 24, gimmickSlaHours: 48 },
  outbound: {
    regular: { cutoff: "14:00", sla: "23:59" },
    instant: { cutoff: "16:00", slaHours: 3, lunchHours: 1 },
    jamMasuk: "08:00",
  },
  return: { inputSlaHours: 24, grnSlaHours: 48 },
};

/**
 * Flags that are not granted are left out, not sent as false. VWR001 gets the summary on outbound
 * and no flags on the other two pages.
 */
function flagsOf(c: Context, slug: Slug) {
  const id = userOf(c)?.employeeId;
  if (id === "ADM001")
    return { showSummary: true, showDetail: true, showIssue: true, canExport: true };
  if (id === "VWR001" && slug === "outbound") return { showSummary: true };
  return {};
}

/**
 * Makes 0 to 6 issues, on days 2, 6, 10 and so on up to 22. The first six characters of stamp are
 * the day and month as long as month names have three letters. Attachments follow i % 4: an empty
 * list, one, two, then no attachments key at all.
 */
function issuesOf(key: string, slug: Slug) {
  const [y, m] = key.split("-").map(Number);
  const r = lcgRandom(y! * 31 + m! * 7 + slug.length || 1);
  return Array.from({ length: Math.floor(r() * 7) }, (_, i) => ({
    no: i + 1,
    dateLabel: stamp(key, 2 + i * 4, 600).slice(0, 6),
    issue: [
      "Forklift down for half a shift.",
      "Courier pickup missed the cut-off.",
      "Scanner batch lost its charge.",
      "Rain flooded dock 2.",
    ][i % 4],
    by: i % 3 === 2 ? "" : ["Budi Santoso", "Dewi Kartika"][i % 2],
    ...(i % 4 === 3
      ? {}
      : { attachments: Array.from({ length: i % 4 }, (_, j) => ({ id: `${key}-${i}-${j}` })) }),
  }));
}

export function scorecardPayload(c: Context, slug: Slug) {
  const url = new URL(c.req.url);
  const keys = monthKeys();
  const asked = url.searchParams.get("month");
  // An unknown month falls back to the newest, so key is always one of keys and the index below
  // cannot be -1.
  const key = asked && keys.includes(asked) ? asked : keys[keys.length - 1]!;
  const at = keys.indexOf(key);
  const all = makeRows(slug, key, url.origin);
  const f = url.searchParams.get("f") ?? undefined;
  const q = url.searchParams.get("q") ?? "";
  const filter = FILTERS.find((x) => x.key === f) ?? FILTERS[0]!;
  const needle = q.trim().toLowerCase();
  const matching = (x: Row) =>
    needle === "" ||
    SEARCHED[slug].some((k) =>
      String(x[k] ?? "")
        .toLowerCase()
        .includes(needle),
    );
  // Kept apart from shown because each chip counts its own filter over the search result, while
  // the rows and the pager use the chosen filter. The KPI tables take the full list, so neither
  // search nor filter moves them.
  const searched = all.filter(matching);
  const shown = searched.filter(filter.test);
  const totalPages = Math.max(1, Math.ceil(shown.length / PAGE));
  // A missing, zero or non-numeric page becomes 1 and a page past the end becomes the last. With
  // 60 rows shown there are 3 pages, and page=9 gives rows 51 to 60.
  const page = Math.min(totalPages, Math.max(1, Number(url.searchParams.get("page")) || 1));
  const href = (params: Record<string, string | undefined>) => {
    const p = new URLSearchParams();
    for (const [k, v] of Object.entries(params)) if (v !== undefined) p.set(k, v);
    return `/scorecard/${slug}?${p}`;
  };
  const monthHref = (k: string) => href({ month: k });
  // Page links keep the filter and the search; month links carry the month alone, so a new month
  // starts at page 1 with neither.
  const pageHref = (n: number) => href({ month: key, f, q, page: String(n) });
  return {
    ...flagsOf(c, slug),
    monthKey: key,
    monthLabel: monthLabel(key),
    monthNav: {
      ...(at > 0 ? { prevHref: monthHref(keys[at - 1]!) } : {}),
      ...(at < keys.length - 1 ? { nextHref: monthHref(keys[at + 1]!) } : {}),
    },
    settings: SETTINGS[slug],
    tables: tables(slug, all),
    detail: {
      chips: FILTERS.map((x) => ({
        label: x.label,
        count: searched.filter(x.test).length,
        active: x === filter,
        ...(x.key ? { key: x.key } : {}),
      })),
      rows: shown.slice((page - 1) * PAGE, page * PAGE),
    },
    detailPager: {
      page,
      totalPages,
      total: shown.length,
      ...(page > 1 ? { prevHref: pageHref(page - 1) } : {}),
      ...(page < totalPages ? { nextHref: pageHref(page + 1) } : {}),
    },
    detailQuery: { ...(filter.key ? { filter: filter.key } : {}), q },
    issues: issuesOf(key, slug),
  };
}

/** A small picture of one colour per id, standing in for a photo or an attachment. */
function smallPng(id: string): Uint8Array<ArrayBuffer> {
  let hash = 0;
  // The >>> 0 keeps the hash within 32 unsigned bits. "v1" gives 118 * 31 + 49 = 3707, so red is
  // 80 + 107 = 187, green 80 + 14 = 94 and blue 80.
  for (const ch of id) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const png = new PNG({ width: 48, height: 48 });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 80 + (hash % 150);
    png.data[i + 1] = 80 + ((hash >> 8) % 150);
    png.data[i + 2] = 80 + ((hash >> 16) % 150);
    png.data[i + 3] = 255;
  }
  return new Uint8Array(PNG.sync.write(png));
}

export function mountScorecards(app: Hono): void {
  for (const slug of ["inbound", "outbound", "return"] as const) {
    jsonPage(app, `/scorecard/${slug}`, (c) => scorecardPayload(c, slug));
    // Hono runs handlers in the order they are registered, so this must come before the export and
    // picture routes for requireUser to cover them.
    app.use(`/api/scorecard/${slug}/*`, requireUser);
    app.get(`/api/scorecard/${slug}/export`, (c) => {
      const month = c.req.query("month") ?? "";
      const sheet = new TextEncoder().encode(`Scorecard ${slug} ${month}\n`);
      return c.body(sheet, 200, {
        "Content-Type": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
        "Content-Disposition": `attachment; filename="Scorecard ${slug} ${month.replace(/[^0-9-]/g, "")}.xlsx"`,
      });
    });
    for (const kind of ["photo", "issue-file"])
      app.get(`/api/scorecard/${slug}/${kind}/:id`, (c) =>
        c.body(smallPng(c.req.param("id")), 200, {
          "Content-Type": "image/png",
          "Content-Disposition": `attachment; filename="${kind}-${c.req.param("id").replace(/[^A-Za-z0-9-]/g, "")}.png"`,
        }),
      );
  }
  // Return rows link here with the request's own origin. Number() || 0 lets just a number into the
  // markup; other text shows as 0.
  app.get("/stand-in/video/:n", (c) =>
    c.html(
      `<!doctype html><title>Return video</title><h1>Return video ${Number(c.req.param("n")) || 0}</h1>`,
    ),
  );
}
