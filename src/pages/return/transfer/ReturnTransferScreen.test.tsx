/*
 * Runs the transfer list and its detail dialog against a demo server, through a test navigator and
 * with a snack bar host, so dialogs and error messages appear as real elements. The first two
 * tests use the demo data as it is; the later ones replace single routes to send a sparse or
 * failing reply. Saving a file is mocked, which leaves the file name as the thing to check.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { DEMO_STAFF, startDemoSession } from "../../../test/demoSession";
import { testNavigator, withNavigator } from "../../../test/nav";
import { SnackBarHost } from "../../../layout/navigation/snackBar";
import { ReturnTransferScreen } from "./ReturnTransferScreen";

/**
 * vi.mock is lifted above the file's other statements, so the array its factory uses has to be
 * created with vi.hoisted.
 */
const saved = vi.hoisted(() => [] as string[]);
vi.mock("../../../platform/saveFile", () => ({
  saveFile: async (_bytes: Uint8Array, name: string) => {
    saved.push(name);
    return "Documents/" + name;
  },
}));

const demo = startDemoSession();
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  user = userEvent.setup();
  // Emptied in place: the mock keeps pushing to this same array.
  saved.length = 0;
});

const PAGE = "/return/transfer";

function renderPage() {
  const nav = testNavigator(PAGE, () => <ReturnTransferScreen />);
  render(
    <>
      {withNavigator(nav)}
      <SnackBarHost />
    </>,
  );
}

/**
 * Drops the header row. It is a function so that each call reads the table as it is now, after
 * paging too.
 */
const rows = () => screen.getAllByRole("row").slice(1);

describe("ReturnTransferScreen", () => {
  it("lists the transfers, pages them and opens one with its totals and tables", async () => {
    renderPage();
    expect(await screen.findByText("RT700")).toBeInTheDocument();
    expect(rows()).toHaveLength(25);
    expect(screen.getByText("1 / 28")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Next" }));
    // With 25 rows a page and numbers counting down from RT700, the second page starts at 700 − 25
    // = 675. Waiting for it also makes sure that rows()[0] below belongs to the new page.
    expect(await screen.findByText("RT675")).toBeInTheDocument();

    await user.click(within(rows()[0]!).getByRole("button", { name: "Detail" }));
    const dialog = await screen.findByRole("dialog", { name: "Transfer #RT675" });
    const totals = within(dialog).getByRole("list", { name: "Totals" });
    expect(within(totals).getAllByRole("listitem")).toHaveLength(5);
    expect(within(totals).getByText(/^\d+ \/ \d+$/)).toBeInTheDocument();
    expect(within(dialog).getAllByRole("table")).toHaveLength(2);

    await user.click(within(dialog).getByRole("button", { name: "Print" }));
    await waitFor(() => expect(saved).toEqual(["return-transfer-RT675.pdf"]));
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // The demo staff user may view transfers but neither print nor export them, so only Detail is
  // left in the row.
  it("shows each row action only behind its flag", async () => {
    demo.as(DEMO_STAFF);
    renderPage();
    const row = (await screen.findByText("RT700")).closest<HTMLElement>("[role=row]")!;
    expect(within(row).getByRole("button", { name: "Detail" })).toBeInTheDocument();
    expect(within(row).queryByRole("button", { name: "Print" })).toBeNull();
    expect(within(row).queryByRole("button", { name: "Export xlsx" })).toBeNull();
  });

  // The row and the reply carry different numbers on purpose, to show which one is used where:
  // "OTHER" in the title, "A/1 B" in the download path. The slash and the space also check the
  // encoding, and the second row's numeric 7 checks that a number which is not text does not break
  // the list.
  it("titles the dialog by the reply, downloads by the row, and reads a reply full of gaps", async () => {
    demo.server.use(
      http.get("*/api/return/transfer/:number", ({ params }) =>
        params["number"] === "A/1 B"
          ? HttpResponse.json({
              number: "OTHER",
              canPrint: true,
              canExport: true,
              totals: { found: 12, requested: 14, notFound: 2, skus: null, goodQuantity: "x" },
              orders: [{ found: false, code: "JX9" }, { code: "JX8" }],
            })
          : HttpResponse.json({}, { status: 404 }),
      ),
      http.get(`*${PAGE}`, () =>
        HttpResponse.json({
          data: {
            canView: true,
            transfers: [{ number: "A/1 B", createdLabel: null }, { number: 7 }],
          },
        }),
      ),
    );
    renderPage();
    await user.click(
      within((await screen.findAllByRole("row"))[1]!).getByRole("button", { name: "Detail" }),
    );
    const dialog = await screen.findByRole("dialog", { name: "Transfer #OTHER" });
    const totals = within(dialog).getByRole("list", { name: "Totals" });
    expect(within(totals).getByText("12 / 14")).toBeInTheDocument();
    expect(within(totals).getByText("2")).toHaveStyle({ color: "#DC2626" });
    // Three totals fall back to 0: the null `skus`, the non-numeric `goodQuantity` and one the
    // reply leaves out.
    expect(within(totals).getAllByText("0")).toHaveLength(3);
    const orderRows = within(within(dialog).getAllByRole("table")[1]!).getAllByRole("row").slice(1);
    expect(orderRows[0]).toHaveStyle({ background: "#FEF2F2" });
    // An order without `found` is labelled "Not found" like one with false, but only an explicit
    // false tints the row.
    expect(orderRows[1]!.style.background).toBe("");
    expect(within(orderRows[1]!).getByText("Not found")).toBeInTheDocument();

    await user.click(within(dialog).getByRole("button", { name: "Export xlsx" }));
    await waitFor(() =>
      expect(demo.seen("GET", "/api/return/transfer/A%2F1%20B/xlsx")).toHaveLength(1),
    );
  });

  it("shows a failed detail as a snack bar and opens no dialog", async () => {
    demo.server.use(
      http.get("*/api/return/transfer/:number", () =>
        HttpResponse.json({ error: "Transfer gone." }, { status: 500 }),
      ),
    );
    renderPage();
    await user.click(
      within((await screen.findAllByRole("row"))[1]!).getByRole("button", { name: "Detail" }),
    );
    expect(await screen.findByText("Transfer gone.")).toBeInTheDocument();
    // Checked after the message has appeared, when the request is known to be over; earlier, a
    // missing dialog would prove nothing.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
