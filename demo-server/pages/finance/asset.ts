/*
 * Builds the register view on each request from the shared asset list and from the checks kept in
 * one scope's OpnameStore. A page request goes from mountAsset to assetPayload, which cleans the
 * query, filters, sorts and slices the assets, and passes the slice through row. Book values and
 * depreciation are worked out on the spot by assetData, while the check state joins an asset's own
 * soDay with the store's stock-takes. The item, photo and export routes read no store. SORTS and
 * STATUS_LABELS drive both what a query may ask for and the links or filters sent back.
 */
import type { Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import type { DemoUser } from "../../users";
import { xlsx, XLSX_TYPE } from "../../xlsx";
import { photoPng } from "../outbound/instant";
import { mountAssetOpname, OpnameStore, opnameStore } from "./assetOpname";
import {
  assets,
  bookValueOf,
  bookValuePercentOf,
  depreciationOf,
  historyOf,
  isEnded,
  isSoDue,
  lastSoAt,
  maintenanceOf,
  REGISTER_MONTH_KEY,
  REGISTER_MONTH_LABEL,
  STATUS_LABELS,
  type Asset,
  type AssetStatus,
} from "./assetData";

/** The asset register page, one asset's detail, its photos and the depreciation export. */

export const ASSET_PAGE_SIZE = 25;

/**
 * The keys are the accepted "sort" values, and assetSort gets one header link per key, so a new
 * entry here becomes sortable without further wiring. Status sorts by its label, which puts
 * "Disposed" before "Idle" and "In repair".
 */
const SORTS: Record<string, (a: Asset) => string | number | null> = {
  code: (a) => a.code,
  category: (a) => a.categoryLabel,
  lokasi: (a) => a.lokasi,
  person: (a) => a.penanggungJawabName,
  purchased: (a) => a.purchaseDate,
  value: (a) => a.value,
  bookValue: (a) => bookValueOf(a),
  status: (a) => STATUS_LABELS[a.status],
};

/**
 * Keeps the order of STATUS_LABELS, which is the order in which the page receives its status
 * filters.
 */
const STATUSES = Object.keys(STATUS_LABELS) as AssetStatus[];

function compare(x: string | number | null, y: string | number | null): number {
  // Empty values sort last either way round.
  if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
  // Numbers are subtracted and the rest is compared as text. Purchase dates still sort by time
  // this way because they are written year first with padded months and days.
  return typeof x === "number" && typeof y === "number"
    ? x - y
    : String(x).localeCompare(String(y));
}

/** Not yet checked in the register's month, by the month's own checks or a stock-take. */
const dueIn = (store: OpnameStore) => (a: Asset) =>
  isSoDue(a) && store.checkedThisMonth(a.code) === null;

/**
 * The list needs just the first photo, or null when there is none. Both check fields ask the store
 * first, so a check in a stock-take shows up here without the asset itself being changed.
 */
function row(a: Asset, store: OpnameStore) {
  return {
    code: a.code,
    refNo: a.refNo,
    name: a.name,
    note: a.note,
    photo: a.photos[0] ?? null,
    categoryLabel: a.categoryLabel,
    usefulLifeLabel: a.usefulLifeLabel,
    lokasi: a.lokasi,
    penanggungJawabName: a.penanggungJawabName,
    purchaseDate: a.purchaseDate,
    value: a.value,
    bookValue: bookValueOf(a),
    bookValuePercent: bookValuePercentOf(a),
    depreciation: depreciationOf(a),
    status: a.status,
    statusLabel: STATUS_LABELS[a.status],
    disposedAt: a.disposedAt,
    soDue: dueIn(store)(a),
    lastSoAt: store.checkedThisMonth(a.code) ?? lastSoAt(a),
  };
}

/**
 * Disposed and lost assets count in "ended" alone and are left out of the sums. The percent keeps
 * one decimal: a book value of 1 on a value of 3 gives 333 / 10 = 33.3. A total value of 0 gives
 * null instead of a division by zero.
 */
function totals(list: readonly Asset[], store: OpnameStore) {
  const inUse = list.filter((a) => !isEnded(a));
  const value = inUse.reduce((s, a) => s + a.value, 0);
  const bookValue = inUse.reduce((s, a) => s + bookValueOf(a), 0);
  return {
    count: inUse.length,
    attention: inUse.filter((a) => a.status === "repair" || a.status === "idle").length,
    value,
    bookValue,
    bookValuePercent: value > 0 ? Math.round((bookValue / value) * 1000) / 10 : null,
    ended: list.length - inUse.length,
    soDue: inUse.filter(dueIn(store)).length,
  };
}

/**
 * The last line is the "current" filter: a status that matched none of the cases above means
 * everything not disposed or lost.
 */
function matchesStatus(a: Asset, status: string, store: OpnameStore): boolean {
  if (status === "all") return true;
  if (status === "notso") return dueIn(store)(a);
  if ((STATUSES as string[]).includes(status)) return a.status === status;
  return !isEnded(a);
}

/** The register page for a query: "q", "status", "sort", "dir", "page". */
export function assetPayload(
  query: URLSearchParams,
  user: Pick<DemoUser, "employeeId">,
  store: OpnameStore = new OpnameStore(),
) {
  // The stock-take and export flags, and the rights inside registerKeys, all follow from this one
  // employee id.
  const admin = user.employeeId === "ADM001";
  const q = (query.get("q") ?? "").trim();
  const needle = q.toLowerCase();
  const asked = query.get("status") ?? "current";
  // An unknown status falls back to "current", so the links and assetQuery carry a value that
  // matchesStatus handles by name.
  const status = ["current", "all", "notso", ...STATUSES].includes(asked) ? asked : "current";
  const sortKey = query.get("sort");
  const sort = sortKey && sortKey in SORTS ? sortKey : null;
  // Without a sort there is no direction either. With one, a "dir" other than "desc" means
  // ascending.
  const dir = sort ? (query.get("dir") === "desc" ? "desc" : "asc") : null;

  // The search ignores case and looks for the text anywhere in five fields. A missing location or
  // person counts as empty text, so it can't match a non-empty search.
  let rows = assets.filter(
    (a) =>
      matchesStatus(a, status, store) &&
      (needle === "" ||
        [a.code, a.refNo, a.name, a.lokasi, a.penanggungJawabName].some((v) =>
          (v ?? "").toLowerCase().includes(needle),
        )),
  );
  if (sort) {
    const key = SORTS[sort]!;
    const sign = dir === "desc" ? -1 : 1;
    // The copy keeps the filtered list's own order untouched while sorting.
    rows = [...rows].sort((x, y) => {
      const kx = key(x);
      const ky = key(y);
      // Returned without the sign, so assets with an empty value stay at the end when the
      // direction is descending. Multiplying here would move them to the front.
      if (kx === null || ky === null) return compare(kx, ky);
      // Equal values fall back to the code in ascending order, whichever direction is asked for,
      // which keeps page borders steady between requests.
      return sign * compare(kx, ky) || x.code.localeCompare(y.code);
    });
  }

  // Every link keeps the search and the status. Null parameters are dropped, and the sort links
  // pass no page, so a new sort starts again on page 1.
  const href = (params: Record<string, string | null>) => {
    const p = new URLSearchParams();
    if (q) p.set("q", q);
    p.set("status", status);
    for (const [k, v] of Object.entries(params)) if (v !== null) p.set(k, v);
    return `/finance/asset?${p}`;
  };
  const assetSort = Object.fromEntries(
    Object.keys(SORTS).map((key) => {
      const on = key === sort;
      // Clicking the active ascending column turns it descending; any other click gives ascending.
      const next = on && dir === "asc" ? "desc" : "asc";
      return [
        key,
        { arrow: on ? (dir === "asc" ? "▲" : "▼") : "", href: href({ sort: key, dir: next }) },
      ];
    }),
  );

  // An empty result still has one page, so the page number below always has a valid range.
  const totalPages = Math.max(1, Math.ceil(rows.length / ASSET_PAGE_SIZE));
  // Text that is no number, and 0, become 1; 2.7 becomes 2; a page past the end becomes the last
  // one. With 60 rows there are 3 pages, and page 9 shows rows 51 to 60.
  const page = Math.min(totalPages, Math.max(1, Math.floor(Number(query.get("page")) || 1)));
  const pageHref = (p: number) => href({ sort, dir, page: String(p) });

  // The totals cover the whole register and ignore the filter, while the pager's total counts the
  // filtered rows.
  return {
    totals: totals(assets, store),
    statuses: STATUSES.map((key) => ({ key, label: STATUS_LABELS[key] })),
    canViewOpname: admin,
    soMonthLabel: REGISTER_MONTH_LABEL,
    assetSort,
    assets: rows
      .slice((page - 1) * ASSET_PAGE_SIZE, page * ASSET_PAGE_SIZE)
      .map((a) => row(a, store)),
    assetCount: assets.length,
    assetPager: {
      total: rows.length,
      page,
      totalPages,
      prevHref: page > 1 ? pageHref(page - 1) : null,
      nextHref: page < totalPages ? pageHref(page + 1) : null,
    },
    assetQuery: { q, status, ...(sort ? { sort, dir } : {}) },
    canExport: admin,
    currentMonth: REGISTER_MONTH_KEY,
    ...store.registerKeys(admin),
  };
}

/** One asset in full, or null for an unknown code. */
export function assetItem(code: string) {
  // The match is exact, including upper case. The route turns the null below into a 404.
  const a = assets.find((x) => x.code === code);
  if (!a) return null;
  return {
    asset: {
      code: a.code,
      name: a.name,
      status: a.status,
      statusLabel: STATUS_LABELS[a.status],
      categoryLabel: a.categoryLabel,
      refNo: a.refNo,
      lokasi: a.lokasi,
      penanggungJawabName: a.penanggungJawabName,
      purchaseDate: a.purchaseDate,
      value: a.value,
      usefulLifeLabel: a.usefulLifeLabel,
      bookValue: bookValueOf(a),
      disposedAt: a.disposedAt,
      disposalReason: a.disposalReason,
      salePrice: a.salePrice,
      note: a.note,
    },
    maintenance: maintenanceOf(a),
    photos: a.photos.map((id) => ({ id })),
    history: historyOf(a),
  };
}

/** The month's depreciation sheet: one line per asset with a useful life. */
export function depreciationSheet(month: string): Uint8Array<ArrayBuffer> {
  const head = [
    "Code",
    "Ref. no.",
    "Name",
    "Category",
    "Purchase date",
    "Value",
    "Monthly depreciation",
    "Accumulated",
    "Book value",
    "Status",
  ];
  // Returning an empty list drops an asset without a useful life from the sheet. The cells below
  // must keep the order of the headings above, as nothing but position ties them together.
  const lines = assets.flatMap((a) => {
    const d = depreciationOf(a);
    if (!d) return [];
    return [
      [
        a.code,
        a.refNo,
        a.name,
        a.categoryLabel,
        a.purchaseDate,
        a.value,
        d.fullyDepreciated ? 0 : d.monthly,
        d.accumulated,
        bookValueOf(a),
        STATUS_LABELS[a.status],
      ],
    ];
  });
  return xlsx(`Depreciation ${month}`, [head, ...lines]);
}

export function mountAsset(app: Hono): void {
  jsonPage(app, "/finance/asset", (c, user) =>
    assetPayload(new URL(c.req.url).searchParams, user, opnameStore(c)),
  );
  mountAssetOpname(app);
  app.get("/api/finance/asset/item/:code", requireUser, (c) => {
    const item = assetItem(c.req.param("code"));
    return item ? c.json(item) : c.json({ error: "Asset not found." }, 404);
  });
  app.get("/api/finance/asset/photo/:id", requireUser, (c) => {
    const id = c.req.param("id");
    // Accepts the id form that makeAssets writes, such as fa1-3. The pattern also means the id
    // holds no quote or line break when it goes into the file name header.
    if (!/^fa\d+-\d+$/.test(id)) return c.json({ error: "No such photo." }, 404);
    return c.body(new Uint8Array(photoPng(id)), 200, {
      "Content-Type": "image/png",
      "Content-Disposition": `attachment; filename="${id}.png"`,
    });
  });
  app.get("/api/finance/asset/depreciation/export", requireUser, (c) => {
    const month = c.req.query("month") ?? "";
    // A missing month arrives as empty text, fails the pattern and gets a 400.
    if (!/^\d{4}-\d{2}$/.test(month)) return c.json({ error: "Choose a month." }, 400);
    const name = `Asset depreciation ${month}.xlsx`;
    return c.body(new Uint8Array(depreciationSheet(month)), 200, {
      "Content-Type": XLSX_TYPE,
      "Content-Disposition": `attachment; filename="asset-depreciation.xlsx"; filename*=UTF-8''${encodeURIComponent(name)}`,
    });
  });
}
