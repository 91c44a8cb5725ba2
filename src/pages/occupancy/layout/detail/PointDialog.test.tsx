/*
 * Renders the point dialog over a test navigator, works it through its fields and buttons, and
 * checks three things: the boolean its promise gives, the map passed in, and the product look-ups
 * the demo session recorded. The map matters as much as the boolean, because Save writes into that
 * same object and every refusal must leave it as it was. Tests about timing hold the server's
 * answer back, so that typing, saving or closing surely happens before the reply.
 */
import { describe, expect, it } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { Held } from "../../../../test/held";
import { startDemoSession } from "../../../../test/demoSession";
import { testNavigator, withNavigator } from "../../../../test/nav";
import { showDialogRoute } from "../../../../layout/navigation/navigator";
import { fillField } from "../../../../layout/scan/fillField";
import { BARCODE_HINT, openPointDialog, PRODUCT_API } from "./PointDialog";
import { EXPIRY_MESSAGE, QTY_MESSAGE } from "./pointChecks";

/**
 * One session serves all tests here. The exact look-up counts below hold only while its record of
 * requests starts empty for each test.
 */
const demo = startDemoSession();
const TITLE = "SDRPA01 — Level 1, Point 2";

type Point = Record<string, unknown>;
/**
 * Builds a fresh object on every call, so point(...) can also serve as the expected untouched
 * value. An explicit undefined in extra replaces the default, which is how a point without a QTY
 * is made.
 */
const point = (extra: Point = {}): Point => ({
  level: 1,
  point: 2,
  sku: null,
  qty: 0,
  expiredDate: null,
  ...extra,
});

/** Opens the dialog on the map; `result` completes when it closes. */
function open(p: Point) {
  const nav = testNavigator("/inventory/occupancy", () => <p>Plan</p>);
  render(withNavigator(nav));
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let result!: Promise<boolean>;
  act(() => {
    result = openPointDialog(TITLE, p);
  });
  // The promise travels inside an object, so a test can go on working the dialog and await the
  // result only after closing it.
  return { nav, result };
}

const dialog = () => screen.getByRole("dialog", { name: TITLE });
const barcode = () => screen.getByRole("textbox", { name: "Barcode" });
const qty = () => screen.getByRole("textbox", { name: "QTY" });
const expiry = () => screen.getByRole("textbox", { name: "Expired Date" });
/**
 * Throws while no message is shown, so tests for its absence use queryByRole instead.
 */
const line = () => screen.getByRole("status");
const save = () => userEvent.click(screen.getByRole("button", { name: "Save point" }));
/**
 * Gives the query of each recorded product request in order, which tells a look-up by SKU from one
 * by barcode.
 */
const lookups = () => demo.seen("GET", PRODUCT_API).map((r) => r.query);

describe("the point dialog", () => {
  it("opens on an empty point with the focus in the barcode field and the point's QTY", () => {
    open(point({ qty: 7 }));
    expect(dialog()).toBeInTheDocument();
    expect(barcode()).toHaveFocus();
    expect(barcode()).toHaveAttribute("placeholder", BARCODE_HINT);
    expect(qty()).toHaveValue("7");
    expect(qty()).toHaveAttribute("inputmode", "numeric");
    expect(expiry()).toHaveValue("");
    expect(screen.queryByRole("status")).toBeNull();
    // A point without a SKU has nothing to look up on opening.
    expect(lookups()).toEqual([]);
  });

  it("opens a stored date with a time as its date", () => {
    open(point({ expiredDate: "2027-01-31T00:00:00Z", qty: undefined }));
    expect(expiry()).toHaveValue("2027-01-31");
    // A missing QTY opens as 0, not as an empty field.
    expect(qty()).toHaveValue("0");
  });

  it("shows the product of the point's SKU and keeps it on save without a barcode look-up", async () => {
    const p = point({ sku: "BRS-101", qty: 4 });
    const { result } = open(p);
    await waitFor(() => expect(barcode()).toHaveValue("8991002007919"));
    // The pattern is anchored at both ends, so an added pack or "no barcode" note would fail here.
    expect(line()).toHaveTextContent(/^BRS-101 · Beras Premium 5 kg$/);
    await userEvent.clear(qty());
    // A leading plus sign is accepted, and "+12" is stored as the number 12.
    await userEvent.type(qty(), "+12");
    // Only the form of the date is checked: 30 February passes because it is written as
    // YYYY-MM-DD.
    await userEvent.type(expiry(), "2025-02-30");
    await save();
    expect(await result).toBe(true);
    expect(p).toEqual({ level: 1, point: 2, sku: "BRS-101", qty: 12, expiredDate: "2025-02-30" });
    // The one request is the opening look-up. The barcode still equals the one filled in then, so
    // Save keeps the SKU without asking again.
    expect(lookups()).toEqual([{ sku: "BRS-101" }]);
  });

  it("keeps a SKU without a barcode when the field stays empty", async () => {
    const p = point({ sku: "KCP-113", qty: 2 });
    const { result } = open(p);
    await waitFor(() =>
      expect(line()).toHaveTextContent("KCP-113 · Kecap Manis 520 ml (no barcode in SCM)"),
    );
    // The field was empty after opening and is still empty on Save. That counts as unchanged, not
    // as a wish to remove the product.
    expect(barcode()).toHaveValue("");
    await save();
    expect(await result).toBe(true);
    expect(p["sku"]).toBe("KCP-113");
    expect(lookups()).toHaveLength(1);
  });

  it("removes the SKU when the barcode field is emptied", async () => {
    const p = point({ sku: "BRS-101", qty: 0 });
    const { result } = open(p);
    await waitFor(() => expect(barcode()).toHaveValue("8991002007919"));
    // The field held a barcode after the opening look-up, so emptying it is a change and clears
    // the SKU. Compare the test above, where it was empty from the start.
    await userEvent.clear(barcode());
    await save();
    expect(await result).toBe(true);
    expect(p).toMatchObject({ sku: null, qty: 0, expiredDate: null });
  });

  it.each([
    ["Enter", async () => userEvent.type(barcode(), " 8991002015838 {Enter}")],
    [
      "a camera scan",
      () => {
        // What the frame's scanners do with a code read into the focused field.
        act(() => fillField(barcode() as HTMLInputElement, "8991002015838"));
      },
    ],
  ])("looks up a code submitted by %s and moves to QTY; Save writes its SKU", async (_, submit) => {
    const p = point();
    const { result } = open(p);
    await submit();
    // Focus moves only after the look-up has succeeded, so this wait also covers the reply.
    await waitFor(() => expect(qty()).toHaveFocus());
    expect(line()).toHaveTextContent("BRS-102 · Beras Premium 5 kg · pack 2");
    // The blanks typed around the code are not sent. Save later asks for the same barcode once
    // more, so this count has to be checked before it.
    expect(lookups()).toEqual([{ barcode: "8991002015838" }]);
    await userEvent.clear(qty());
    await userEvent.type(qty(), "5");
    await save();
    expect(await result).toBe(true);
    expect(p).toMatchObject({ sku: "BRS-102", qty: 5 });
  });

  it("shows an unknown barcode's error in red and saves nothing", async () => {
    const p = point({ qty: 3 });
    open(p);
    await userEvent.type(barcode(), "123{Enter}");
    await waitFor(() => expect(line()).toHaveTextContent("No product with that SKU or barcode."));
    expect(line()).toHaveStyle({ color: "#DC2626" });
    expect(barcode()).toHaveFocus();
    await save();
    // Save repeats the look-up for the unknown code. Waiting for the second request makes sure the
    // checks below run after Save has started its work.
    await waitFor(() => expect(lookups()).toHaveLength(2));
    expect(dialog()).toBeInTheDocument();
    expect(p).toEqual(point({ qty: 3 }));
  });

  it("says when the server cannot be reached during the look-up", async () => {
    // Stands for a failed connection, not an error status, so there is no server text to show.
    demo.server.use(http.get(`*${PRODUCT_API}`, () => HttpResponse.error()));
    open(point());
    await userEvent.type(barcode(), "8991002015838{Enter}");
    await waitFor(() =>
      expect(line()).toHaveTextContent("Cannot reach the server. Check the connection."),
    );
    expect(qty()).not.toHaveFocus();
  });

  it("shows nothing when the opening look-up fails", async () => {
    const p = point({ sku: "GONE-1", qty: 1 });
    const { result } = open(p);
    await waitFor(() => expect(lookups()).toHaveLength(1));
    // The count above proves only that the request was made. The pause gives its failure time to
    // reach the dialog before the absence of a message is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole("status")).toBeNull();
    // The field still stands for the point's own SKU.
    await save();
    // The failed look-up left the barcode empty both at opening and now, so the stored SKU is
    // kept.
    expect(await result).toBe(true);
    expect(p["sku"]).toBe("GONE-1");
  });

  it.each([
    ["1.248", "", QTY_MESSAGE],
    ["-3", "", QTY_MESSAGE],
    ["4", "30/02/2025", EXPIRY_MESSAGE],
  ])("refuses QTY %j with expiry %j and leaves the map alone", async (q, e, message) => {
    const p = point({ sku: "KCP-113", qty: 1 });
    open(p);
    // The opening look-up must be done first: its success clears any error and could wipe the
    // message this test waits for.
    await waitFor(() => expect(line()).toHaveTextContent("KCP-113"));
    await userEvent.clear(qty());
    await userEvent.type(qty(), q);
    if (e !== "") await userEvent.type(expiry(), e);
    await save();
    await waitFor(() => expect(line()).toHaveTextContent(message));
    expect(line()).toHaveStyle({ color: "#DC2626" });
    // The expected value is a new object, so a partly written map would show up here.
    expect(p).toEqual(point({ sku: "KCP-113", qty: 1 }));
    expect(dialog()).toBeInTheDocument();
  });

  it("saves an empty QTY as 0", async () => {
    const p = point({ qty: 9 });
    const { result } = open(p);
    await userEvent.clear(qty());
    await save();
    expect(await result).toBe(true);
    expect(p["qty"]).toBe(0);
  });

  it.each([
    ["Cancel", () => userEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("closes with false on %s and leaves the map untouched", async (_, dismiss) => {
    const p = point({ sku: "BRS-101", qty: 4 });
    const { result } = open(p);
    await waitFor(() => expect(barcode()).toHaveValue("8991002007919"));
    await userEvent.clear(barcode());
    // Typed behind the existing 4, this makes "40". Both edits live only in the fields until Save,
    // so dismissing loses them.
    await userEvent.type(qty(), "0");
    await dismiss();
    expect(await result).toBe(false);
    expect(p).toEqual(point({ sku: "BRS-101", qty: 4 }));
  });

  it("keeps a code typed before the opening look-up answered", async () => {
    const opening = new Held();
    let answered = false;
    demo.server.use(
      http.get(`*${PRODUCT_API}`, async ({ request }) => {
        // Returning undefined hands the request on to the session's own handler. Only the look-up
        // by SKU is held, so the barcode look-up is answered at once.
        if (!new URL(request.url).searchParams.has("sku")) return undefined;
        await opening.wait();
        answered = true;
        return undefined;
      }),
    );
    const p = point({ sku: "BRS-101", qty: 1 });
    const { result } = open(p);
    await userEvent.type(barcode(), "8991002015838{Enter}");
    await waitFor(() => expect(line()).toHaveTextContent("BRS-102"));
    opening.release();
    await waitFor(() => expect(answered).toBe(true));
    // The flag is set just before the reply leaves, so a little more time is needed for the dialog
    // to receive it.
    await new Promise((r) => setTimeout(r, 100));
    expect(barcode()).toHaveValue("8991002015838");
    expect(line()).toHaveTextContent("BRS-102");
    await save();
    expect(await result).toBe(true);
    expect(p["sku"]).toBe("BRS-102");
  });

  it("a second Save while the first waits closes this dialog once and nothing below it", async () => {
    const lookUp = new Held();
    demo.server.use(
      http.get(`*${PRODUCT_API}`, async () => {
        await lookUp.wait();
        return undefined;
      }),
    );
    const nav = testNavigator("/inventory/occupancy", () => <p>Plan</p>);
    render(withNavigator(nav));
    let below!: Promise<unknown>;
    let result!: Promise<boolean>;
    const p = point();
    act(() => {
      // A second dialog lies under the point dialog. Closing twice would take this one away as
      // well.
      below = showDialogRoute(() => <p>Object panel</p>);
      result = openPointDialog(TITLE, p);
    });
    await userEvent.type(barcode(), "8991002015838");
    const button = screen.getByRole("button", { name: "Save point" });
    await userEvent.click(button);
    await userEvent.click(button);
    lookUp.release();
    expect(await result).toBe(true);
    await new Promise((r) => setTimeout(r, 300));
    // The page and the object panel are left: the first Save removed one route, and the second
    // found the dialog closed.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText("Object panel")).toBeInTheDocument();
    expect(p["sku"]).toBe("BRS-102");
    // This promise stays open on purpose, since the panel is never closed.
    void below;
  });

  it("drops a look-up answered after the dialog closed", async () => {
    // The answer waits until the dialog is closed, however slow the machine.
    const held = new Held();
    demo.server.use(
      http.get(`*${PRODUCT_API}`, async () => {
        await held.wait();
        return undefined;
      }),
    );
    const p = point();
    const { result } = open(p);
    await userEvent.type(barcode(), "8991002015838");
    await save();
    // Closes the dialog while Save is still waiting. The promise gives false, and the late product
    // must not be written.
    await userEvent.keyboard("{Escape}");
    expect(await result).toBe(false);
    held.release();
    await new Promise((r) => setTimeout(r, 300));
    expect(p).toEqual(point());
  });

  it("writes the picked date as YYYY-MM-DD", async () => {
    open(point());
    // The typed date decides the month the picker opens on.
    await userEvent.type(expiry(), "2026-03-01");
    await userEvent.click(screen.getByRole("button", { name: "Pick a date" }));
    const picker = screen.getByRole("dialog", { name: "Pick a date" });
    expect(within(picker).getByText("March 2026")).toBeInTheDocument();
    await userEvent.click(within(picker).getByRole("gridcell", { name: "15" }));
    await waitFor(() => expect(expiry()).toHaveValue("2026-03-15"));
    // Closing the picker must not close the point dialog beneath it.
    expect(dialog()).toBeInTheDocument();
  });
});
