/*
 * Checks tables as they are drawn into the DOM: SiteTable and its Col columns, the content-sized
 * tables from plainTable and miniTable, the sampling behind their column widths, and sortArrow.
 * Rows are looked up by ARIA role, and the header row comes first, so tests skip it before reading
 * data rows. Long lists are drawn over several frames: a test checks what stands right after
 * render, then awaits a late row. Row hiding goes through a ShownSet that the test changes inside
 * act while the table is mounted. Spies on Element.prototype are restored in a finally block
 * because the prototype is shared.
 */
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Col, FIRST_ROWS, SiteTable } from "./siteTable";
import { miniTable } from "./miniTable";
import { plainTable } from "./plainTable";
import { lazyRows, sampleOf, textCell, textOf } from "./contentTable";
import { sortArrow } from "./sortArrow";
import { ShownSet } from "../../lib/shownSet";
import { headerTitles } from "../../test/tables";

/**
 * Mixed-case labels let a test see whether titles are upper-cased, and Qty has to stay third
 * because the style test reads header index 2.
 */
const cols = [
  new Col("SKU", { px: 140 }),
  new Col("Product", { flex: 3 }),
  new Col("Qty", { align: "right", px: 80 }),
];

/**
 * Reads a row's cells as text, so a number 3 comes back as "3" and a blank cell as "". It suits
 * data rows only: getAllByRole throws on a row without cells, such as a header.
 */
const cellsOf = (row: HTMLElement) =>
  within(row)
    .getAllByRole("cell")
    .map((c) => c.textContent);

describe("SiteTable", () => {
  it("shows the header row and the empty text when there are no rows, and still the footer", () => {
    render(
      <SiteTable
        columns={cols}
        rows={[]}
        empty="No transfers yet."
        minWidth={360}
        footer={<p>Footer</p>}
      />,
    );
    // Without plain or dense, SiteTable upper-cases the labels, so "Product" is expected as
    // "PRODUCT".
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "SKU",
      "PRODUCT",
      "QTY",
    ]);
    expect(screen.getByText("No transfers yet.")).toBeInTheDocument();
    expect(screen.getByText("Footer")).toBeInTheDocument();
  });

  it.each<[string, string, { plain?: boolean; dense?: boolean }]>([
    ["normal", "QTY", {}],
    ["plain", "Qty", { plain: true }],
    ["dense", "Qty", { dense: true }],
  ])("writes titles in %s style as %s", (_name, title, style) => {
    render(<SiteTable columns={cols} rows={[]} empty="-" minWidth={360} {...style} />);
    // A string given to toHaveTextContent matches by case, which is what tells "QTY" from "Qty".
    expect(screen.getAllByRole("columnheader")[2]).toHaveTextContent(title);
  });

  it("names only the columns that have a title: an untitled one has a plain header cell", () => {
    render(
      <SiteTable columns={[...cols, new Col("", { px: 48 })]} rows={[]} empty="-" minWidth={360} />,
    );
    // The role comes from headerRole by label, so the fourth header cell is drawn but not counted
    // as a columnheader. headerTitles still lists it, as "".
    expect(screen.getAllByRole("columnheader")).toHaveLength(3);
    expect(headerTitles()).toEqual(["SKU", "PRODUCT", "QTY", ""]);
  });

  it("fills short rows with blank cells and drops extra cells", () => {
    render(
      <SiteTable
        columns={cols}
        rows={[["A-1"], ["B-2", "Box", 3, "extra"]]}
        empty="-"
        minWidth={360}
      />,
    );
    // The skipped first element is the header row. Row maps over the column classes and not over
    // the cells, so a missing cell renders blank and a cell past the last column, here "extra", is
    // never read.
    const [, first, second] = screen.getAllByRole("row");
    expect(cellsOf(first!)).toEqual(["A-1", "", ""]);
    expect(cellsOf(second!)).toEqual(["B-2", "Box", "3"]);
  });

  it("colours the rows the row colour names and leaves the others alone", () => {
    render(
      <SiteTable
        columns={cols}
        rows={[["a"], ["b"], ["c"]]}
        rowColor={(i) => (i === 1 ? "rgb(254, 226, 226)" : null)}
        empty="-"
        minWidth={360}
      />,
    );
    // With the header row dropped, position i here is the same i that rowColor was given. A null
    // colour sets no style, which reads back as "".
    const rows = screen.getAllByRole("row").slice(1);
    expect(rows.map((r) => r.style.background)).toEqual(["", "rgb(254, 226, 226)", ""]);
  });

  it("lays out fixed columns at their width, the rest by flex, never below the minimum width", () => {
    render(
      <SiteTable
        columns={[new Col("A", { px: 140, flex: 5 }), new Col("B", { flex: 3 }), new Col("C")]}
        rows={[]}
        empty="-"
        minWidth={720}
      />,
    );
    const table = screen.getByRole("table");
    // A fixed width wins over flex, so the 5 of column A has no effect: 140px. B takes its flex of
    // 3, and C falls back to the default of 1.
    expect(table.style.getPropertyValue("--st-cols")).toBe("140px minmax(0, 3fr) minmax(0, 1fr)");
    expect(table).toHaveStyle({ minWidth: "720px" });
  });

  it("makes a title with an action tappable", async () => {
    const sort = vi.fn();
    render(
      <SiteTable
        columns={[new Col("Name ↑", { onTap: sort }), new Col("Qty")]}
        rows={[]}
        empty="-"
        minWidth={360}
      />,
    );
    // The button's accessible name is the upper-cased title; the arrow has no upper case and stays
    // as it is.
    await userEvent.click(screen.getByRole("button", { name: "NAME ↑" }));
    expect(sort).toHaveBeenCalledTimes(1);
    // Qty has no onTap, so its title is plain text and not a second button.
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  // The chunks are sized by what the last one cost: few rows a frame on a slow machine.
  it("shows a long list at once up to a screenful and the rest after the next frames", async () => {
    // 250 rows more than the first draw takes, so that later frames have work left. Each row has
    // one cell for three columns, which leaves the others blank.
    const rows = Array.from({ length: FIRST_ROWS + 250 }, (_, i) => [`SKU-${i}`]);
    render(<SiteTable columns={cols} rows={rows} empty="-" minWidth={360} />);
    expect(screen.getAllByRole("row")).toHaveLength(1 + FIRST_ROWS);
    expect(
      await screen.findByText(`SKU-${rows.length - 1}`, {}, { timeout: 15_000 }),
    ).toBeInTheDocument();
    // Rows are cut from the front of the list, so once the last one is in the document all before
    // it are too, and the count needs no wait of its own. The 1 is the header row.
    expect(screen.getAllByRole("row")).toHaveLength(1 + rows.length);
  });
});

describe("plainTable and miniTable", () => {
  // The third value is the expected second title and also tells the test which casing to expect
  // for "Zone": miniTable upper-cases its titles, plainTable keeps them.
  it.each([
    ["plainTable", plainTable, "Qty"],
    ["miniTable", miniTable, "QTY"],
  ] as const)(
    "%s with no rows shows one row with the empty text in its first column",
    (_n, table, title) => {
      render(table(["Zone", "Qty"], ["left", "right"], [], { empty: "No zones." }));
      const [header, only] = screen.getAllByRole("row");
      expect(
        within(header!)
          .getAllByRole("columnheader")
          .map((h) => h.textContent),
      ).toEqual([title === "QTY" ? "ZONE" : "Zone", title]);
      // The empty text takes a full row with one cell per column, so the second cell is there but
      // blank.
      expect(cellsOf(only!)).toEqual(["No zones.", ""]);
    },
  );

  it.each([
    ["plainTable", plainTable],
    ["miniTable", miniTable],
  ] as const)("%s fills short rows and drops extra cells", (_n, table) => {
    render(table(["A", "B"], ["left", "left"], [["1"], ["2", "3", "4"]]));
    const rows = screen.getAllByRole("row").slice(1);
    expect(rows.map(cellsOf)).toEqual([
      ["1", ""],
      ["2", "3"],
    ]);
  });

  it.each([
    ["plainTable", plainTable],
    ["miniTable", miniTable],
  ] as const)("%s draws a text cell as the cell itself, with its class", (_n, table) => {
    render(table(["SKU", "Name"], ["left", "right"], [[textCell("SKU-1", "mono"), "x"]]));
    // getByText returns the element that holds the text itself. Its being the role="cell" element,
    // with no child elements, shows that textCell adds no wrapper inside the cell.
    const cell = screen.getByText("SKU-1");
    expect(cell).toHaveAttribute("role", "cell");
    expect(cell).toHaveClass("ct-td", "ct-left", "mono");
    expect(cell.childElementCount).toBe(0);
    // The text must stay readable from the cell view as well, without drawing it.
    expect(textOf(textCell("SKU-1", "mono"))).toBe("SKU-1");
  });

  it("uses the default empty text and lays out at the minimum width", () => {
    render(plainTable(["A"], ["left"], []));
    expect(screen.getByText("Nothing here.")).toBeInTheDocument();
    // No options are passed, so both the empty text and the 640 are defaults.
    expect(screen.getByRole("table")).toHaveAttribute("data-min-width", "640");
  });

  it("aligns each column's cells as its align says, anything else at the left", () => {
    // The cast lets "up", which is not an Align, past the type check; that column must fall back
    // to the left.
    render(plainTable(["A", "B", "C"], ["center", "right", "up" as never], [["x", "y", "z"]]));
    expect(screen.getAllByRole("cell").map((c) => c.className)).toEqual([
      "ct-td ct-center",
      "ct-td ct-right",
      "ct-td ct-left",
    ]);
  });
});

describe("a long content-sized table of rows built as drawn", () => {
  it("builds the first screen's rows at once, each row once, and every row after the next frames", async () => {
    const n = 900;
    // Counts the builds per item: the map's size tells how many rows were built, its largest value
    // whether one was built twice.
    const builds = new Map<number, number>();
    const items = Array.from({ length: n }, (_, i) => i);
    // Gives a row's strings without counting as a build. The longest one sits at row 850, far
    // below the first screen, so the widths depend on a row that is not drawn at first.
    const texts = (i: number) => [`SKU-${i}`, i === 850 ? "the longest name of them all" : "x"];
    const rows = lazyRows(
      items,
      (i) => {
        builds.set(i, (builds.get(i) ?? 0) + 1);
        return texts(i);
      },
      texts,
    );
    render(plainTable(["SKU", "Name"], ["left", "left"], rows));
    await screen.findByText("SKU-0");
    // The first screen, and the few further down that decide the widths.
    expect(builds.size).toBeLessThan(100);
    // A shared machine may take its time over the frames.
    expect(await screen.findByText(`SKU-${n - 1}`, {}, { timeout: 60_000 })).toBeInTheDocument();
    expect(screen.getAllByRole("row")).toHaveLength(1 + n);
    expect(screen.getByText("the longest name of them all")).toBeInTheDocument();
    // Together with the maximum of 1 below, this means every row was built exactly once, the ones
    // needed early for the widths included.
    expect(builds.size).toBe(n);
    expect(Math.max(...builds.values())).toBe(1);
  }, 90_000);

  it("measures a list handed afresh on every draw again only when a text that sizes it changes", async () => {
    // Returns new arrays on each call, so the table cannot tell an unchanged list by identity and
    // has to compare texts. Row 1200 carries the only text that varies.
    const list = (far: string) =>
      Array.from({ length: 1500 }, (_, k) => [`R${k}`, k === 1200 ? far : "x"]);
    const { rerender } = render(
      plainTable(["SKU", "Name"], ["left", "left"], list("far and long")),
    );
    await screen.findByText("R0");
    // Set after the first draw, so boxes read while mounting are not counted. No implementation is
    // given, so the real method still runs.
    const boxes = vi.spyOn(Element.prototype, "getBoundingClientRect");
    try {
      rerender(plainTable(["SKU", "Name"], ["left", "left"], list("far and long")));
      // Waits for a frame and then a task, the same steps as afterFrame, so work put off until
      // after the frame would have had its turn before the check.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      expect(boxes).not.toHaveBeenCalled();
      rerender(plainTable(["SKU", "Name"], ["left", "left"], list("far and longer")));
      // A longer text shows at once, at a width told by its length, and is measured after that frame.
      expect(boxes).not.toHaveBeenCalled();
      await waitFor(() => expect(boxes).toHaveBeenCalled());
    } finally {
      boxes.mockRestore();
    }
  });

  it.each([
    ["grows long", 10, 200],
    ["shrinks short", 200, 10],
  ])(
    "keeps its table and first rows, and redraws only the cells that change, as a list %s",
    (_, from, to) => {
      // Only the second cell of row 3 differs between the two lists apart from their length. Rows
      // 2 and 3 exist at both lengths, 10 and 200, so they can be compared across the redraw.
      const list = (n: number, tag: string) =>
        Array.from({ length: n }, (_, k) => [`R${k}`, k === 3 ? tag : "x"]);
      const { rerender } = render(plainTable(["SKU", "Name"], ["left", "left"], list(from, "a")));
      const table = screen.getByRole("table");
      const row = screen.getByText("R2").closest("[role='row']");
      rerender(plainTable(["SKU", "Name"], ["left", "left"], list(to, "b")));
      // toBe compares DOM nodes: the table and the row must be the very same elements, not equal
      // new ones.
      expect(screen.getByRole("table")).toBe(table);
      expect(screen.getByText("R2").closest("[role='row']")).toBe(row);
      expect(cellsOf(screen.getByText("R3").closest<HTMLElement>("[role='row']")!)).toEqual([
        "R3",
        "b",
      ]);
    },
  );

  it("keeps its columns as wide while another data set is read, then sizes them by its widest cells", async () => {
    // Boxes as wide as 8 px a letter: what the probe reads of each cell.
    const boxes = vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
      this: Element,
    ) {
      // The expected widths below follow from this: 20 letters give 160, 30 give 240, and the
      // title "Name" gives 32.
      const width = (this.textContent?.length ?? 0) * 8;
      return {
        width,
        height: 20,
        top: 0,
        left: 0,
        right: width,
        bottom: 20,
        x: 0,
        y: 0,
      } as DOMRect;
    });
    // The column widths in px, as the table's own rule sets its tracks.
    const widths = () =>
      [
        ...(document.querySelector(".ct-box > style")?.textContent ?? "").matchAll(
          /calc\((\d+)px/g,
        ),
      ].map((m) => Number(m[1]));
    // Row `at` holds the long text in the second column and the others hold "x". An `at` of -1
    // matches no row, which leaves the title as the widest text.
    const dataSet = (n: number, at: number, long: string) =>
      lazyRows(
        Array.from({ length: n }, (_, k) => k),
        (k) => [`R${k}`, k === at ? long : "x"],
        (k) => [`R${k}`, k === at ? long : "x"],
      );
    const table = (rows: ReturnType<typeof dataSet>) =>
      plainTable(["SKU", "Name"], ["left", "left"], rows);
    try {
      const { rerender } = render(table(dataSet(50, 5, "a".repeat(20))));
      await waitFor(() => expect(widths()[1]).toBe(160));
      // The new rows read first are narrow, the widest far down: the column keeps its width...
      rerender(table(dataSet(1000, 900, "b".repeat(30))));
      // Checked without waiting, right after the redraw: the column must not narrow while the far
      // row 900 is still unread.
      expect(widths()[1]).toBeGreaterThanOrEqual(160);
      // ...until the far cell is read, which widens it.
      await waitFor(() => expect(widths()[1]).toBe(240), { timeout: 20_000 });
      // Every row read: as wide as the widest cell, here the title, not as wide as before.
      rerender(table(dataSet(1000, -1, "")));
      // The old 240 holds at first; only after the new rows have been read does the column shrink
      // to the title's 32.
      expect(widths()[1]).toBe(240);
      await waitFor(() => expect(widths()[1]).toBe("Name".length * 8), { timeout: 20_000 });
    } finally {
      boxes.mockRestore();
    }
  }, 60_000);

  it("reads a lazy list's texts for its widths as a list of cells reads its cells", () => {
    const cells = Array.from({ length: 300 }, (_, k) => [
      `R${k}`,
      k === 250 ? "far and long" : "x",
    ]);
    const lazy = lazyRows(
      cells,
      (c) => c,
      (c) => c,
    );
    // Both forms hold the same texts, so the samples must be equal. Entries of `widest` are [row,
    // column] pairs, so [250, 1] is the long text in the second column.
    expect(sampleOf(lazy, 2)).toEqual(sampleOf(cells, 2));
    expect(sampleOf(lazy, 2).widest).toContainEqual([250, 1]);
  });
});

describe("rows a content-sized table hides", () => {
  it.each([
    ["a short table", 12],
    ["a long one, drawn in chunks", 120],
  ])(
    "%s hides the rows of items not shown, keeps its total row, and shows all again",
    async (_, n) => {
      const items = Array.from({ length: n }, (_, k) => `SKU-${k}`);
      const set = new ShownSet<string>();
      // The total row comes after the n items, at index n, and has no entry in the items handed to
      // set.rows. It must therefore stay visible whatever the set shows.
      const rows = [...items.map((t) => [t, "x"]), ["Total", String(n)]];
      render(miniTable(["SKU", "Qty"], ["left", "right"], rows, { hidden: set.rows(items) }));
      // Hidden rows leave the accessibility tree, so the query needs hidden: true to find them.
      // The slice drops the header and takes eleven item rows, which both lengths have from the
      // first draw.
      const drawn = () => screen.getAllByRole("row", { hidden: true }).slice(1, 12);
      const hidden = () =>
        drawn()
          .filter((r) => r.hidden)
          .map((r) => r.firstElementChild!.textContent);
      expect(hidden()).toEqual([]);
      // The set names the items to keep, not those to hide: of the eleven rows looked at, SKU-1
      // and SKU-4 stay and nine are hidden.
      act(() => set.show(new Set(["SKU-1", "SKU-4"])));
      expect(hidden()).toEqual(items.slice(0, 11).filter((t) => t !== "SKU-1" && t !== "SKU-4"));
      // An empty set hides every item, whereas null further down lifts the filter and shows all of
      // them again.
      act(() => set.show(new Set()));
      // The total row, drawn after the next frames in a long table, stays.
      const total = await screen.findByText("Total", {}, { timeout: 30_000 });
      expect(total.closest<HTMLElement>("[role='row']")!.hidden).toBe(false);
      expect(hidden()).toHaveLength(11);
      act(() => set.show(null));
      expect(hidden()).toEqual([]);
    },
  );
});

describe("rows a content-sized table shows again", () => {
  const items = Array.from({ length: 120 }, (_, k) => `SKU-${k}`);
  /** A long table with every row drawn, then every row hidden. */
  async function allHidden() {
    const set = new ShownSet<string>();
    render(
      miniTable(
        ["SKU", "Qty"],
        ["left", "right"],
        items.map((t) => [t, "x"]),
        { hidden: set.rows(items) },
      ),
    );
    // The last item must be drawn before the rows are hidden, so that the tests start from rows
    // that exist and are hidden, not from rows yet to be drawn.
    await screen.findByText("SKU-119", {}, { timeout: 30_000 });
    act(() => set.show(new Set()));
    return set;
  }
  const shownRows = () =>
    screen
      .getAllByRole("row", { hidden: true })
      .slice(1)
      .filter((r) => !r.hidden)
      .map((r) => r.firstElementChild!.textContent);

  it("show the first rows at once and every other one after the next frames", async () => {
    const set = await allHidden();
    expect(shownRows()).toEqual([]);
    act(() => set.show(null));
    // Read with no wait in between: twenty rows return at once, and the other hundred follow over
    // later frames.
    expect(shownRows()).toEqual(items.slice(0, 20));
    await waitFor(() => expect(shownRows()).toEqual(items));
  });

  it("stay hidden when they are left out again before their turn", async () => {
    const set = await allHidden();
    act(() => set.show(null));
    // Keeps rows 1, 5, 9 and so on up to 117, thirty in all. Some lie in the first twenty, already
    // showing, and the rest among those still waiting.
    const kept = items.filter((_, k) => k % 4 === 1);
    act(() => set.show(new Set(kept)));
    // The rows of the second change come after those of the first, still waiting.
    await waitFor(() => expect(shownRows()).toContain(kept.at(-1)));
    // Exact equality matters here: a row queued by the first change and dropped by the second must
    // not turn up, and the early rows outside `kept` must be hidden again.
    expect(shownRows()).toEqual(kept);
  });
});

describe("the rows a content-sized table has not drawn yet", () => {
  // The last value is how many shown rows lie beyond the first twenty: all 100 of them, or the 50
  // with an even index.
  it.each([
    ["every row shown", null, 100],
    ["every other row hidden", (k: number) => k % 2 === 0, 50],
  ])("keep their place below the first screen while they come, %s", async (_, shows, undrawn) => {
    const items = Array.from({ length: 120 }, (_, k) => k);
    const set = new ShownSet<number>();
    // The filter is set before the first render, so the space reserved has to leave hidden rows
    // out from the start.
    if (shows) set.show(new Set(items.filter(shows)));
    render(
      miniTable(
        ["SKU", "Qty"],
        ["left", "right"],
        items.map((k) => [`SKU-${k}`, "x"]),
        { hidden: set.rows(items) },
      ),
    );
    const body = screen.getByRole("table").lastElementChild as HTMLElement;
    // What a row out of view reserves, as its chunk tells (the first holds five).
    const chunk = (body.firstElementChild as HTMLElement).style.containIntrinsicSize;
    // The chunk's reserved height covers five rows, so a fifth of it is one row's share.
    const perRow = Number(/(\d+)px/.exec(chunk)![1]) / 5;
    expect(screen.queryByText("SKU-20")).toBeNull();
    // Padding stands in for the rows still to come. At 30px a row, for example, it would be 3000px
    // with every row shown and 1500px with half of them hidden.
    expect(body.style.paddingBottom).toBe(`${undrawn * perRow}px`);
    // In the second case SKU-119 is a hidden row, but findByText does not look at visibility and
    // finds it all the same.
    await screen.findByText("SKU-119", {}, { timeout: 30_000 });
    expect(body.style.paddingBottom).toBe("");
  });
});

describe("the widths' sample of a content-sized table", () => {
  // 200 rows of short cells, with the given text in the second column of row i.
  const long = (i: number, text: ReactNode): ReactNode[][] =>
    Array.from({ length: 200 }, (_, k) => [`R${k}`, k === i ? text : "x"]);

  it("measures the first rows whole and, per column, the cells with the longest text", () => {
    const rows = long(150, "a very long product name far down");
    // The text is split over nested elements. Read as a whole it has 14 characters, more than any
    // other cell of its column, so row 120 must be picked.
    rows[120]![0] = <b key="b">{["SKU-", <i key="i">{"0000000001"}</i>]}</b>;
    const { first, widest } = sampleOf(rows, 2);
    expect(first).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(widest).toContainEqual([150, 1]);
    expect(widest).toContainEqual([120, 0]);
    // At most three cells per column are sampled, over two columns.
    expect(widest.length).toBeLessThanOrEqual(2 * 3);
  });

  it("counts a text's longest line, not the lines together", () => {
    expect(textOf(["ab", <br key="b" />, 12])).toBe("ab\n12");
    // Its longest line has 8 characters though the whole has more than 20. Counted whole it would
    // beat the three rows below, which have 13, 12 and 11 characters and must come out in that
    // order.
    const rows = long(100, ["line one", <br key="b" />, "line two", <br key="c" />, "line 3"]);
    rows[180]![1] = "twelve chars!";
    rows[181]![1] = "twelve chars";
    rows[182]![1] = "eleven char";
    expect(sampleOf(rows, 2).widest.filter(([, j]) => j === 1)).toEqual([
      [180, 1],
      [181, 1],
      [182, 1],
    ]);
  });

  // Each case gives its name, the hidden rows, the expected first rows and the expected widest
  // cells of the second column. With row 150 hidden, the third place falls to an "x" cell, and
  // among those equals the first shown row, 3, is taken. With two rows shown there are only two
  // entries.
  it.each<[string, number[], number[], [number, number][]]>([
    [
      "nothing hidden",
      [],
      [0, 1, 2, 3, 4, 5, 6, 7],
      [
        [150, 1],
        [120, 1],
        [90, 1],
      ],
    ],
    [
      "the widest and the first rows hidden",
      [0, 1, 2, 150],
      [3, 4, 5, 6, 7, 8, 9, 10],
      [
        [120, 1],
        [90, 1],
        [3, 1],
      ],
    ],
    [
      "all but two rows hidden",
      Array.from({ length: 200 }, (_, k) => k).filter((k) => k !== 5 && k !== 150),
      [5, 150],
      [
        [150, 1],
        [5, 1],
      ],
    ],
  ])(
    "with %s, sizes by the first shown rows and the widest shown cells",
    (_, off, first, widest) => {
      const rows = long(150, "the longest text of all, far down");
      rows[120] = ["R120", "a longer one, further up"];
      rows[90] = ["R90", "the third longest"];
      const hidden = new Set(off);
      // Stands in for a ShownSet's rows: `hides` answers by row index, and `subscribe` does
      // nothing because the hidden rows do not change during the test.
      const sample = sampleOf(rows, 2, { hides: (i) => hidden.has(i), subscribe: () => () => {} });
      expect(sample.first).toEqual(first);
      expect(sample.widest.filter(([, j]) => j === 1)).toEqual(widest);
    },
  );
});

describe("sortArrow", () => {
  // The arrows come with a leading space, so a marker can follow a title directly. Values that are
  // not strings pass through `text` first: null and undefined give "", and 3 gives "3".
  it.each<[unknown, string]>([
    [null, ""],
    [undefined, ""],
    ["▲", " ↑"],
    ["▼", " ↓"],
    ["", ""],
    ["Name", "Name"],
    [3, "3"],
  ])("%j → %j", (v, out) => {
    expect(sortArrow(v)).toBe(out);
  });
});
