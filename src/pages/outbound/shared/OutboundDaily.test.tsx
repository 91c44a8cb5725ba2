/*
 * Checks the daily view: the stage cards, the partner cards, and the order lists that open beneath
 * them. The server answers with empty lists, since what matters here is which query a tap sends
 * and not the rows. Each request's parameters go into `seen`, which is emptied before each test;
 * `last` reads the newest. Figures come from the fixtures below, whose values are picked so that
 * each rule for pills and colours has a case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useState } from "react";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { renderScreen } from "../../../test/renderScreen";
import { processPipeline, progressPipeline } from "./outboundDay";
import { OutboundDaily, type OutboundDailyProps } from "./OutboundDaily";

let seen: URLSearchParams[] = [];
startDemoServer(
  http.get("*/api/outbound/detail", ({ request }) => {
    seen.push(new URL(request.url).searchParams);
    return HttpResponse.json({ rows: [], total: 0 });
  }),
);
beforeEach(() => {
  seen = [];
});

/**
 * `cancelled` is 999 here while the view is given a cancelled total of 37, so the Cancel card
 * shows which of the two it uses. The pending values cover zero, negative, positive and not a
 * number; `staging` has none at all.
 */
const summary = {
  cancelled: 999,
  op: 1200,
  print: 1200,
  wh: 1100,
  vexanti: 1000,
  staging: 900,
  courier: 800,
  printPending: 0,
  whPending: -1234,
  vexantiPending: 5,
  courierPending: "x",
};
/**
 * Print and courier equal `op`, while `wh` is two short, so one strip shows both the caught-up and
 * the behind colour.
 */
const shopee = {
  partner: "Shopee",
  logo: "/static/partner-logo/shopee.png",
  initial: "S",
  cancelled: 2,
  op: 10,
  print: 10,
  wh: 8,
  courier: 10,
};
/**
 * Lazada's logo does not start with a path on our server, and Orami has neither logo nor counts,
 * which tests the fallbacks.
 */
const partners = [
  shopee,
  { partner: "Lazada", logo: "@other.example/x.png", initial: "L", op: 5, courier: 3 },
  { partner: "Orami", initial: "O" },
];

/**
 * Renders the view inside a small stateful wrapper, so that a test can hand it new props without
 * mounting it again. That keeps the open lists open, as a reload of the day must.
 */
function daily(over: Partial<OutboundDailyProps> = {}) {
  const props: OutboundDailyProps = {
    day: progressPipeline,
    date: "2026-12-20",
    summary,
    cancelledTotal: 37,
    partners,
    canRemark: false,
    canExport: true,
    ...over,
  };
  let set!: (p: OutboundDailyProps) => void;
  function Harness() {
    const [now, setNow] = useState(props);
    // Hands the setter out of the component; it is assigned during the first render, so `update`
    // works only after `renderScreen`.
    set = setNow;
    return <OutboundDaily {...now} />;
  }
  renderScreen(<Harness />);
  // Each update is laid over the first props, not over the previous update: a second call drops
  // whatever the first one changed.
  return { update: (next: Partial<OutboundDailyProps>) => act(() => set({ ...props, ...next })) };
}

/**
 * Lookups are limited to their own list, because labels such as OP and Cancel also appear in a
 * partner's strip.
 */
const stages = () => within(screen.getByRole("list", { name: "Stages" }));
const partnerCards = () => within(screen.getByRole("list", { name: "Partners" }));
const stage = (label: string) => stages().getByRole("button", { name: label });
const strip = (name = "Shopee") => within(screen.getByRole("group", { name: `${name} by stage` }));
/**
 * An object makes the order of parameters irrelevant, but an extra or missing one still fails the
 * comparison. The values are strings, so the page is "1".
 */
const last = () => Object.fromEntries(seen.at(-1)!);

describe("OutboundDaily stage cards", () => {
  it.each<[string, string, string, string | null]>([
    ["the cancel card: the cancelled total, red", "Cancel", "37", null],
    ["the reference stage: no pill", "OP", "1,200", null],
    ["caught up (0): all", "Print", "1,200", "all"],
    ["behind: the signed count", "WH", "1,100", "-1,234"],
    ["ahead (5): all", "QC", "1,000", "all"],
    ["no pending value: no pill", "OB", "900", null],
    ["a pending value that is no number: no pill", "PL", "800", null],
  ])("%s", (_name, label, count, pill) => {
    daily();
    const card = within(stage(label));
    expect(card.getByText(count)).toHaveStyle({
      color: label === "Cancel" ? "#DC2626" : "#1F2937",
    });
    // Matches "all" or a count with a minus sign, so the stage's own figure, such as 1,100, is not
    // taken for a pill.
    const pills = card.queryAllByText(/^(all|-[\d,]+)$/);
    expect(pills.map((p) => p.textContent)).toEqual(pill === null ? [] : [pill]);
  });

  it("tells how far behind OP a stage is, in red, and green when caught up", () => {
    daily();
    expect(within(stage("WH")).getByLabelText("-1,234 behind OP")).toHaveStyle({
      color: "#B91C1C",
      backgroundColor: "#FEF2F2",
    });
    expect(within(stage("Print")).getByLabelText("Caught up with OP")).toHaveStyle({
      color: "#15803D",
    });
  });

  it("never shows a pill on a stage without a pending key", () => {
    // Both pending values are negative, yet only QC gets a pill: in this pipeline WH has no
    // pending key, so `whPending` is ignored even though the summary holds it.
    daily({ day: processPipeline, summary: { wh: 5, whPending: -3, qcPending: -1 } });
    expect(within(stage("WH")).queryByText("-3")).toBeNull();
    expect(within(stage("QC")).getByText("-1")).toBeInTheDocument();
  });

  it("opens a stage's list with a tap, replaces it with another, closes it with a second tap", async () => {
    daily();
    await userEvent.click(stage("WH"));
    expect(await screen.findByRole("region", { name: "WH" })).toBeInTheDocument();
    expect(last()).toEqual({ date: "2026-12-20", sort: "warehouse_timestamp", page: "1" });
    expect(stage("WH")).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(stage("Cancel"));
    expect(await screen.findByRole("region", { name: "Cancel" })).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "WH" })).toBeNull();
    // Cancelled orders are sorted by the OP time and picked out by the `cancelled` parameter,
    // which the WH list above did not send.
    expect(last()).toEqual({ date: "2026-12-20", sort: "op_timestamp", cancelled: "1", page: "1" });
    await userEvent.click(stage("Cancel"));
    expect(screen.queryAllByRole("region")).toHaveLength(0);
  });
});

describe("OutboundDaily partner cards", () => {
  it("shows first / last, the last green when equal", () => {
    daily();
    const card = partnerCards().getByRole("button", { name: "Shopee" });
    // The text runs together because the figures and the labels are separate elements with no
    // space between them.
    expect(card).toHaveTextContent("10 / 10OP / PL");
    // First and last are both 10, so the text matches twice; index 1 is the last stage, the one
    // that takes the colour.
    expect(within(card).getAllByText("10")[1]).toHaveStyle({ color: "#16A34A" });
    const lazada = partnerCards().getByRole("button", { name: "Lazada" });
    expect(within(lazada).getByText("3")).toHaveStyle({ color: "#6B7280" });
    const orami = partnerCards().getByRole("button", { name: "Orami" });
    // Missing counts read as 0, and 0 of 0 counts as equal, hence the green below.
    expect(orami).toHaveTextContent("0 / 0");
    expect(within(orami).getAllByText("0")[1]).toHaveStyle({ color: "#16A34A" });
  });

  it("loads a logo from our server only, and shows the initial when it fails", () => {
    daily();
    const shopeeCard = partnerCards().getByRole("button", { name: "Shopee" });
    const img = shopeeCard.querySelector("img")!;
    expect(img).toHaveAttribute("src", "/static/partner-logo/shopee.png");
    // Another host in the logo: the initial, no picture.
    const lazada = partnerCards().getByRole("button", { name: "Lazada" });
    expect(lazada.querySelector("img")).toBeNull();
    expect(within(lazada).getByText("L")).toBeInTheDocument();
    expect(
      within(partnerCards().getByRole("button", { name: "Orami" })).getByText("O"),
    ).toBeInTheDocument();
    // The failure is fired by hand on the picture; the card then has to drop it and put the
    // initial in its place.
    fireEvent.error(img);
    expect(shopeeCard.querySelector("img")).toBeNull();
    expect(within(shopeeCard).getByText("S")).toBeInTheDocument();
  });

  it("opens a partner's list on the reference stage under its strip", async () => {
    daily();
    await userEvent.click(partnerCards().getByRole("button", { name: "Shopee" }));
    expect(await screen.findByRole("region", { name: "Shopee" })).toBeInTheDocument();
    expect(last()).toEqual({
      date: "2026-12-20",
      sort: "op_timestamp",
      partner: "Shopee",
      page: "1",
    });
    // Reads the colour of the element that holds the digits, not of the whole cell, whose label
    // may be coloured differently.
    const color = (label: string) =>
      getComputedStyle(within(strip().getByRole("button", { name: label })).getByText(/\d/)).color;
    // Cancel is red and the reference stage OP dark. The others are compared with OP's 10: Print
    // and PL reach it and are green, WH with 8 is behind and red.
    expect([color("Cancel"), color("OP"), color("Print"), color("WH"), color("PL")]).toEqual([
      "rgb(220, 38, 38)",
      "rgb(31, 41, 55)",
      "rgb(22, 163, 74)",
      "rgb(239, 68, 68)",
      "rgb(22, 163, 74)",
    ]);
    expect(strip().getByRole("button", { name: "OP" })).toHaveAttribute("aria-pressed", "true");
    expect(strip().getByRole("button", { name: "Cancel" })).toHaveTextContent("2Cancel");
  });

  it("restarts the partner's list on the stage of a strip cell, and a new partner on the reference stage", async () => {
    daily();
    await userEvent.click(partnerCards().getByRole("button", { name: "Shopee" }));
    await screen.findByRole("region", { name: "Shopee" });
    await userEvent.click(strip().getByRole("button", { name: "Cancel" }));
    // The region is named Shopee before and after the tap, so the new list can be recognised only
    // by its request.
    await waitFor(() =>
      expect(last()).toEqual({
        date: "2026-12-20",
        sort: "op_timestamp",
        cancelled: "1",
        partner: "Shopee",
        page: "1",
      }),
    );
    expect(strip().getByRole("button", { name: "Cancel" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(partnerCards().getByRole("button", { name: "Lazada" }));
    await screen.findByRole("region", { name: "Lazada" });
    // The Cancel choice made for Shopee must not carry over: Lazada's query has no `cancelled`
    // parameter.
    expect(last()).toEqual({
      date: "2026-12-20",
      sort: "op_timestamp",
      partner: "Lazada",
      page: "1",
    });
    expect(strip("Lazada").getByRole("button", { name: "OP" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await userEvent.click(partnerCards().getByRole("button", { name: "Lazada" }));
    expect(screen.queryByRole("region", { name: "Lazada" })).toBeNull();
  });

  // A stage and a partner are two separate choices, so opening one must not close the other.
  it("keeps a stage list and a partner list open side by side", async () => {
    daily();
    await userEvent.click(stage("QC"));
    await userEvent.click(partnerCards().getByRole("button", { name: "Orami" }));
    expect(await screen.findByRole("region", { name: "QC" })).toBeInTheDocument();
    expect(await screen.findByRole("region", { name: "Orami" })).toBeInTheDocument();
  });

  it("reads the partner's new record after a reload of the day, without restarting its list", async () => {
    const { update } = daily();
    await userEvent.click(partnerCards().getByRole("button", { name: "Shopee" }));
    await screen.findByRole("region", { name: "Shopee" });
    // The first load has to be counted before the updates, or it could be mistaken for a restart
    // afterwards.
    await waitFor(() => expect(seen).toHaveLength(1));
    // The strip must follow the new record, from 10 to 12, although the list under it stays the
    // same one.
    update({ partners: [{ ...shopee, op: 12, wh: 12 }, ...partners.slice(1)] });
    expect(strip().getByRole("button", { name: "OP" })).toHaveTextContent("12OP");
    expect(strip().getByRole("button", { name: "WH" })).toHaveTextContent("12WH");
    // The partner went missing from the day: its tapped figures stay.
    update({ partners: partners.slice(1) });
    // It falls back to 10, the figure at the time of the tap, and not to the 12 of the update in
    // between.
    expect(strip().getByRole("button", { name: "OP" })).toHaveTextContent("10OP");
    // Allows 30 ms for an unwanted request to arrive; still one in `seen` means that neither
    // update restarted the list.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen).toHaveLength(1);
  });

  it("shows no partner cards for an empty list", () => {
    daily({ partners: [] });
    // The list element itself is still drawn when empty; without it the lookup would throw before
    // anything is counted.
    expect(partnerCards().queryAllByRole("listitem")).toHaveLength(0);
  });
});
