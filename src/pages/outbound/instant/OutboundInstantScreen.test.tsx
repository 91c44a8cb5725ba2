/*
 * Checks how the list screen turns the server's answer into cards, a pager line and search
 * requests. The mock handler notes the query string of each list request and answers with the demo
 * data, unless a test has put a whole body of its own in its place. That body is read when the
 * request arrives, so it must be set before the screen is drawn. Odd bodies go through the same
 * path, to show that the page still draws.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { renderScreen } from "../../../test/renderScreen";
import { instantPayload } from "../../../../demo-server/pages/outbound/instant";
import { OutboundInstantScreen } from "./OutboundInstantScreen";
import { instantPhotoPath, telHref } from "./instantCard";

/**
 * Query strings in order of arrival; an empty one is a list request without a search.
 */
let seen: string[] = [];
/**
 * Null means the demo data. Anything else is sent as the full body, so a test has to supply the
 * outer "data" itself.
 */
let payload: unknown = null;
startDemoServer(
  http.get("*/outbound/instant", ({ request }) => {
    const url = new URL(request.url);
    seen.push(url.search);
    return HttpResponse.json(payload ?? { data: instantPayload(url.searchParams) });
  }),
  http.get("*/api/outbound/instant/photo/:id", () => new HttpResponse(new Uint8Array([1]))),
);
beforeEach(() => {
  seen = [];
  payload = null;
});

/**
 * Waits for the list but not for its rows: it fails if the list is there without any.
 */
const cards = async () =>
  within(await screen.findByRole("list", { name: "Instant handovers" })).getAllByRole("listitem");

/**
 * A handover with blank texts and no photos; the given fields come last and win, so a test names
 * only what it is about.
 */
const handover = (h: object) => ({
  number: 7,
  doCode: "DO-7",
  partner: "",
  courier: "",
  phone: "",
  photos: [],
  createdLabel: "",
  createdBy: "",
  ...h,
});

describe("OutboundInstantScreen", () => {
  it("lists the handovers with their pager line", async () => {
    renderScreen(<OutboundInstantScreen />, "/outbound/instant");
    // The pager line comes with the data, so once it is found the cards can be read.
    expect(await screen.findByText("Page 1 / 7 · 131")).toBeInTheDocument();
    const first = (await cards())[0]!;
    expect(within(first).getByText("DO-2409-040917")).toBeInTheDocument();
    expect(within(first).getByText("#131")).toBeInTheDocument();
    expect(within(first).getByText("Shopee · JNE")).toBeInTheDocument();
    // The blank is encoded as %20, while the leading plus stays as it is.
    expect(within(first).getByRole("link", { name: "+62 812-3000-000" })).toHaveAttribute(
      "href",
      "tel:+62%20812-3000-000",
    );
    expect(within(first).getAllByRole("button", { name: /^Photo/ })).toHaveLength(1);
    expect(within(first).getByText("30 Sept 2024, 16:00 · Budi Santoso")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "New Instant" })).toBeInTheDocument();
  });

  it.each<[string, object, string]>([
    ["neither partner nor courier: no second line", {}, "#7  DO-7today"],
    ["only a courier: the courier alone", { courier: "GoSend" }, "#7  DO-7GoSendtoday"],
    ["only a partner: the partner alone", { partner: "Lazada" }, "#7  DO-7Lazadatoday"],
    [
      "both, and who made it",
      { partner: "Lazada", courier: "JNE", createdBy: "Ana" },
      "#7  DO-7Lazada · JNEtoday · Ana",
    ],
  ])("%s", async (_name, h, text) => {
    payload = { data: { rows: [handover({ ...h, createdLabel: "today" })] } };
    renderScreen(<OutboundInstantScreen />);
    // The card's text runs together without separators, so a missing partner line shows as "DO-7"
    // directly followed by "today". The two blanks after "#7" belong to the card.
    expect((await cards())[0]!.textContent).toBe(text);
  });

  it("shows no call link without a phone and no thumbnails without photos", async () => {
    payload = { data: { rows: [handover({ createdBy: "Budi" })] } };
    renderScreen(<OutboundInstantScreen />);
    const card = (await cards())[0]!;
    expect(within(card).queryByRole("link")).toBeNull();
    expect(within(card).queryByRole("button")).toBeNull();
    // With no created label the name stands alone; a leading " · " would make this exact match
    // fail.
    expect(within(card).getByText("Budi")).toHaveStyle({ marginTop: "6px" });
  });

  it("says so when there are no handovers", async () => {
    payload = { data: { rows: [], pager: { page: 1, totalPages: 1, total: 0 } } };
    renderScreen(<OutboundInstantScreen />);
    expect(await screen.findByText("No instant handovers yet.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
  });

  it("searches with the trimmed text, and blanks alone send no q", async () => {
    renderScreen(<OutboundInstantScreen />);
    const field = await screen.findByRole("textbox", {
      name: "Search DO, phone, partner, courier",
    });
    await userEvent.type(field, "  gosend {Enter}");
    // The first entry is the opening load, the second the search with its outer blanks gone.
    await waitFor(() => expect(seen).toEqual(["", "?q=gosend"]));
    // Lets the result be drawn before the field is used again.
    expect(await screen.findByText(/Page 1 \/ \d · \d+/)).toBeInTheDocument();
    await userEvent.clear(field);
    await userEvent.type(field, "   {Enter}");
    // Three blanks trim to an empty text, which sends a third request without q instead of "?q=".
    await waitFor(() => expect(seen).toEqual(["", "?q=gosend", ""]));
  });

  // Each body breaks the expected shape at a different depth: the whole answer, the rows, a single
  // row, its fields or its photo ids.
  it.each<[string, unknown]>([
    ["rows of the wrong type", { data: { rows: "none", pager: 5 } }],
    [
      "null fields",
      {
        data: {
          rows: [{ number: null, doCode: null, photos: null, phone: null, partner: 3 }],
          pager: null,
        },
      },
    ],
    ["entries that are no objects", { data: { rows: [null, 4, "x", [1]] } }],
    [
      "photo ids of every kind",
      { data: { rows: [handover({ photos: [null, 3, "a/b", { id: 1 }] })] } },
    ],
    ["no data", {}],
  ])("shows the page without crashing for %s", async (_name, body) => {
    payload = body;
    renderScreen(<OutboundInstantScreen />);
    // The search field is part of the page's body, so finding it shows that the body was drawn in
    // spite of the odd data.
    expect(
      await screen.findByRole("textbox", { name: "Search DO, phone, partner, courier" }),
    ).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("builds photo paths and call links that cannot leave their place", () => {
    // Both slashes and the question mark are encoded, so the id stays one segment and starts no
    // query.
    expect(instantPhotoPath("a/../b?c")).toBe("/api/outbound/instant/photo/a%2F..%2Fb%3Fc");
    expect(instantPhotoPath(3)).toBe("/api/outbound/instant/photo/3");
    // A bare "#" would begin a fragment and cut the number short; encoded, "#1" becomes "%231".
    expect(telHref("+62 812#1")).toBe("tel:+62%20812%231");
  });
});
