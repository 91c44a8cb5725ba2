import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { decodeJson } from "../../../api/json";
import { palette } from "../../../layout/blocks/palette";
import {
  _hex,
  cardWidth,
  gridColumns,
  homeCardWidth,
  spanOf,
  zoneSummaryGrid,
} from "./zoneSummaryGrid";

afterEach(() => {
  cleanup();
  setWindowWidth(1024);
});

function setWindowWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true, writable: true });
}

function setGridWidth(width: number) {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width,
    height: 0,
  } as DOMRect);
}

const zones = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `Zone ${i}`, zone: `Z${i}` }));
/** The card boxes of the grid, in order. */
const cards = (container: HTMLElement) =>
  Array.from(container.firstElementChild!.children) as HTMLElement[];

describe("grid layout", () => {
  it.each([
    [1000, 3, 3, (1000 - 32) / 3],
    [1000, 8, 4, 238],
    [400, 1, 1, 400],
    [400, 5, 1, 400],
    [215, 2, 1, 215],
    [432, 2, 2, 208],
    [100, 0, 1, 100],
  ])("W %i with %i zones: %i columns of %f px", (w, n, columns, width) => {
    expect(gridColumns(w, n)).toBe(columns);
    expect(cardWidth(w, columns)).toBeCloseTo(width, 6);
  });

  it.each([
    ["col-span-12 lg:col-span-3", 3],
    ["lg:col-span-12 md:col-span-6", 12],
    ["lg:col-span-x lg:col-span-6", 6],
    ["col-span-6", 4],
    ["", 4],
  ])("span of %j is %i", (cls, span) => expect(spanOf(cls)).toBe(span));

  it.each([
    ["1280 px screen, span 3", 1136, 1280, "lg:col-span-3", 271.99],
    ["1280 px screen, no span", 1136, 1280, "", 367.99],
    ["1024 px screen, span 6", 1000, 1024, "lg:col-span-6", 491.99],
    ["800 px screen: two a line", 768, 800, "lg:col-span-3", 375.99],
    ["400 px phone: one a line", 368, 400, "lg:col-span-3", 367.99],
  ])("home card on a %s", (_name, w, screenWidth, cls, width) => {
    expect(homeCardWidth(w, screenWidth, cls)).toBeCloseTo(width, 6);
  });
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

  it("sizes the cards evenly outside home mode", () => {
    setGridWidth(1000);
    const { container } = render(<>{zoneSummaryGrid(zones(8))}</>);
    const boxes = cards(container);
    expect(boxes).toHaveLength(8);
    for (const b of boxes) expect(b).toHaveStyle({ width: "238px" });
  });

  it("sizes home cards by their span on a wide screen", () => {
    setWindowWidth(1280);
    setGridWidth(1136);
    const list = [
      { name: "A", zone: "A", spanClass: "col-span-12 lg:col-span-3" },
      { name: "B", zone: "B" },
    ];
    const { container } = render(<>{zoneSummaryGrid(list, { home: true })}</>);
    const [a, b] = cards(container);
    expect(parseFloat(a!.style.width)).toBeCloseTo(271.99, 6);
    expect(parseFloat(b!.style.width)).toBeCloseTo(367.99, 6);
  });

  it("shows a zone with missing numbers as zeros, Shelf and grey bars", () => {
    render(<>{zoneSummaryGrid([{ name: "Cold room", zone: "C" }])}</>);
    expect(screen.getByText("Cold room")).toBeInTheDocument();
    expect(screen.getByText("C")).toBeInTheDocument();
    expect(screen.getAllByText("0%")).toHaveLength(2);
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
