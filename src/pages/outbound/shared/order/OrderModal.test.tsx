/*
 * Runs the order dialog against a fake server. The handlers answer a GET from the `order` and
 * `remarks` variables and change them on a POST, so the load that follows a send shows what the
 * send did. `beforeEach` rebuilds this shared state, and a test can replace either answer through
 * `getReply` or `postReply` before the request goes out. `gets` and `posts` record the requests,
 * which lets a test prove that a failure causes no second load. Expected times are in WIB, seven
 * hours ahead of the UTC stamps in the data.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../../test/server";
import { answerSessionEnd, testNavigator, withNavigator } from "../../../../test/nav";
import { navKey } from "../../../../layout/navigation/navigator";
import { SnackBarHost } from "../../../../layout/navigation/snackBar";
import { showOrderModal } from "./OrderModal";

// A 401 sends the app to the login route.
answerSessionEnd();

type Reply = () => Response | Promise<Response>;
let gets = 0;
let posts: { path: string; body: unknown }[] = [];
let order: Record<string, unknown> = {};
let remarks: unknown[] = [];
/**
 * Null means the handler's own answer; a function set here takes its place until the next
 * `beforeEach`.
 */
let getReply: Reply | null = null;
let postReply: Reply | null = null;

startDemoServer(
  http.get("*/api/outbound/order", ({ request }) => {
    gets += 1;
    expect(new URL(request.url).searchParams.get("code")).toBe("DO-1");
    return getReply ? getReply() : HttpResponse.json({ order, remarks });
  }),
  http.post("*/api/outbound/order/:action", async ({ request, params }) => {
    // Recorded before `postReply` is asked, so a refused request shows up in `posts` too.
    posts.push({ path: String(params.action), body: await request.json() });
    if (postReply) return postReply();
    if (params.action === "remark") {
      // Added to the two remarks every test starts with, this gives the "3 remarks" expected after
      // a reload.
      remarks = [...remarks, { date: new Date().toISOString(), mine: true, remark: "new" }];
    } else {
      // Every action but "remark" lands here. `state` and `canMarkCancelled` keep their values, so
      // what the dialog shows differently after the reload comes from these two flags alone.
      order = { ...order, cancelled: true, remarkCancelled: true };
    }
    return HttpResponse.json({ ok: true });
  }),
);

beforeEach(() => {
  gets = 0;
  posts = [];
  getReply = null;
  postReply = null;
  // The second item has no quantities, so the item table is also drawn with absent ones.
  order = {
    state: "processing",
    canMarkCancelled: true,
    partner: "Shopee",
    customerReference: "SO/1",
    awb: "-",
    courier: "",
    opTimestamp: "2024-05-06T23:30:00Z",
    printed: true,
    cancelledTimestamp: "2024-05-07T01:00:00Z",
    items: [
      { product: "Serum", barcode: "899", qtyDemand: 1200, qtyDone: 3 },
      { product: "Toner", barcode: "898" },
    ],
  };
  // The stamps lie one minute apart around midnight WIB: 16:59 UTC is 23:59 on 6 May and 17:00 UTC
  // is 00:00 on 7 May, so the thread has to show two dates.
  remarks = [
    { date: "2024-05-06T16:59:00Z", author: "Budi", employeeId: "STF001", remark: "held" },
    { date: "2024-05-06T17:00:00Z", mine: true, remark: "ok" },
  ];
});
afterEach(() => {
  navKey.currentState = null;
});

/**
 * Mounts the app with a snack bar host, where the texts of failed sends can appear, and opens the
 * dialog from outside React, hence `act`. `closed` is returned as a function because the flag
 * turns true later; a plain boolean would stay at its first value.
 */
function open() {
  const nav = testNavigator("/outbound/progress");
  render(
    withNavigator(nav, (c) => (
      <>
        {c}
        <SnackBarHost />
      </>
    )),
  );
  let closed = false;
  act(() => void showOrderModal("/api/outbound", "DO-1").then(() => (closed = true)));
  return { closed: () => closed };
}

/**
 * The dialog takes its accessible name from its title, the order code. The question about
 * cancelling has a name of its own, so this lookup does not match it.
 */
const dialog = () => screen.getByRole("dialog", { name: /DO-1/ });
const field = () => screen.getByRole("textbox", { name: "Remark" });

describe("the order dialog", () => {
  it("shows the order's details, progress, items and its thread", async () => {
    open();
    expect(await screen.findByText("processing")).toBeInTheDocument();
    const d = within(dialog());
    expect(d.getByText("ORDER")).toBeInTheDocument();
    // AWB "-", courier "", service, origin and destination missing.
    expect(d.getAllByText("—")).toHaveLength(5);
    // 23:30 UTC plus seven hours passes midnight, so the date moves on by a day as well.
    expect(d.getByText("2024-05-07 06:30 WIB")).toBeInTheDocument();
    expect(d.getByText("Cancelled 2024-05-07 08:00 WIB")).toBeInTheDocument();
    expect(d.getByText("ITEMS (2)")).toBeInTheDocument();
    expect(d.getByText("1,200")).toBeInTheDocument();
    expect(d.getByText("2 remarks")).toBeInTheDocument();
    expect(d.getByText("2024-05-06")).toBeInTheDocument();
    expect(d.getByText("2024-05-07")).toBeInTheDocument();
    expect(d.getByText("Budi · STF001 · 23:59")).toBeInTheDocument();
    expect(d.getByText("You · 00:00")).toBeInTheDocument();
    expect(d.getByLabelText("Mark this order as cancelled")).toBeInTheDocument();
  });

  it("sends a trimmed remark with Enter, empties the field and loads again", async () => {
    open();
    await screen.findByText("held");
    await userEvent.type(field(), "  on hold {Enter}");
    await waitFor(() =>
      expect(posts).toEqual([{ path: "remark", body: { code: "DO-1", remark: "on hold" } }]),
    );
    expect(await screen.findByText("new")).toBeInTheDocument();
    expect(field()).toHaveValue("");
    // One load on opening and one after the remark was accepted.
    expect(gets).toBe(2);
    expect(screen.getByText("3 remarks")).toBeInTheDocument();
  });

  it("breaks the line with Shift+Enter, sends nothing for blanks, takes 1,000 characters", async () => {
    open();
    await screen.findByText("held");
    await userEvent.type(field(), "a{Shift>}{Enter}{/Shift}b");
    expect(field()).toHaveValue("a\nb");
    await userEvent.clear(field());
    // Blanks are tried both with Enter and with the button, since either way must end without a
    // request.
    await userEvent.type(field(), "   {Enter}");
    await userEvent.click(screen.getByRole("button", { name: "Send remark" }));
    expect(posts).toEqual([]);
    expect(field()).toHaveAttribute("maxlength", "1000");
  });

  it.each<[string, Reply, string]>([
    [
      "a server error",
      () => HttpResponse.json({ error: "Thread locked." }, { status: 500 }),
      "Thread locked.",
    ],
    [
      "a dropped connection",
      () => HttpResponse.error(),
      "Cannot reach the server. Check the connection.",
    ],
  ])("keeps the remark after %s and tells it", async (_name, reply, text) => {
    open();
    await screen.findByText("held");
    postReply = reply;
    await userEvent.type(field(), "keep me{Enter}");
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The field is emptied only after the post succeeds, so a failed one leaves the text ready to
    // be sent again.
    expect(field()).toHaveValue("keep me");
    expect(screen.getByRole("button", { name: "Send remark" })).toBeEnabled();
    // The failed post throws before the desk gets to its second load.
    expect(gets).toBe(1);
  });

  it("marks as cancelled only on yes, once, and shows the mark", async () => {
    open();
    await screen.findByText("held");
    const mark = () => screen.getByRole("checkbox", { name: "Remark as Cancelled" });
    await userEvent.click(mark());
    await userEvent.click(await screen.findByRole("button", { name: "No" }));
    // While the question is up, the order dialog beneath is hidden from role queries. The wait
    // lets the question go away before the checkbox is looked up again; the disabled check further
    // down uses `hidden: true` for the same reason.
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Mark as cancelled?" })).toBeNull(),
    );
    expect(posts).toEqual([]);
    await userEvent.click(mark());
    const confirm = await screen.findByRole("dialog", { name: "Mark as cancelled?" });
    expect(confirm).toHaveTextContent(
      "Are you sure you want to mark DO-1 as cancelled? It will count under Cancel instead of the pipeline stages below. This can't be undone from here.",
    );
    // While the question is open the control does nothing.
    expect(
      screen.getByRole("checkbox", { name: "Remark as Cancelled", hidden: true }),
    ).toBeDisabled();
    await userEvent.click(within(confirm).getByRole("button", { name: "Yes, mark as cancelled" }));
    expect(await screen.findByText("cancelled (marked)")).toBeInTheDocument();
    // The earlier "No" left nothing behind, so the single entry belongs to the "Yes".
    expect(posts).toEqual([{ path: "cancel", body: { code: "DO-1" } }]);
    expect(mark()).toBeChecked();
    expect(mark()).toBeDisabled();
    expect(screen.getByLabelText("Already marked as cancelled")).toBeInTheDocument();
  });

  it("tells a refused mark and does not load again", async () => {
    open();
    await screen.findByText("held");
    postReply = () => HttpResponse.json({ error: "Already on its way." }, { status: 409 });
    await userEvent.click(screen.getByRole("checkbox", { name: "Remark as Cancelled" }));
    await userEvent.click(await screen.findByRole("button", { name: "Yes, mark as cancelled" }));
    expect(await screen.findByText("Already on its way.")).toBeInTheDocument();
    expect(gets).toBe(1);
    // The desk clears `marking` after a failure too, so the user can try again.
    expect(screen.getByRole("checkbox", { name: "Remark as Cancelled" })).toBeEnabled();
  });

  it("shows a failed load alone, under its header, and closes", async () => {
    // Set before `open`, because the dialog starts loading as soon as it is mounted.
    getReply = () => HttpResponse.json({ error: "Order store down." }, { status: 500 });
    const { closed } = open();
    expect(await screen.findByText("Order store down.")).toHaveStyle({ color: "#DC2626" });
    // The header is drawn outside the part that depends on the load, so the code and the close
    // button are there after a failure as well.
    expect(within(dialog()).getByText("DO-1")).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(closed()).toBe(true));
  });

  it.each<[string, Reply, string]>([
    ["a 401: the login", () => HttpResponse.json({}, { status: 401 }), "Page /login"],
    [
      "no order in the answer",
      () => HttpResponse.json({ remarks: [] }),
      "This order was not found.",
    ],
  ])("shows %s", async (_name, reply, text) => {
    getReply = reply;
    open();
    // Makes sure that the text looked for next follows from the one request made on opening.
    await waitFor(() => expect(gets).toBe(1));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it.each<[string, object]>([
    [
      "nulls everywhere",
      { order: Object.fromEntries(Object.keys(order).map((k) => [k, null])), remarks: null },
    ],
    [
      "values of the wrong type",
      {
        order: {
          state: 5,
          items: [null, 3, { qtyDemand: "x", product: {} }],
          printed: "yes",
          opTimestamp: 7,
        },
        remarks: [null, { date: null, remark: 5 }, { date: "x", mine: "true" }],
      },
    ],
  ])("shows an order with %s without crashing", async (_name, body) => {
    // Sent with status 200, so the desk takes it as a good load and the drawing code has to deal
    // with the values itself.
    getReply = () => HttpResponse.json(body);
    open();
    expect(await screen.findByText("Remarks")).toBeInTheDocument();
  });
});
