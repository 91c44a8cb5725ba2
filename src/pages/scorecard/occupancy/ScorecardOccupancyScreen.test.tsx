import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { dataVersion } from "../../../api/client";
import { withNavigator } from "../../../test/nav";
import { AppRoute, NavigatorState, routeObserver } from "../../../layout/navigation/navigator";
import { http, HttpResponse } from "msw";
import { renderScreen } from "../../../test/renderScreen";
import { startDemoServer } from "../../../test/server";
import type { PlanLayers } from "../../occupancy/layout/drawing/planLayers";
import { preparePlanJob } from "../../occupancy/layout/drawing/sanitizeSvg";
import { prepareScorecardPlan, ScorecardOccupancyScreen } from "./ScorecardOccupancyScreen";

vi.mock("../../occupancy/layout/drawing/sanitizeSvg", async (actual) => {
  const real = await actual<typeof import("../../occupancy/layout/drawing/sanitizeSvg")>();
  return { ...real, preparePlanJob: vi.fn(real.preparePlanJob) };
});
const preparations = vi.mocked(preparePlanJob);

let data: unknown;
let loads = 0;
startDemoServer(
  http.get("*/scorecard/occupancy", () => {
    loads += 1;
    return HttpResponse.json({ data });
  }),
);

const PLAN = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 65000 53000"><style>.a{fill:${fill}}</style><rect class="a" data-kind="pallet" width="10" height="10"/></svg>`;

const zones = [{ name: "Zone A", percent: 40, color: "#22C55E", used: 4, total: 10 }];

beforeEach(() => {
  preparations.mockClear();
  data = { dateText: "Monday, 5 May 2025", zoneSummaries: zones, svgMarkup: PLAN("red") };
});

describe("the occupancy scorecard", () => {
  it("prepares the plan once per distinct markup and removes it when empty", async () => {
    const nav = new NavigatorState(
      (name) =>
        new AppRoute({
          name,
          build: () =>
            name === "/scorecard/occupancy" ? <ScorecardOccupancyScreen /> : <p>Page {name}</p>,
        }),
      [routeObserver],
    );
    void nav.pushNamed("/scorecard/occupancy");
    render(withNavigator(nav));
    expect(await screen.findByRole("group", { name: "Floor plan" })).toBeInTheDocument();
    expect(screen.getByText("Monday, 5 May 2025")).toBeInTheDocument();
    // Areas and labels shown, the server's own object groups.
    expect(preparations.mock.calls.map(([j]) => [j.showAreas, j.labels, j.shapes])).toEqual([
      [true, true, null],
    ]);

    // Back on the page after a change elsewhere, it loads again.
    const reloadWith = async (markup: unknown) => {
      data = { ...(data as object), svgMarkup: markup };
      const before = loads;
      act(() => void nav.pushNamed("/elsewhere"));
      await screen.findByText("Page /elsewhere");
      dataVersion.value += 1;
      act(() => nav.pop());
      await waitFor(() => expect(loads).toBe(before + 1));
      await screen.findByRole("heading", { name: "Occupancy Layout" });
    };
    await reloadWith(PLAN("red"));
    expect(preparations).toHaveBeenCalledTimes(1);
    await reloadWith(PLAN("blue"));
    await waitFor(() => expect(preparations).toHaveBeenCalledTimes(2));
    await reloadWith("");
    await waitFor(() => expect(screen.queryByRole("group", { name: "Floor plan" })).toBeNull());
    expect(preparations).toHaveBeenCalledTimes(2);
  });

  it.each<[string, object, boolean]>([
    ["no markup", { svgMarkup: undefined }, false],
    ["an empty markup", { svgMarkup: "" }, false],
    ["a number for markup", { svgMarkup: 12 }, false],
    ["zone summaries with nulls", { zoneSummaries: [null, { name: null, percent: null }] }, true],
    ["no zone summaries", { zoneSummaries: undefined }, true],
  ])("with %s keeps both headings", async (_, over, planShown) => {
    data = { ...(data as object), ...over };
    renderScreen(<ScorecardOccupancyScreen />);
    expect(await screen.findByRole("heading", { name: "Occupancy Summary" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Occupancy Layout" })).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: "Floor plan" }) !== null).toBe(planShown);
  });

  it("frames the date chip thinly, its calendar icon blue", async () => {
    renderScreen(<ScorecardOccupancyScreen />);
    const chip = (await screen.findAllByText("Data as of"))[0]!.parentElement!;
    expect(chip.style.boxShadow).toMatch(/1px/);
    expect(getComputedStyle(chip.querySelector("svg")!).color).toBe("rgb(37, 99, 235)");
  });

  it("without a date has no tools", async () => {
    data = { zoneSummaries: zones, dateText: "" };
    renderScreen(<ScorecardOccupancyScreen />);
    await screen.findByRole("heading", { name: "Occupancy Summary" });
    expect(screen.queryByText("Data as of")).toBeNull();
  });
});

describe("preparing the plan", () => {
  it("drops scripts, handlers and foreign objects, keeping the drawing", () => {
    const { below: svg } = prepareScorecardPlan(
      `<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script><foreignObject><div>x</div></foreignObject><a href="javascript:alert(3)"><rect data-kind="pallet" width="5" height="5"/></a></svg>`,
    ) as PlanLayers;
    expect(svg).toContain("<rect");
    expect(svg).toContain('stroke="#1e40af"');
    expect(svg).not.toMatch(/onload|<script|foreignObject|javascript:/i);
  });
});
