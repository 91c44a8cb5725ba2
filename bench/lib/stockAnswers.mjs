// The warehouse stock page's answers for the benchmarks: n rows a page, another
// data set for a brand chip (SKUs "BRD-…") and for the next page ("PG2-…").
function stockRows(n, prefix) {
  const rows = [];
  for (let i = 0; i < n; i++) {
    // The count cycles 1, 2, 3 with the row, so a third warehouse exists only where i % 3 is 2.
    // The bad flag also needs i % 5 to be 0, so it first shows at row 5, then at every fifteenth
    // row after it (20, 35).
    const count = 1 + (i % 3);
    // Every value follows from i and the prefix alone, so repeated runs get identical rows. SKUs
    // step by 13 and stay unique within a set: with "SAR-", row 1 is SAR-200013.
    rows.push({
      sku: `${prefix}${200000 + i * 13}`,
      product: `Sari Rasa Shampoo 170 ml number ${i}`,
      brand: "Sari Rasa",
      barcode: String(8990000000000 + i * 7919),
      warehouses: ["WH-Cikarang", "WH-Bekasi", "WH-Cakung"]
        .slice(0, count)
        .map((name, w) => ({ name, bad: w === 2 && i % 5 === 0, scm: 10 + ((i * (w + 3)) % 400) })),
      scmToday: 100,
      add: i % 3 === 0 ? 0 : 12,
      less: i % 4 === 0 ? 0 : -5,
      addJson: JSON.stringify([["GR PO/2611/00001", 12]]),
      lessJson: [["DO-OUT/2611/000001", -5]],
      qty: 200 + i,
      qtyGoodLoc: 200 + i,
      qtyBadLoc: i % 7 === 0 ? 3 : 0,
      locationsJson: JSON.stringify([
        { object: "A1-1", zone: "A", qty: 100 },
        { object: "DSP-A1", zone: "A", qty: 50 },
        { object: "VIRTUAL", zone: "", qty: 3 },
      ]),
      virtual: i % 6 === 0 ? -2 : 3,
    });
  }
  return rows;
}

/**
 * A non-empty brand wins over the page number when the prefix is picked, so brand plus page=2
 * still gives "BRD-" rows. An empty brand parameter sets brandSet but keeps the unbranded prefix.
 * A missing or empty page counts as 1. Totals are n * 4 to agree with the four pages: n = 50 gives
 * 200.
 */
export function stockPage(n, query) {
  const brand = query.get("brand");
  const pageNo = Number(query.get("page") || 1);
  const prefix = brand ? "BRD-" : pageNo > 1 ? "PG2-" : "SAR-";
  return {
    data: {
      snapAtLabel: "27 Dec 2026 06:00",
      totals: { skus: n * 4, qty: 123456, scmToday: 120000 },
      moves: [
        { label: "+ Add", total: 120, tone: "green" },
        { label: "\u2212 Less", total: -40, tone: "red" },
      ],
      canRefresh: true,
      canExport: true,
      exportQs: "",
      q: query.get("q") ?? "",
      brand: brand ?? "",
      brandSet: brand !== null,
      noConsHref: "/inventory/stock?nocons=1",
      showChips: [
        { label: "Moved since snapshot", count: 321, href: "/inventory/stock?show=moved" },
        { label: "Bad stock", count: 12, href: "/inventory/stock?show=bad", tone: "red" },
      ],
      brandChips: [
        { label: "All brands", active: brand === null, href: "/inventory/stock" },
        ...["Sari Rasa", "Nusa Kosmetik", "Tirta Jaya"].map((b, i) => ({
          label: b,
          count: 100 * (i + 1),
          active: brand === b,
          href: `/inventory/stock?brand=${encodeURIComponent(b)}`,
        })),
      ],
      rows: stockRows(n, prefix),
      pager: {
        total: n * 4,
        page: pageNo,
        totalPages: 4,
        prevHref: pageNo > 1 ? "/inventory/stock" : null,
        nextHref: "/inventory/stock?page=2",
      },
    },
  };
}

/** A Playwright route answer of the page's fetches with n rows. */
export const stockAnswer = (n) => (route, path) => {
  // The route is left unanswered here, and false tells the caller so.
  if (!path.endsWith("/inventory/stock")) return false;
  const query = new URL(route.request().url()).searchParams;
  // The row count stays n for every query; only the prefix and the query-derived fields differ.
  route.fulfill({ json: stockPage(n, query) });
  return true;
};
