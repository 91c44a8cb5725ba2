/*
 * Checks the zone cards at two levels: the small helpers through tables of input and expected
 * result, then whole grids rendered and read back by text and role. The grid is called as a plain
 * function inside a fragment, so a null result leaves the container empty. Where the written form
 * of a number matters, the zones come through decodeJson, since a literal 45.0 in TypeScript is
 * just 45.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { decodeJson } from "../../../api/json";
import { palette } from "../../../layout/blocks/palette";
import { _hex, spanOf, zoneSummaryGrid } from "./zoneSummaryGrid";

afterEach(cleanup);

// The card widths are laid out by the browser: e2e/start.e2e.ts measures them.
describe("card span", () => {
  // The pattern needs digits after the prefix, so "lg:col-span-x" is passed over and the 6 behind
  // it is taken; "col-span-6" alone has no lg: prefix and gives the default 4.
  it.each([
    ["col-span-12 lg:col-span-3", 3],
    ["lg:col-span-12 md:col-span-6", 12],
    ["lg:col-span-x lg:col-span-6", 6],
    ["col-span-6", 4],
    ["", 4],
  ])("span of %j is %i", (cls, span) => expect(spanOf(cls)).toBe(span));
});

describe("_hex", () => {
  it.each<[unknown, string]>([
    ["#1e40af", "#1E40AF"],
    ["#FFFFFF", "#FFFFFF"],
    [undefined, palette.greyLight],
    [null, palette.greyLight],
    ["1e40af", palette.greyLight],
    ["#1e40a", palette.greyLight],
    ["#1e40afcc", palette.greyLight],
    ["red", palette.greyLight],
    [12, palette.greyLight],
  ])("%j → %s", (text, color) => expect(_hex(text)).toBe(color));
});

describe("zoneSummaryGrid", () => {
  it.each([
    ["an empty list", []],
    ["no list", undefined],
    ["a list of no objects", [1, "x", null]],
  ])("shows nothing for %s", (_name, list) => {
    const { container } = render(<>{zoneSummaryGrid(list)}</>);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows a zone with missing numbers as zeros, Shelf and grey bars", () => {
    render(<>{zoneSummaryGrid([{ name: "Cold room", zone: "C" }])}</>);
    expect(screen.getByText("Cold room")).toBeInTheDocument();
    expect(screen.getByText("C")).toBeInTheDocument();
    expect(screen.getAllByText("0%")).toHaveLength(2);
    // The secondary label captions both a meter and a count, hence two; the three zeros below are
    // the pallet, secondary and SKU counts.
    expect(screen.getAllByText("SHELF")).toHaveLength(2);
    expect(screen.getAllByText("0")).toHaveLength(3);
    for (const m of screen.getAllByRole("meter")) {
      expect(m.firstElementChild).toHaveStyle({ width: "0%", background: palette.greyLight });
    }
  });

  it("shows the percent as the server wrote it and clamps the bar", () => {
    const z = decodeJson(
      '[{"name": "A", "zone": "A", "palletPercent": 130, "palletBarColor": "#1e40af",' +
        ' "secondaryLabel": "Rack", "secondaryPercent": -5, "totalPallet": 1234,' +
        ' "secondaryValue": 45.0, "totalSku": 7}]',
    );
    render(<>{zoneSummaryGrid(z)}</>);
    expect(screen.getByText("130%")).toBeInTheDocument();
    expect(screen.getByText("-5%")).toBeInTheDocument();
    // 130 / 100 is 1.3 and is cut to 1, a full bar, while -5 / 100 is cut to 0. The clamp touches
    // the bar alone: the texts above keep 130% and -5%.
    const [pallet, rack] = screen.getAllByRole("meter");
    expect(pallet!.firstElementChild).toHaveStyle({ width: "100%", background: "#1E40AF" });
    expect(rack).toHaveAccessibleName("Rack");
    expect(rack!.firstElementChild).toHaveStyle({ width: "0%" });
    expect(screen.getByText("1,234")).toBeInTheDocument();
    expect(screen.getByText("45.0")).toBeInTheDocument();
    expect(screen.getAllByText("RACK")).toHaveLength(2);
  });

  it.each([
    [false, 3],
    [true, 2],
  ])("home %s shows %i counts", (home, n) => {
    render(<>{zoneSummaryGrid([{ name: "A", zone: "A", totalSku: 9 }], { home })}</>);
    expect(screen.getAllByText("0")).toHaveLength(2);
    // The pallet and secondary counts are the two zeros in both modes, so n - 2 is the number of
    // SKU counts: 1 outside home mode, 0 in it.
    expect(screen.queryAllByText("9")).toHaveLength(n - 2);
    expect(screen.queryAllByText("SKUS")).toHaveLength(n - 2);
  });

  it("keeps a real percent's decimal", () => {
    render(
      <>{zoneSummaryGrid(decodeJson('[{"name": "A", "zone": "A", "palletPercent": 45.0}]'))}</>,
    );
    expect(screen.getByText("45.0%")).toBeInTheDocument();
  });
});
