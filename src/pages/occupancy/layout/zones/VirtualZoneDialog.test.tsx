/*
 * Tests the virtual zone dialog through what a user sees and through the requests that the demo
 * server records. Most tests start from the demo data, and some put their own handler in front of
 * it to force an odd reply, a failure or a late answer. The rules pinned down are the paging, one
 * request per keystroke, the latest request winning, and errors staying hidden once a list is
 * shown.
 */
import { describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, http, HttpResponse } from "msw";
import { startDemoSession } from "../../../../test/demoSession";
import { Held } from "../../../../test/held";
import { renderScreen } from "../../../../test/renderScreen";
import { VirtualZoneDialog } from "./VirtualZoneDialog";

const demo = startDemoSession();

const open = (zone: string) => {
  const close = vi.fn();
  renderScreen(<VirtualZoneDialog zone={zone} close={close} />);
  return close;
};
const footer = () => screen.getByText(/ total · page /);
const button = (name: string) => screen.getByRole("button", { name });
/**
 * The page and search text of each recorded request for the zone, in order, so a test can check
 * both the number of requests and what they carried.
 */
const asked = (zone: string) =>
  demo.seen("GET", "/api/inventory/virtual/" + zone).map((r) => [r.query.page, r.query.q]);
/**
 * Answers for whichever zone is asked, with the given body and status. It takes effect only once
 * handed to demo.server.use.
 */
const answer = (body: object, status = 200) =>
  http.get("*/api/inventory/virtual/:key", () => HttpResponse.json(body, { status }));

describe("VirtualZoneDialog", () => {
  it("pages through the purchase orders of a stage", async () => {
    const close = open("po_plan");
    expect(screen.getByText("Loading…")).toBeTruthy();
    await screen.findByText("PO Plan");
    expect(
      screen.getByText(
        "Inbound POs from AppSheet (see Inbound → Progress). Times in Jakarta time.",
      ),
    ).toBeTruthy();
    expect(screen.getByRole("textbox", { name: "PO, vendor" })).toBeTruthy();
    expect(footer().textContent).toBe("41 total · page 1 / 3");
    // The header row plus a full page of 20.
    expect(within(screen.getByRole("table")).getAllByRole("row")).toHaveLength(21);
    // The plan stage has not arrived yet.
    expect(within(screen.getAllByRole("row")[1]!).getAllByText("—")).toHaveLength(2);
    expect(button("Prev").hasAttribute("disabled")).toBe(true);
    await userEvent.click(button("Next"));
    // The footer shows the new page at once.
    expect(footer().textContent).toBe("41 total · page 2 / 3");
    await userEvent.click(button("Next"));
    // Page 3 holds the one order left over, 41 - 2 × 20 = 1, and the header makes two rows.
    await waitFor(() => expect(screen.getAllByRole("row")).toHaveLength(2));
    expect(button("Next").hasAttribute("disabled")).toBe(true);
    expect(asked("po_plan")).toEqual([
      ["1", ""],
      ["2", ""],
      ["3", ""],
    ]);
    await userEvent.click(button("Close"));
    expect(close).toHaveBeenCalled();
  });

  it("loads page 1 on every keystroke with the text as typed, also empty", async () => {
    open("virtual_storage");
    await screen.findByText("Virtual Storage");
    expect(
      screen.getByText(/^SCM stock now \(snapshot 27 Dec 2026, 06:00 WIB \+ GRs/),
    ).toBeTruthy();
    // Moves off page 1 first, since otherwise the return to page 1 on typing could not be seen.
    await userEvent.click(button("Next"));
    await waitFor(() => expect(footer().textContent).toMatch(/page 2 \//));
    const field = screen.getByRole("textbox", { name: "SKU, product, principal" });
    await userEvent.type(field, "be ");
    await userEvent.clear(field);
    // Three typed characters and the clearing make four requests after the two page loads. The
    // trailing space is sent too, so the text is not trimmed.
    expect(asked("virtual_storage")).toEqual([
      ["1", ""],
      ["2", ""],
      ["1", "b"],
      ["1", "be"],
      ["1", "be "],
      ["1", ""],
    ]);
    await waitFor(() => expect(footer().textContent).toMatch(/page 1 \//));
  });

  it("shows only the answer of the latest request, even when an older one comes last", async () => {
    const held = new Held();
    demo.server.use(
      http.get("*/api/inventory/virtual/:key", async ({ request }) => {
        const q = new URL(request.url).searchParams.get("q");
        // Returning undefined passes the request on to the demo handler, so only the search for
        // "P" is held back and "PO" is answered normally.
        if (q !== "P") return undefined;
        await held.wait();
        return HttpResponse.json({ zone: "Old", kind: "po", rows: [{ po: "OLD-1" }], total: 1 });
      }),
    );
    open("po_arrived");
    await screen.findByText("PO Arrived");
    const field = screen.getByRole("textbox", { name: "PO, vendor" });
    await userEvent.type(field, "PO");
    await waitFor(() => expect(footer().textContent).toBe("23 total · page 1 / 2"));
    // Released only after the newer answer is on screen, so the old one surely comes last.
    held.release();
    // Nothing visible marks a dropped answer, so the test gives it time to arrive before checking
    // that it changed nothing.
    await delay(50);
    expect(screen.queryByText("OLD-1")).toBeNull();
    expect(screen.getByText("PO Arrived")).toBeTruthy();
  });

  // In the second case a size of 0 reads as 20, so 41 rows make 3 pages and Next stays on although
  // the reply has no rows.
  it.each<[string, object, string, boolean]>([
    ["without total and size", { zone: "Z", kind: "po", rows: [] }, "0 total · page 1 / 1", true],
    [
      "with a size of 0",
      { zone: "Z", kind: "po", rows: [], total: 41, size: 0 },
      "41 total · page 1 / 3",
      false,
    ],
  ])("a reply %s", async (_, body, text, nextOff) => {
    demo.server.use(answer(body));
    open("po_plan");
    await screen.findByText("No POs here right now.");
    expect(footer().textContent).toBe(text);
    expect(button("Next").hasAttribute("disabled")).toBe(nextOff);
    expect(button("Prev").hasAttribute("disabled")).toBe(true);
  });

  it("shows a failure in red before any reply, and none over a table already shown", async () => {
    demo.server.use(answer({ error: "Stock snapshot unavailable." }, 500));
    open("virtual_storage");
    expect((await screen.findByRole("alert")).textContent).toBe("Stock snapshot unavailable.");
    // Drops the failing handler, so that the next keystroke brings the demo list and clears the
    // alert.
    demo.server.resetHandlers();
    const field = screen.getByRole("textbox", { name: "SKU, product, principal" });
    await userEvent.type(field, "B");
    await screen.findByText("Virtual Storage");
    demo.server.use(answer({ error: "down" }, 500));
    await userEvent.type(field, "R");
    await delay(50);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Virtual Storage")).toBeTruthy();
  });
});
