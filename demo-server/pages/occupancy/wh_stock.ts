/*
 * Generates a fixed set of 4000 sample stock rows, filters and pages them for the stock page, and
 * writes the matching ones as an xlsx download. The rows are made on the first stockRows call and
 * that one array serves later requests. Page and export both go through filtersOf and matches, so
 * the same query selects the same rows in each. The workbook is built by hand: stockXlsx writes
 * the XML parts and zip packs them. A refresh moves only snapAt and leaves the rows as they are.
 */
import { crc32 } from "node:zlib";
import type { Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import { random } from "../../random";
import { PRINCIPALS } from "./sample";

/*
 * The warehouse stock page: every SKU's stock in the latest SCM snapshot,
 * the movements since, and where it sits on the layout.
 */

const BRANDS = [...PRINCIPALS, "Mentari Kids", "Dewata Craft", "Morvane Supplies", ""];
/** Brands whose SKUs are consumables of the warehouse itself. */
const CONSUMABLE_BRANDS = new Set(["Morvane Supplies"]);
const GOODS = [
  "Shampoo 170 ml",
  "Face serum 20 ml",
  "Cat food 1.2 kg",
  "Yoga mat 6 mm",
  "Herbal tea 25 bags",
];
const SUPPLIES = [
  "Bubble wrap 50 m",
  "Carton box M",
  "Packing tape 48 mm",
  "Thermal label 100x150",
];
const WAREHOUSES = ["WH-Cikarang", "WH-Bekasi", "WH-Cakung"];
const STORAGE = ["A", "B", "C", "D", "E"];
const SKU_COUNT = 4000;
export const STOCK_PAGE_SIZE = 50;

export interface StockRow {
  sku: string;
  product: string | null;
  brand: string;
  barcode: string | null;
  warehouses: { name: string; bad: boolean; scm: number }[];
  scmToday: number;
  add: number;
  less: number;
  addJson: unknown;
  lessJson: unknown;
  qty: number;
  qtyGoodLoc: number | null;
  qtyBadLoc: number;
  locationsJson: unknown;
  virtual: number;
  consumable: boolean;
}

/** Half the parts as lists, half as JSON text, a few unreadable. */
function partsValue(parts: [string, number][], i: number): unknown {
  // The less parts are passed with i + 1, so the two columns of a row differ in form: row 5 has
  // unreadable add parts, row 4 unreadable less parts, and row 2 gets add as a list but less as
  // JSON text.
  if (i % 97 === 5) return "not a list: [";
  return i % 2 === 0 ? parts : JSON.stringify(parts);
}

/**
 * Rows mix draws from rnd with rules on the index i. The draws come from one sequence in a fixed
 * order, so adding or removing one shifts the values of everything after it; the i % n cases stay
 * where they are.
 */
function makeRows(): StockRow[] {
  const rnd = random(41);
  const rows: StockRow[] = [];
  for (let i = 0; i < SKU_COUNT; i++) {
    const brand = BRANDS[i % BRANDS.length]!;
    const consumable = CONSUMABLE_BRANDS.has(brand);
    const count = 1 + Math.floor(rnd() * 3);
    const warehouses = WAREHOUSES.slice(0, count).map((name, w) => ({
      name: w === 2 && i % 5 === 0 ? `${name} (bad)` : name,
      bad: w === 2 && i % 5 === 0,
      scm: Math.floor(rnd() * (w === 0 ? 400 : 60)),
    }));
    const scmToday = warehouses.reduce((a, w) => a + w.scm, 0);
    const addParts: [string, number][] =
      rnd() < 0.6 ? [] : [[`GR PO/2611/${String(i).padStart(5, "0")}`, 1 + Math.floor(rnd() * 40)]];
    if (rnd() < 0.2) addParts.push(["Return DO-RET/2611", 1 + Math.floor(rnd() * 5)]);
    // Amounts in the less parts are negative, so qty below adds less instead of subtracting it.
    // With a small snapshot figure qty can fall under zero, which the "minus" filter relies on.
    const lessParts: [string, number][] =
      rnd() < 0.5
        ? []
        : [[`DO-OUT/2611/${String(i * 3).padStart(6, "0")}`, -(1 + Math.floor(rnd() * 30))]];
    if (rnd() < 0.1) lessParts.push(["ADJ/KNS stock-take", -(1 + Math.floor(rnd() * 4))]);
    const sum = (p: [string, number][]) => p.reduce((a, x) => a + x[1], 0);
    const add = sum(addParts);
    const less = sum(lessParts);
    const qty = scmToday + add + less;
    // Bad stock is capped by what the row has and is zero when qty is negative. Row 14 asks for 1
    // + 14 % 6 = 3, but gets 2 if qty is 2.
    const bad = i % 7 === 0 ? Math.min(Math.max(qty, 0), 1 + (i % 6)) : 0;
    const locations: { object: string; zone: string; qty: number }[] = [];
    let placed = 0;
    // Rows skipped here keep an empty location list and placed = 0, so their whole qty ends up in
    // virtual.
    if (i % 11 !== 4 && qty > 0) {
      const places = 1 + (i % 4);
      for (let k = 0; k < places; k++) {
        // Rounding down, plus an extra share that no place receives when i is a multiple of 3,
        // leaves a remainder for VIRTUAL. Row 3 with qty 103 and no bad stock has 4 places and
        // divides by 5: 20 each, 80 placed, 23 left.
        const n = Math.floor((qty - bad) / (places + (i % 3 === 0 ? 1 : 0)));
        const zone = STORAGE[(i + k) % STORAGE.length]!;
        // A second place needs i % 4 of at least 1, so among even rows only those with i % 4 === 2
        // get a display spot.
        const display = k === 1 && i % 2 === 0;
        locations.push({
          object: display ? `DSP-${zone}${(i % 9) + 1}` : `${zone}${(i + k) % 40}-${k + 1}`,
          zone,
          qty: n,
        });
        placed += n;
      }
      if (bad > 0) {
        locations.push({ object: `SRT-${(i % 4) + 1}`, zone: "SRT", qty: bad });
        placed += bad;
      }
    }
    // Locations, bad stock and virtual together equal qty. The remainder is negative only when qty
    // is, since placed never exceeds a positive qty. It gets a VIRTUAL entry only if the row has
    // other locations.
    const virtual = qty - placed;
    if (virtual !== 0 && locations.length > 0)
      locations.push({ object: "VIRTUAL", zone: "", qty: virtual });
    rows.push({
      sku: `${(brand || "GEN").slice(0, 3).toUpperCase()}-${String(200000 + i * 13)}${i % 401 === 7 ? "/B" : ""}`,
      product:
        i % 53 === 9
          ? null
          : `${brand || "Generic"} ${consumable ? SUPPLIES[i % SUPPLIES.length] : GOODS[i % GOODS.length]}`,
      brand,
      barcode: i % 17 === 3 ? null : String(8990000000000 + i * 7919),
      warehouses,
      scmToday,
      add,
      less,
      addJson: partsValue(addParts, i),
      lessJson: partsValue(lessParts, i + 1),
      qty,
      qtyGoodLoc: i % 29 === 1 ? null : qty - bad,
      qtyBadLoc: bad,
      locationsJson: i % 3 === 0 ? locations : JSON.stringify(locations),
      virtual,
      consumable,
    });
  }
  return rows;
}

let built: StockRow[] | null = null;
/**
 * Callers share this array, so they must filter or copy it and not change it in place.
 */
export const stockRows = (): StockRow[] => (built ??= makeRows());

/**
 * The keys are the values of "show" in the URL, and the chips appear in this order. The tests
 * overlap: a row with negative qty counts under both "minus" and "virtual", so chip counts need
 * not add up to the total.
 */
const SHOWS: { key: string; label: string; tone: string | null; test: (r: StockRow) => boolean }[] =
  [
    { key: "minus", label: "Minus", tone: "red", test: (r) => r.qty < 0 },
    {
      key: "nolayout",
      label: "Not on layout",
      tone: "amber",
      test: (r) => r.qty > 0 && r.virtual === r.qty,
    },
    { key: "bad", label: "Bad stock", tone: "red", test: (r) => r.qtyBadLoc > 0 },
    { key: "virtual", label: "In VIRTUAL", tone: null, test: (r) => r.virtual !== 0 },
    {
      key: "moved",
      label: "Moved since snapshot",
      tone: "blue",
      // Add parts are all positive and less parts all negative, so a zero sum really means no
      // parts; movements cannot cancel out within one column.
      test: (r) => r.add !== 0 || r.less !== 0,
    },
  ];

interface Filters {
  q: string;
  /**
   * Null means no brand filter, while the empty string selects the rows without a brand. Test it
   * against null, not for truthiness.
   */
  brand: string | null;
  show: string | null;
  nocons: boolean;
}

/**
 * An unknown "show" is dropped, which lets matches look the key up without a check. An unknown
 * brand is kept and simply matches no row.
 */
function filtersOf(query: URLSearchParams): Filters {
  return {
    q: (query.get("q") ?? "").trim(),
    brand: query.get("brand"),
    show: SHOWS.some((s) => s.key === query.get("show")) ? query.get("show") : null,
    nocons: query.get("nocons") === "1",
  };
}

/**
 * The inverse of filtersOf. An empty brand is still written, as "brand=", or the "No brand" choice
 * would be lost. Page 1 is left out.
 */
function queryOf(f: Filters, page?: number): string {
  const p = new URLSearchParams();
  if (f.q) p.set("q", f.q);
  if (f.brand !== null) p.set("brand", f.brand);
  if (f.show) p.set("show", f.show);
  if (f.nocons) p.set("nocons", "1");
  if (page && page > 1) p.set("page", String(page));
  return p.toString();
}
const href = (f: Filters, page?: number) => {
  const qs = queryOf(f, page);
  return "/inventory/stock" + (qs ? "?" + qs : "");
};

/**
 * Applies the filters together. With skip, one of them is ignored, so the chips of that group can
 * count what each choice would give under the remaining filters.
 */
function matches(r: StockRow, f: Filters, skip: "brand" | "show" | null = null): boolean {
  if (f.nocons && r.consumable) return false;
  if (skip !== "brand" && f.brand !== null && r.brand !== f.brand) return false;
  if (skip !== "show" && f.show && !SHOWS.find((s) => s.key === f.show)!.test(r)) return false;
  if (f.q) {
    const q = f.q.toLowerCase();
    const hay = [r.sku, r.product ?? "", r.brand, r.barcode ?? ""].join(" ").toLowerCase();
    // Locations are searched as JSON text in either form, so typing an object such as SRT-3 finds
    // the rows stored there.
    const located =
      typeof r.locationsJson === "string" ? r.locationsJson : JSON.stringify(r.locationsJson);
    if (!hay.includes(q) && !located.toLowerCase().includes(q)) return false;
  }
  return true;
}

/** The snapshot's time, moved by each refresh. */
let snapAt = Date.UTC(2026, 10, 25, 23, 0);
function snapAtLabel(): string {
  // Adding seven hours makes the UTC digits of toISOString read as WIB time: the starting 23:00
  // UTC on 25 November (month index 10) shows as 2026-11-26 06:00.
  const d = new Date(snapAt + 7 * 3600_000).toISOString();
  return `${d.slice(0, 10)} ${d.slice(11, 16)}`;
}

export function stockPayload(query: URLSearchParams) {
  const f = filtersOf(query);
  const all = stockRows();
  const rows = all.filter((r) => matches(r, f));
  const totalPages = Math.max(1, Math.ceil(rows.length / STOCK_PAGE_SIZE));
  // Missing, zero or non-numeric pages become 1, fractions round down and the result is held
  // within the range: with 3 pages, "abc" gives 1, "2.7" gives 2 and "99" gives 3.
  const page = Math.min(totalPages, Math.max(1, Math.floor(Number(query.get("page")) || 1)));
  // Totals cover all the filtered rows, not just the page shown.
  const sum = (key: "qty" | "scmToday" | "add" | "less") => rows.reduce((a, r) => a + r[key], 0);
  const brandRows = all.filter((r) => matches(r, f, "brand"));
  const showRows = all.filter((r) => matches(r, f, "show"));
  // Chip links toggle: the active chip's link clears its own filter. They carry no page, so
  // changing a filter returns to page 1, while pager links keep the filters.
  return {
    snapAtLabel: snapAtLabel(),
    q: f.q,
    totals: { skus: rows.length, qty: sum("qty"), scmToday: sum("scmToday") },
    moves: [
      { label: "+ Add", total: sum("add"), tone: "green" },
      { label: "\u2212 Less", total: sum("less"), tone: "red" },
      { label: "Virtual", total: rows.reduce((a, r) => a + r.virtual, 0), tone: "blue" },
    ],
    brandSet: f.brand !== null,
    brand: f.brand ?? "",
    showLabel: SHOWS.find((s) => s.key === f.show)?.label ?? "",
    show: f.show,
    noCons: f.nocons,
    noConsHref: href({ ...f, nocons: !f.nocons }),
    showChips: SHOWS.map((s) => ({
      label: s.label,
      count: showRows.filter(s.test).length,
      active: f.show === s.key,
      href: href({ ...f, show: f.show === s.key ? null : s.key }),
      tone: s.tone,
    })),
    brandChips: [
      {
        label: "All brands",
        count: null,
        active: f.brand === null,
        href: f.brand === null ? null : href({ ...f, brand: null }),
      },
      ...BRANDS.map((b) => ({
        label: b || "No brand",
        count: brandRows.filter((r) => r.brand === b).length,
        active: f.brand === b,
        href: href({ ...f, brand: f.brand === b ? null : b }),
      })),
    ],
    canRefresh: true,
    canExport: true,
    exportQs: queryOf(f),
    rows: rows
      .slice((page - 1) * STOCK_PAGE_SIZE, page * STOCK_PAGE_SIZE)
      .map(({ consumable: _, ...r }) => r),
    pager: {
      page,
      totalPages,
      total: rows.length,
      prevHref: page > 1 ? href(f, page - 1) : null,
      nextHref: page < totalPages ? href(f, page + 1) : null,
    },
  };
}

/** A stored (uncompressed) zip of the given files. */
function zip(files: [string, string][]): Uint8Array<ArrayBuffer> {
  const chunks: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const [name, content] of files) {
    const data = Buffer.from(content, "utf8");
    const nameBuf = Buffer.from(name, "utf8");
    const crc = crc32(data);
    // Buffer.alloc fills with zeros, so the fields not written below stay 0, including the
    // compression method, where 0 means stored. Both size fields therefore hold the same data
    // length.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    // Lengths are taken from the encoded buffers because the format counts bytes, not characters.
    local.writeUInt16LE(nameBuf.length, 26);
    chunks.push(local, nameBuf, data);
    const dir = Buffer.alloc(46);
    dir.writeUInt32LE(0x02014b50, 0);
    dir.writeUInt16LE(20, 4);
    dir.writeUInt16LE(20, 6);
    dir.writeUInt32LE(crc, 16);
    dir.writeUInt32LE(data.length, 20);
    dir.writeUInt32LE(data.length, 24);
    dir.writeUInt16LE(nameBuf.length, 28);
    // Points at this file's local header, so it must be written before offset moves on. A 19-byte
    // name with 100 bytes of data puts the next header 30 + 19 + 100 = 149 bytes later.
    dir.writeUInt32LE(offset, 42);
    central.push(dir, nameBuf);
    offset += 30 + nameBuf.length + data.length;
  }
  const dirSize = central.reduce((a, b) => a + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(dirSize, 12);
  // After the loop offset is the size of all the local entries, which is where the central
  // directory starts; the concatenation below must keep that order.
  end.writeUInt32LE(offset, 16);
  const all = Buffer.concat([...chunks, ...central, end]);
  const out = new Uint8Array(all.length);
  out.set(all);
  return out;
}

/**
 * The ampersand goes first, or the ones in "&lt;" and "&gt;" would be escaped again. Quotes are
 * left alone, so use it for element text, not attributes.
 */
const xml = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** A one-sheet workbook of the rows. */
export function stockXlsx(rows: StockRow[]): Uint8Array<ArrayBuffer> {
  const cell = (v: string | number) =>
    typeof v === "number" ? `<c><v>${v}</v></c>` : `<c t="inlineStr"><is><t>${xml(v)}</t></is></c>`;
  // Header and row values are matched by position alone, so change both lists together. Cells
  // carry no reference, which is why a null product becomes an empty text and not a gap.
  const lines = [
    ["SKU", "Product", "Brand", "SCM Today", "Add", "Less", "QTY", "Bad (SRT)", "Virtual"],
    ...rows.map((r) => [
      r.sku,
      r.product ?? "",
      r.brand,
      r.scmToday,
      r.add,
      r.less,
      r.qty,
      r.qtyBadLoc,
      r.virtual,
    ]),
  ];
  const sheet = `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${lines
    .map((l) => `<row>${l.map(cell).join("")}</row>`)
    .join("")}</sheetData></worksheet>`;
  // The parts refer to each other by path and by rId1, so renaming one means changing its
  // relationship and content type entries too.
  return zip([
    [
      "[Content_Types].xml",
      '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
    ],
    [
      "_rels/.rels",
      '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
    ],
    [
      "xl/workbook.xml",
      '<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Stock" sheetId="1" r:id="rId1"/></sheets></workbook>',
    ],
    [
      "xl/_rels/workbook.xml.rels",
      '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>',
    ],
    ["xl/worksheets/sheet1.xml", sheet],
  ]);
}

export const STOCK_EXPORT_NAME = "Inventory stock.xlsx";

export function mountWhStock(app: Hono): void {
  jsonPage(app, "/inventory/stock", (c) => stockPayload(new URL(c.req.url).searchParams));
  app.post("/api/inventory/wh-stock/refresh-snapshot", requireUser, (c) => {
    // Moves the label on by an hour, from 06:00 to 07:00 on the first call, for every user of this
    // process.
    snapAt += 3600_000;
    return c.json({
      message: `Pulled the SCM snapshot of ${snapAtLabel()} WIB: ${stockRows().length} SKUs.`,
    });
  });
  app.get("/api/inventory/wh-stock/export", requireUser, (c) => {
    // Any page parameter is ignored here: the export holds every matching row.
    const f = filtersOf(new URL(c.req.url).searchParams);
    return c.body(stockXlsx(stockRows().filter((r) => matches(r, f))), 200, {
      "Content-Type": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      "Content-Disposition": `attachment; filename="stock.xlsx"; filename*=UTF-8''${encodeURIComponent(STOCK_EXPORT_NAME)}`,
    });
  });
}
