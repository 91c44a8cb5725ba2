/*
 * Drives JsonPage through one mock endpoint and checks what it shows before the first answer,
 * while paging and searching, and after failed or misshapen answers. The handler notes each
 * request in `seen`, waits at `gate` when one is set, then gives the next queued answer or, with
 * none queued, a generated page. Tests therefore queue an answer just before the action whose
 * request should receive it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { obj, str } from "../../api/read";
import { startDemoServer } from "../../test/server";
import { renderScreen } from "../../test/renderScreen";
import { JsonPage } from "./jsonPage";
import { smallButton } from "../blocks/smallButton";

let seen: string[] = [];
/**
 * One-off answers, taken in the order they were pushed; each is used for a single request.
 */
let answers: (() => Response)[] = [];
let gate: Promise<void> | null = null;
/**
 * The links end at the edges: page 1 has no previous link and page 7 no next, while page 2 links
 * to 1 and 3. Keys in `extra` replace those before them.
 */
const paged = (page: number, extra: object = {}) => ({
  data: {
    title: `Assets ${page}`,
    pager: {
      page,
      totalPages: 7,
      total: 131,
      prevHref: page > 1 ? `/finance/asset?page=${page - 1}` : null,
      nextHref: page < 7 ? `/finance/asset?page=${page + 1}` : null,
    },
    ...extra,
  },
});

startDemoServer(
  http.get("*/finance/asset", async ({ request }) => {
    const url = new URL(request.url);
    // Noted before the gate, so a held request is already visible to the test.
    seen.push(url.pathname + url.search);
    if (gate) await gate;
    const next = answers.shift();
    if (next) return next();
    // A request without `page`, such as a search, gets page 1.
    return HttpResponse.json(paged(Number(url.searchParams.get("page") ?? 1)));
  }),
);
beforeEach(() => {
  seen = [];
  answers = [];
  gate = null;
});

/**
 * Makes requests wait from now on and returns the function that releases them. The gate is cleared
 * before it opens, so later requests pass at once while those already waiting are let go by the
 * old promise.
 */
function hold(): () => void {
  let open!: () => void;
  gate = new Promise<void>((r) => (open = r));
  return () => {
    gate = null;
    open();
  };
}

/**
 * The payload's title appears both in the tool's name and in the body, so a test can tell whether
 * each of them received the payload.
 */
const Page = () => (
  <JsonPage
    page="asset"
    path="/finance/asset"
    tools={(p) => [smallButton(`Export ${str(p, "title")}`, () => {})]}
    body={(p, s) => (
      <>
        {s.search("Search assets", (q) => ({ q }))}
        <h3>{str(p, "title")}</h3>
        {s.pages(obj(p, "pager"))}
      </>
    )}
  />
);

describe("JsonPage", () => {
  it("shows the title with no tools and only a spinner before the first answer", async () => {
    const open = hold();
    renderScreen(<Page />);
    // This heading stands before any answer, so it cannot come from the payload, whose title would
    // read "Assets 1".
    expect(screen.getByRole("heading", { name: "Finance Asset" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // The page bar's Menu button is the only one.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Menu",
    ]);
    open();
    expect(await screen.findByRole("heading", { name: "Assets 1" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Export Assets 1" })).toBeInTheDocument();
    expect(seen).toEqual(["/finance/asset"]);
  });

  it("pages through the server's links with the buttons disabled while a page loads", async () => {
    renderScreen(<Page />);
    expect(await screen.findByText("Page 1 / 7 · 131")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Previous" })).toBeDisabled();
    // Held only after page 1 has loaded, so just the request from Next waits and the disabled
    // buttons can be seen.
    const open = hold();
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Previous" })).toBeDisabled();
    open();
    expect(await screen.findByText("Page 2 / 7 · 131")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Previous" }));
    expect(await screen.findByText("Page 1 / 7 · 131")).toBeInTheDocument();
    // The last entry carries `page=1` because Previous follows the link in page 2's answer, not
    // the bare path.
    expect(seen).toEqual(["/finance/asset", "/finance/asset?page=2", "/finance/asset?page=1"]);
  });

  it("searches the page's own path with the trimmed text, even from a linked page", async () => {
    renderScreen(<Page />);
    await userEvent.click(await screen.findByRole("button", { name: "Next" }));
    await screen.findByText("Page 2 / 7 · 131");
    const field = screen.getByRole("textbox", { name: "Search assets" });
    await userEvent.type(field, "  laptop  {Enter}");
    await waitFor(() => expect(seen).toHaveLength(3));
    // The linked page's `page=2` is gone and the spaces are trimmed in the query, though the field
    // keeps them as typed.
    expect(seen[2]).toBe("/finance/asset?q=laptop");
    expect(field).toHaveValue("  laptop  ");
    await userEvent.clear(field);
    await userEvent.type(field, "{Enter}");
    // An empty search still sends `q`, with no value.
    await waitFor(() => expect(seen[3]).toBe("/finance/asset?q="));
  });

  // None of these gives a page count above 1, whether it is too low, absent or not in an object.
  it.each([
    ["totalPages 1", { pager: { page: 1, totalPages: 1, total: 3 } }],
    ["no totalPages", { pager: { page: 1, total: 3 } }],
    ["no pager", { pager: null }],
    ["a pager of the wrong type", { pager: "7" }],
  ])("shows no pager line for %s", async (_name, data) => {
    answers.push(() => HttpResponse.json({ data: { title: "One", ...data } }));
    renderScreen(<Page />);
    await screen.findByRole("heading", { name: "One" });
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
  });

  it("keeps the payload and its tools on screen under the error line of a failed fetch", async () => {
    renderScreen(<Page />);
    await screen.findByText("Page 1 / 7 · 131");
    // Queued after the first page has loaded, so the request from Next takes it.
    answers.push(() => HttpResponse.json({ error: "Database busy." }, { status: 500 }));
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    // The anchors require the server's text alone, with nothing added to it.
    expect(await screen.findByRole("alert")).toHaveTextContent(/^Database busy\.$/);
    expect(screen.getByRole("heading", { name: "Assets 1" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Export Assets 1" })).toBeInTheDocument();
  });

  // These answers arrive with status 200; it is their shape, not an object, that makes them
  // errors.
  it.each([
    ["a list", () => HttpResponse.json([1, 2, 3])],
    [
      "a text",
      () => HttpResponse.text("<html>oops</html>", { headers: { "Content-Type": "text/html" } }),
    ],
    ["null", () => HttpResponse.json(null)],
  ])("shows the error line for an answer that is %s", async (_name, answer) => {
    answers.push(answer);
    renderScreen(<Page />);
    const line = await screen.findByRole("alert");
    // With no payload to keep on screen, the line ends with the hint to try again.
    expect(line.textContent).toMatch(/\nPull down to try again\.$/);
    expect(screen.queryByRole("button", { name: /Export/ })).toBeNull();
  });

  it("shows the page with an empty payload when the answer has no data object", async () => {
    // Here the answer is an object but its `data` is a list: the body is drawn from an empty
    // payload without an error, and the tools stay away.
    answers.push(() => HttpResponse.json({ data: [1] }));
    renderScreen(<Page />);
    expect(await screen.findByRole("textbox", { name: "Search assets" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button", { name: /Export/ })).toBeNull();
  });
});
