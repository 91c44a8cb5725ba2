/*
 * Runs the petty cash screen against a mocked endpoint and checks what it draws for missing,
 * complete and badly typed data. Each test sets the shared payload first and then opens the
 * screen, since the handler answers with whatever the variable holds when the request arrives. The
 * assertions wait for one text to appear before they query the rest at once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { testNavigator, withNavigator } from "../../../test/nav";
import { PettyCashScreen } from "./PettyCashScreen";

let payload: unknown = null;
// The payload is read inside the handler, so one registration serves every test.
startDemoServer(http.get("*/finance/petty-cash", () => HttpResponse.json({ data: payload })));
// Keeps one test's payload from leaking into the next.
beforeEach(() => {
  payload = null;
});

function open() {
  const nav = testNavigator("/finance/petty-cash", () => <PettyCashScreen />);
  render(withNavigator(nav, (c) => c));
}

/**
 * The balances leave the void payment out: 600000 - 700000 = -100000, with the 5000 not taken off.
 * The last entry has no type on purpose, to see how a bare one is drawn.
 */
const ENTRIES = [
  {
    date: "02/05",
    voucher: "KK-1",
    description: "Isi kas",
    category: "Top-up",
    type: "in",
    paidTo: "Finance HO",
    receipt: null,
    amount: 500000,
    balance: 600000,
  },
  {
    date: "03/05",
    voucher: "KK-2",
    description: "Parkir",
    category: "Parkir",
    type: "out",
    paidTo: "",
    receipt: null,
    void: true,
    voidReason: "Double entry",
    amount: 5000,
    balance: 595000,
  },
  {
    date: "04/05",
    voucher: "KK-3",
    description: "Bensin",
    category: "Bensin",
    paidTo: "Pertamina",
    receipt: null,
    amount: 700000,
    balance: -100000,
    negative: true,
  },
];

/**
 * Drops the header row. The lookup also fails if the page ever holds a second table.
 */
const rows = () => within(screen.getByRole("table")).getAllByRole("row").slice(1);

describe("PettyCashScreen", () => {
  // The export right and month label sit outside the inner data, so the tools must survive its
  // absence while the cards disappear.
  it("without its inner data shows only the page note and keeps the tools", async () => {
    payload = { canExport: true, monthLabel: "May 2026" };
    open();
    expect(await screen.findByText("Kas Kecil · Buku Kas Kecil & Rekap")).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: "Export" }).length).toBeGreaterThan(0);
    expect(screen.queryByText("Saldo Awal")).toBeNull();
  });

  // The three entries stand between an opening row and a closing row, which makes five.
  it("gives three entries five rows, the last alone shaded; a void payment and a bare one", async () => {
    payload = {
      monthLabel: "May 2026",
      data: {
        cashIn: 500000,
        cashOut: 700000,
        closing: -100000,
        anyNegative: true,
        entries: ENTRIES,
      },
    };
    open();
    await screen.findByText("Saldo awal May 2026");
    const all = rows();
    expect(all).toHaveLength(5);
    const shaded = all.map(
      (r) => getComputedStyle(r).backgroundColor !== "" && r.style.background !== "",
    );
    expect(shaded).toEqual([false, false, false, false, true]);

    // "opening" missing: Rp 0 in its card, "-" in the book.
    expect(within(all[0]!).getAllByRole("cell").at(-1)).toHaveTextContent(/^-$/);
    expect(screen.getByText("Saldo Awal").parentElement).toHaveTextContent("Rp 0");

    // Index 0 is the opening row, so the entries start at 1.
    const [topUp, voided, bare] = [all[1]!, all[2]!, all[3]!];
    expect(within(topUp).getByText("from Finance HO")).toBeInTheDocument();
    expect(within(topUp).queryByText("no receipt")).toBeNull();
    expect(within(voided).getByText("Void · Double entry")).toBeInTheDocument();
    expect(within(voided).queryByText("no receipt")).toBeNull();
    expect(within(voided).queryByText(/^to /)).toBeNull();
    expect(within(voided).getByText("Parkir", { selector: "div" })).toHaveStyle({
      textDecoration: "line-through",
    });
    // A void payment's last cell must be blank, although its entry carries a balance of 595000.
    expect(within(voided).getAllByRole("cell").at(-1)).toHaveTextContent(/^$/);
    // An entry without a type is still asked for its receipt, unlike the top-up and the void
    // payment above.
    expect(within(bare).getByText("no receipt")).toBeInTheDocument();
    expect(within(bare).getByText("Rp -100.000")).toHaveStyle({ color: "#DC2626" });
    expect(screen.getByRole("alert")).toHaveTextContent(/goes below zero/);
    // The payload has no recap, so the empty message takes the place of the total.
    expect(screen.getByText("No payments in May 2026.")).toBeInTheDocument();
    expect(screen.queryByText("Total pengeluaran")).toBeNull();
  });

  // The opening balance and the percentage come as strings, and each list holds something that
  // isn't an object.
  it("renders wrong types without crashing", async () => {
    payload = {
      data: {
        opening: "12",
        recap: [{ category: "ATK", count: 2, total: 1000, percent: "40" }, 3],
        entries: [{ description: "no type" }, null],
      },
    };
    open();
    expect(await screen.findByText("no type")).toBeInTheDocument();
    expect(screen.getByText("ATK")).toBeInTheDocument();
    expect(screen.getByText("Total pengeluaran")).toBeInTheDocument();
    // Opening row, the one usable entry and closing row; the null entry gets no row.
    expect(rows()).toHaveLength(3);
  });
});
