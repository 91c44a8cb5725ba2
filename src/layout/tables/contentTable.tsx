import {
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { keyboardScroll } from "../../lib/keyboardScroll";
import { useFontLoads } from "../../lib/fontsLoaded";
import { afterFrame } from "../../lib/afterFrame";
import { alignOf, type Align } from "../blocks/align";
import type { HiddenRows } from "../../lib/shownSet";
import { headerRole } from "./headerRole";
import { CHUNK_ROWS, useRowChunks } from "./shownRows";
import "./contentTable.css";

/** The looks of a content-sized table: its class (see contentTable.css) and custom properties. */
export interface ContentTableLook {
  className: string;
  vars?: CSSProperties;
  /** Styles of the header cells on top of the class's. */
  header?: CSSProperties;
}

type Rows = readonly (readonly ReactNode[])[];

/**
 * Rows that a table builds only as it draws them: a long list shows its
 * first screen without building the cells of every row first. `row(i)` gives
 * the same cells for the same i (see `lazyRows`); `text(i, j)` is the text
 * that cell j of row i shows, read to size the columns without building it.
 */
export interface LazyRows {
  readonly length: number;
  row(i: number): readonly ReactNode[];
  text(i: number, j: number): string;
}

/** The rows of a table: a list of cell lists, or rows built as they are drawn. */
export type TableRows = Rows | LazyRows;

/**
 * Rows made from `items` as they are drawn: `build` makes an item's cells
 * (once; the same cells are handed out again), `texts` the texts those cells
 * show (once per item), cheaply, without building them.
 */
export function lazyRows<T>(
  items: readonly T[],
  build: (item: T) => readonly ReactNode[],
  texts: (item: T) => readonly string[],
): LazyRows {
  const built: (readonly ReactNode[] | undefined)[] = [];
  const read: (readonly string[] | undefined)[] = [];
  return {
    length: items.length,
    row: (i) => (built[i] ??= build(items[i]!)),
    text: (i, j) => (read[i] ??= texts(items[i]!))[j] ?? "",
  };
}

const isLazy = (rows: TableRows): rows is LazyRows => !Array.isArray(rows);

/** The lazy face of a list of rows: their cells as they are, their texts read once per row. */
const asLazy = new WeakMap<Rows, LazyRows>();
function lazyOf(rows: TableRows): LazyRows {
  if (isLazy(rows)) return rows;
  let lazy = asLazy.get(rows);
  if (!lazy) {
    lazy = { length: rows.length, row: (i) => rows[i]!, text: (i, j) => cellText(rows[i]!, j) };
    asLazy.set(rows, lazy);
  }
  return lazy;
}

export interface ContentTableProps {
  titles: readonly ReactNode[];
  aligns: readonly Align[];
  rows: TableRows;
  empty: ReactNode;
  minWidth: number;
  look: ContentTableLook;
  /** Rows left out for now: the table hides and shows them itself and sizes its columns by the rest. */
  hidden?: HiddenRows;
}

/**
 * A table whose columns are as wide as their content, laid out at the larger
 * of the available width and `minWidth` and scrolled sideways when that is
 * wider. Every row has one cell per title: missing cells stay blank, extra
 * ones are dropped; with no rows one row holds the empty text. A row is a
 * value: a changed row is a new array (its texts are read once per array).
 * Rows that `hidden` hides are left out of the view and of the widths.
 */
export function contentTable(
  titles: readonly ReactNode[],
  aligns: readonly Align[],
  rows: TableRows,
  {
    empty,
    minWidth,
    look,
    hidden,
  }: { empty: ReactNode; minWidth: number; look: ContentTableLook; hidden?: HiddenRows },
) {
  return (
    <ContentTable
      titles={titles}
      aligns={aligns}
      rows={rows}
      empty={empty}
      minWidth={minWidth}
      look={look}
      hidden={hidden}
    />
  );
}

/** A cell's own text in a class of its own; see `textCell`. */
function TextCell({ children }: { children: string; className: string }) {
  return children;
}

/**
 * A cell that shows one text in a class of its own: the table draws it as
 * the cell itself with that class added (one element fewer a cell than a
 * span in it). The class must outrank the table's cell rules to style it.
 */
export function textCell(text: string, className: string): ReactNode {
  return <TextCell className={className}>{text}</TextCell>;
}

/** A cell's view and the class it adds to the cell ("" for none). */
function cellView(view: ReactNode): [ReactNode, string] {
  if (isValidElement(view) && view.type === TextCell) {
    const { children, className } = view.props as { children: string; className: string };
    return [children, className];
  }
  return [view, ""];
}

/** Cell j of a row with the column's classes. */
function cellDiv(view: ReactNode, cls: string, key: number | string, props: object = {}) {
  const [shown, extra] = cellView(view);
  return (
    <div key={key} {...props} className={extra === "" ? cls : `${cls} ${extra}`}>
      {shown}
    </div>
  );
}

/** Rows drawn at once with a new data set: what a screen shows of a table below its page's head. */
const FIRST_CONTENT_ROWS = 20;

const ALIGN_CLASS: Record<Align, string> = {
  left: "ct-left",
  center: "ct-center",
  right: "ct-right",
};

/** The text a view shows, as far as its elements tell (a component's own output is not seen). */
export function textOf(node: ReactNode, depth = 0): string {
  if (typeof node === "string") return node;
  if (typeof node === "number" || typeof node === "bigint") return String(node);
  if (node === null || node === undefined || typeof node === "boolean" || depth > 12) return "";
  if (Array.isArray(node)) {
    let s = "";
    for (const n of node as ReactNode[]) s += textOf(n, depth + 1);
    return s;
  }
  if (isValidElement(node)) {
    const props = node.props as { children?: ReactNode };
    // A line break counts as a gap: lines are not laid side by side.
    return node.type === "br" ? "\n" : textOf(props.children, depth + 1);
  }
  return "";
}

/**
 * The texts of a row's cells, read once per row: a page that keeps its rows
 * (a list filled in chunks, a redraw of the same data) does not read them again.
 */
const rowTexts = new WeakMap<readonly ReactNode[], string[]>();

function cellText(row: readonly ReactNode[], j: number): string {
  let texts = rowTexts.get(row);
  if (!texts) rowTexts.set(row, (texts = []));
  return (texts[j] ??= textOf(row[j]));
}

/** The length of the longest line of a text. */
function widthOf(text: string): number {
  if (!text.includes("\n")) return text.length;
  let most = 0;
  for (const line of text.split("\n")) most = Math.max(most, line.length);
  return most;
}

/** Rows of each column measured beside the first ones: the longest texts. */
const WIDEST = 3;
/** The first rows, measured whole: they show what the texts alone do not tell. */
const SAMPLE_FIRST = 8;

/** Rows whose texts are read for the widths with a table's first data set, before its first rows show. */
const SCAN_FIRST = 400;
/**
 * Rows read before the first rows of a later, longer data set show (as many
 * as a first draw holds): the table's columns are known by then, and stay
 * at least as wide until every row was read.
 */
const SCAN_AGAIN = FIRST_CONTENT_ROWS;
/** Rows read after each drawn frame past those, until every row was (a step is a short task). */
const SCAN_MORE = 500;

interface Widest {
  len: number;
  row: number;
}

/** The cells that decide the column widths: the first rows whole, per column the widest further down. */
export interface WidthSample {
  /** The rows measured whole. */
  first: number[];
  /** The widest cells of each column, as [row, column]. */
  widest: [number, number][];
}

/**
 * The search for the cells that decide the column widths: every cell of the
 * first rows and, per column, the cells with the longest text further down.
 * A long list is read in steps (`more`), so that its first rows show before
 * every row's texts were read; the widths follow when a longer text turns up.
 * Rows that are hidden do not count: the first shown rows and the widest
 * shown cells decide.
 */
class WidthScan {
  /** Per column the WIDEST longest texts so far, longest first. */
  private readonly best: Widest[][];
  /** Per column the length of each row's text, as far as read. */
  private readonly lens: number[][];
  /** Per column the rows read, longest text first: made when rows are hidden. */
  private order: { read: number; rows: Int32Array[] } | null = null;
  read = 0;

  constructor(
    private readonly rows: LazyRows,
    readonly n: number,
  ) {
    this.best = Array.from({ length: n }, () => []);
    this.lens = Array.from({ length: n }, () => []);
  }

  get done(): boolean {
    return this.read >= this.rows.length;
  }

  /** Reads the texts of `count` more rows. */
  more(count: number): void {
    const { rows, n, best, lens } = this;
    const to = Math.min(rows.length, this.read + count);
    for (let i = this.read; i < to; i++) {
      for (let j = 0; j < n; j++) {
        const len = widthOf(rows.text(i, j));
        lens[j]![i] = len;
        const top = best[j]!;
        if (top.length === WIDEST && len <= top[WIDEST - 1]!.len) continue;
        top.push({ len, row: i });
        top.sort((x, y) => y.len - x.len);
        if (top.length > WIDEST) top.pop();
      }
    }
    this.read = to;
  }

  /** The cells found so far that decide the widths, leaving out the rows `hidden` hides. */
  sample(hidden?: HiddenRows): WidthSample {
    const { rows, n } = this;
    const first: number[] = [];
    const widest: [number, number][] = [];
    if (!hidden) {
      for (let i = 0; i < Math.min(rows.length, SAMPLE_FIRST); i++) first.push(i);
      this.best.forEach((top, j) => {
        for (const t of top) widest.push([t.row, j]);
      });
      return { first, widest };
    }
    for (let i = 0; i < rows.length && first.length < SAMPLE_FIRST; i++) {
      if (!hidden.hides(i)) first.push(i);
    }
    for (let j = 0; j < n; j++) {
      const order = this.orderOf(j);
      let found = 0;
      for (let k = 0; k < order.length && found < WIDEST; k++) {
        const i = order[k]!;
        if (hidden.hides(i)) continue;
        widest.push([i, j]);
        found += 1;
      }
    }
    return { first, widest };
  }

  /** The rows read, longest text of column j first; sorted once per step of reading. */
  private orderOf(j: number): Int32Array {
    if (this.order?.read !== this.read) {
      const lens = this.lens;
      const rows = Array.from({ length: this.n }, (_, c) => {
        const len = lens[c]!;
        const order = Int32Array.from({ length: this.read }, (_, i) => i);
        return order.sort((x, y) => len[y]! - len[x]! || x - y);
      });
      this.order = { read: this.read, rows };
    }
    return this.order.rows[j]!;
  }
}

/** The cells that decide the column widths, every row read (see `WidthScan`). */
export function sampleOf(table: TableRows, n: number, hidden?: HiddenRows): WidthSample {
  const scan = new WidthScan(lazyOf(table), n);
  scan.more(Infinity);
  return scan.sample(hidden);
}

/**
 * A data set's width scan, kept across its draws. Rows built as drawn have
 * their first `first` rows read at once and the rest later; a list of built
 * rows is read whole at once, as a page may hand a new list on every draw.
 */
const scans = new WeakMap<LazyRows, WidthScan>();
function scanOf(given: TableRows, n: number, first: number): WidthScan {
  const rows = lazyOf(given);
  let scan = scans.get(rows);
  if (!scan || scan.n !== n) {
    scan = new WidthScan(rows, n);
    scan.more(isLazy(given) ? first : Infinity);
    scans.set(rows, scan);
  }
  return scan;
}

interface Measure {
  /** The columns' widths, px (without their shares of the spare width). */
  widths: number[];
  /** The grid tracks of the columns. */
  cols: string;
  /** The sum of the columns' widths, px. */
  width: number;
  /** A typical row's height, px: what a chunk of rows out of view reserves per row. */
  rowHeight: number;
}

interface Size {
  w: number;
  h: number;
}

/** Sizes kept per column and text: a table keeps at most this many before it starts again. */
const MOST_SIZES = 20_000;

/** What a column's measured cells tell of the rest: the longest text and the most px per letter. */
interface ColumnFacts {
  longest: number;
  perChar: number;
  widest: number;
}

/**
 * The sizes of a table's cells, each laid out alone at its content's width,
 * kept per column and text (a cell's text decides its size; a page hands
 * the same texts again as new rows). A cell not measured whose text is no
 * longer than one measured in its column is sized by its length at the
 * column's most pixels per letter, never wider than the column's widest
 * measured cell: so another data set or other rows shown lay out only the
 * cells with a text longer than any seen, and most often none.
 */
class CellSizes {
  private readonly cells: Map<string, Size>[];
  private readonly facts: ColumnFacts[];
  private kept = 0;
  head: number[] | null = null;
  empty: number | null = null;

  constructor(
    readonly key: string,
    private readonly n: number,
  ) {
    this.cells = Array.from({ length: n }, () => new Map());
    this.facts = Array.from({ length: n }, () => ({ longest: -1, perChar: 0, widest: 0 }));
  }

  private get(rows: LazyRows, i: number, j: number): Size | undefined {
    return this.cells[j]!.get(rows.text(i, j));
  }

  /**
   * The width of cell j of row i: measured, or told by its text's length;
   * none when neither. With `guess`, a text longer than any measured in its
   * column is told by its length too (at the column's most px per letter):
   * a width to show it with until it is measured.
   */
  private width(rows: LazyRows, i: number, j: number, guess = false): number | undefined {
    const known = this.get(rows, i, j);
    if (known) return known.w;
    const len = widthOf(rows.text(i, j));
    const f = this.facts[j]!;
    if (len <= 0 || f.longest < 0) return undefined;
    if (len <= f.longest) return Math.min(f.widest, Math.ceil(len * f.perChar));
    return guess ? Math.ceil(len * f.perChar) : undefined;
  }

  /** Whether the cell's width can be told, for now, without measuring it. */
  guessed(rows: LazyRows, i: number, j: number): boolean {
    return this.width(rows, i, j, true) !== undefined;
  }

  /** The cells of the sample to measure, as [row, column]: those the texts do not tell. */
  missing(rows: LazyRows, { first, widest }: WidthSample): [number, number][] {
    const out: [number, number][] = [];
    const seen = new Set<string>();
    const want = (i: number, j: number) => {
      const k = `${j}\u0001${rows.text(i, j)}`;
      if (this.width(rows, i, j) === undefined && !seen.has(k)) {
        seen.add(k);
        out.push([i, j]);
      }
    };
    for (const i of first) for (let j = 0; j < this.n; j++) want(i, j);
    for (const [i, j] of widest) want(i, j);
    return out;
  }

  get ready(): boolean {
    return this.head !== null && this.empty !== null;
  }

  /** Keeps the sizes of the probe's cells: each names its column and, unless a title, its row. */
  read(probe: HTMLElement, rows: LazyRows): void {
    const head = Array.from({ length: this.n }, () => 0);
    for (const el of probe.children) {
      const box = el.getBoundingClientRect();
      const { col, row, part } = (el as HTMLElement).dataset;
      const j = Number(col);
      const size = { w: Math.ceil(box.width), h: box.height };
      if (part === "head") head[j] = size.w;
      else if (part === "empty") this.empty = size.w;
      else {
        if (this.kept >= MOST_SIZES) this.clear();
        const text = rows.text(Number(row), j);
        this.cells[j]!.set(text, size);
        this.kept += 1;
        const f = this.facts[j]!;
        const len = widthOf(text);
        f.longest = Math.max(f.longest, len);
        f.widest = Math.max(f.widest, size.w);
        if (len > 0) f.perChar = Math.max(f.perChar, size.w / len);
      }
    }
    if (probe.querySelector("[data-part='head']")) this.head = head;
  }

  private clear(): void {
    for (const m of this.cells) m.clear();
    for (const f of this.facts) Object.assign(f, { longest: -1, perChar: 0, widest: 0 });
    this.kept = 0;
  }

  /**
   * The widths and a typical row height for a sample whose cells are all
   * known; rows none of whose cells were measured whole leave the height to
   * `rowHeight`. No column is narrower than in `floor`, when given.
   */
  measure(
    rows: LazyRows,
    { first, widest }: WidthSample,
    rowHeight = 33,
    floor?: readonly number[],
  ): Measure {
    const { n } = this;
    const widths = this.head!.map((w, j) => Math.max(w, floor?.[j] ?? 0));
    if (rows.length === 0) widths[0] = Math.max(widths[0]!, this.empty!);
    const heights: number[] = [];
    for (const i of first) {
      let h: number | undefined = 0;
      for (let j = 0; j < n; j++) {
        widths[j] = Math.max(widths[j]!, this.width(rows, i, j, true) ?? 0);
        const s = this.get(rows, i, j);
        h = s && h !== undefined ? Math.max(h, s.h) : undefined;
      }
      if (h !== undefined) heights.push(h);
    }
    for (const [i, j] of widest) {
      widths[j] = Math.max(widths[j]!, this.width(rows, i, j, true) ?? 0);
    }
    heights.sort((x, y) => x - y);
    const width = widths.reduce((x, y) => x + y, 0);
    // Each column: its widest cell plus an equal share of the width left over.
    const spare = `max(0px, (100% - ${width}px) / ${n})`;
    const middle = heights[Math.floor(heights.length / 2)];
    return {
      widths,
      cols: widths.map((w) => `calc(${w}px + ${spare})`).join(" "),
      width,
      rowHeight: middle === undefined ? rowHeight : Math.max(1, Math.round(middle)),
    };
  }
}

/** The probe's cells: the header's (once), the empty text's (once) and the sample's not measured yet. */
function probeCells(
  titles: readonly ReactNode[],
  aligns: readonly Align[],
  header: CSSProperties | undefined,
  rows: LazyRows,
  empty: ReactNode,
  classes: readonly string[],
  sizes: CellSizes,
  missing: readonly [number, number][],
): ReactNode[] {
  const out: ReactNode[] = [];
  if (sizes.head === null) {
    titles.forEach((t, j) =>
      out.push(
        <div
          key={`h${j}`}
          data-col={j}
          data-part="head"
          className={"ct-th " + ALIGN_CLASS[alignOf(aligns[j])]}
          style={header}
        >
          {t}
        </div>,
      ),
    );
  }
  if (sizes.empty === null) {
    out.push(
      <div key="e" data-col={0} data-part="empty" className="ct-empty">
        {empty}
      </div>,
    );
  }
  for (const [i, j] of missing) {
    out.push(cellDiv(rows.row(i)[j], classes[j]!, `${i}.${j}`, { "data-col": j, "data-row": i }));
  }
  return out;
}

function cellClasses(aligns: readonly Align[], n: number): string[] {
  return Array.from({ length: n }, (_, j) => "ct-td " + ALIGN_CLASS[alignOf(aligns[j])]);
}

function HeaderCells({
  titles,
  aligns,
  style,
}: {
  titles: readonly ReactNode[];
  aligns: readonly Align[];
  style: CSSProperties | undefined;
}) {
  return titles.map((t, j) => (
    <div
      key={j}
      role={headerRole(t)}
      className={"ct-th " + ALIGN_CLASS[alignOf(aligns[j])]}
      style={style}
    >
      {t}
    </div>
  ));
}

/**
 * Hides or shows a drawn row. A hidden row keeps its box (the style skips its
 * content), so it is also taken out of what a screen reader reads.
 */
function setRowHidden(el: HTMLElement, hide: boolean): void {
  el.hidden = hide;
  if (hide) el.setAttribute("aria-hidden", "true");
  else el.removeAttribute("aria-hidden");
}

/**
 * Hides and shows a table's drawn rows as its `HiddenRows` tell, straight
 * on the rows' elements: a change of the shown rows draws nothing again.
 */
class RowHider {
  source: HiddenRows | undefined;
  /** The drawn rows: each element's row and whether it is hidden now. */
  private readonly rows = new Map<HTMLElement, { i: number; hidden: boolean }>();

  /** Shows or hides the element of row i now and at every change; returns the letting go. */
  attach(el: HTMLElement, i: number): () => void {
    const hidden = this.source?.hides(i) ?? false;
    this.rows.set(el, { i, hidden });
    setRowHidden(el, hidden);
    return () => {
      this.rows.delete(el);
    };
  }

  /**
   * Hides and shows the rows whose state changed (the elements are not
   * read): hides at once, shows the first rows to come back at once and the
   * rest a step after each drawn frame (see `showLater`).
   */
  refresh(): void {
    const source = this.source;
    const back: [HTMLElement, number][] = [];
    for (const [el, row] of this.rows) {
      const hide = source?.hides(row.i) ?? false;
      if (row.hidden === hide) continue;
      if (hide) {
        row.hidden = true;
        setRowHidden(el, true);
      } else back.push([el, row.i]);
    }
    back.sort((x, y) => x[1] - y[1]);
    back.forEach(([el], k) => (k < SHOWN_AT_ONCE ? this.show(el) : showLater(this, el)));
  }

  /** Shows a drawn row again, unless it is gone or hidden again meanwhile. */
  show(el: HTMLElement): void {
    const row = this.rows.get(el);
    if (!row?.hidden || this.source?.hides(row.i)) return;
    row.hidden = false;
    setRowHidden(el, false);
  }
}

/** The rows a table shows again at once when they come back: as many as its first draw holds. */
const SHOWN_AT_ONCE = 20;
/** The rows shown again after each drawn frame past those, over every table. */
const SHOWN_PER_FRAME = 100;

const toShow: { hider: RowHider; el: HTMLElement }[] = [];
let showing = false;

/**
 * Shows rows again a step after each drawn frame, over every table in the
 * order they were asked. Rows left out take no room, so the chunks that
 * hold them all stand on screen as one is laid out or not: shown again at
 * once, thousands of rows would all be laid out in one long task. Shown a
 * step at a time, the first ones push the rest below the screen, where
 * showing them lays nothing out.
 */
function showLater(hider: RowHider, el: HTMLElement): void {
  toShow.push({ hider, el });
  if (showing) return;
  showing = true;
  const step = () => {
    for (const { hider, el } of toShow.splice(0, SHOWN_PER_FRAME)) hider.show(el);
    showing = toShow.length > 0;
    if (showing) afterFrame(step);
  };
  afterFrame(step);
}

/** The row hider of a table, following `hidden`; `changed` runs after each change of it. */
function useRowHider(hidden: HiddenRows | undefined, changed?: () => void): RowHider {
  const [hider] = useState(() => new RowHider());
  // Rows drawn in this pass read it as they attach.
  hider.source = hidden;
  useLayoutEffect(() => {
    hider.refresh();
    if (!hidden) return;
    return hidden.subscribe(() => {
      hider.refresh();
      changed?.();
    });
  }, [hider, hidden, changed]);
  return hider;
}

const CELL = { role: "cell" };

/** The cells of one row; a row handed the same cells again is skipped on a redraw. */
const Row = memo(
  function Row({
    cells,
    classes,
    index,
    hider,
  }: {
    cells: readonly ReactNode[];
    classes: readonly string[];
    index: number;
    hider: RowHider;
  }) {
    const attach = useCallback((el: HTMLDivElement) => hider.attach(el, index), [hider, index]);
    return (
      <div role="row" className="ct-row" ref={attach}>
        {classes.map((cls, j) => cellDiv(cells[j], cls, j, CELL))}
      </div>
    );
  },
  (a, b) =>
    a.classes === b.classes &&
    a.index === b.index &&
    a.hider === b.hider &&
    sameCells(a.cells, b.cells, a.classes.length),
);

function sameCells(a: readonly ReactNode[], b: readonly ReactNode[], n: number): boolean {
  if (a === b) return true;
  for (let j = 0; j < n; j++) if (!Object.is(a[j], b[j])) return false;
  return true;
}

function EmptyRow({ empty, classes }: { empty: ReactNode; classes: readonly string[] }) {
  return (
    <div role="row" className="ct-row">
      {classes.map((cls, j) => (
        <div key={j} role="cell" className={j === 0 ? "ct-empty" : cls}>
          {j === 0 ? empty : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Which chunks of a table are on screen, as the browser's intersection
 * observer tells: a redraw draws those with the first at once. Watching
 * starts with the first chunk drawn and ends with the last let go; without
 * an observer none is known, and a redraw draws its first screenful.
 */
class ChunksInView {
  private observer: IntersectionObserver | null = null;
  private readonly keys = new Map<Element, number>();
  private readonly shown = new Set<number>();

  readonly known = typeof IntersectionObserver === "function";

  readonly has = (chunk: number) => this.shown.has(chunk);

  /** Watches the element of chunk `key`; returns the letting go. */
  watch(el: Element, key: number): () => void {
    if (!this.known) return () => undefined;
    this.observer ??= new IntersectionObserver((entries) => {
      for (const e of entries) {
        const k = this.keys.get(e.target);
        if (k === undefined) continue;
        if (e.isIntersecting) this.shown.add(k);
        else this.shown.delete(k);
      }
    });
    this.keys.set(el, key);
    this.observer.observe(el);
    return () => {
      this.keys.delete(el);
      this.shown.delete(key);
      this.observer?.unobserve(el);
      if (this.keys.size === 0) {
        this.observer?.disconnect();
        this.observer = null;
      }
    };
  }
}

/**
 * Rows [start, end) of a list; skipped on a redraw while they are the same.
 * Out of view it is not laid out (it keeps the height it had, or `rowHeight`
 * per row), so that new column widths lay out only the rows near the screen.
 */
const Chunk = memo(function Chunk({
  rows,
  index,
  start,
  end,
  classes,
  rowHeight,
  hider,
  view,
}: {
  rows: LazyRows;
  index: number;
  start: number;
  end: number;
  classes: readonly string[];
  rowHeight: number;
  hider: RowHider;
  view: ChunksInView;
}) {
  const watch = useCallback((el: HTMLDivElement) => view.watch(el, index), [view, index]);
  const out: ReactNode[] = [];
  for (let i = start; i < end; i++)
    out.push(<Row key={i} cells={rows.row(i)} classes={classes} index={i} hider={hider} />);
  return (
    <div
      role="presentation"
      className="ct-chunk"
      ref={watch}
      style={{ containIntrinsicSize: `auto ${(end - start) * rowHeight}px` }}
    >
      {out}
    </div>
  );
});

/**
 * The rows: the first screenful drawn with the data at once, the rest
 * chunk by chunk after it (see `useRowChunks`), each laid out only near the
 * screen; another data set is drawn at once on the first rows and those on
 * screen, so that a chip or a pager shows at once on the rows in view.
 */
const Body = memo(function Body({
  rows,
  classes,
  empty,
  rowHeight,
  hider,
  top,
}: {
  rows: LazyRows;
  classes: readonly string[];
  empty: ReactNode;
  rowHeight: number;
  hider: RowHider;
  /** Where the table stood in the window when it was measured, when it was. */
  top: number | null;
}) {
  const [view] = useState(() => new ChunksInView());
  const chunks = useRowChunks(
    rows,
    FIRST_CONTENT_ROWS,
    view.known ? view.has : undefined,
    top === null ? FIRST_CONTENT_ROWS : screenRows(top, rowHeight),
  );
  // The rows not drawn yet keep their place, as the chunks out of view do:
  // what stands below the table does not move down as they come. Rows
  // left out for now take none.
  const rest = shownRowsFrom(chunks.at(-1)?.end ?? 0, rows.length, hider.source);
  return (
    <div
      role="rowgroup"
      className="ct-body"
      style={rest > 0 ? { paddingBottom: rest * rowHeight } : undefined}
    >
      {rows.length === 0 ? (
        <EmptyRow empty={empty} classes={classes} />
      ) : (
        chunks.map((c) => (
          <Chunk
            key={c.key}
            index={c.key}
            rows={c.rows}
            start={c.start}
            end={c.end}
            classes={classes}
            rowHeight={rowHeight}
            hider={hider}
            view={view}
          />
        ))
      )}
    </div>
  );
});

/**
 * The rows of a table whose top stands at `top` that the window shows (the
 * header counted as a row), whole chunks of them: a table's first draw holds
 * these, the rest of its first screenful comes with the next frame.
 */
function screenRows(top: number, rowHeight: number): number {
  const fit = Math.ceil((globalThis.innerHeight - top) / Math.max(1, rowHeight));
  return Math.max(CHUNK_ROWS, Math.ceil(fit / CHUNK_ROWS) * CHUNK_ROWS);
}

/** How many of rows [from, to) are not hidden. */
function shownRowsFrom(from: number, to: number, hidden: HiddenRows | undefined): number {
  if (!hidden) return Math.max(0, to - from);
  let n = 0;
  for (let i = from; i < to; i++) if (!hidden.hides(i)) n += 1;
  return n;
}

/** The rows a table of `length` rows draws with its data, before the next frames. */
export const drawnAtOnce = (length: number) => Math.min(length, FIRST_CONTENT_ROWS);

/** The cell classes of a table, the same list while its alignments are the same. */
function useCellClasses(aligns: readonly Align[], n: number): string[] {
  const ref = useRef<{ key: string; classes: string[] } | null>(null);
  const key = aligns.join(",") + "|" + n;
  if (ref.current?.key !== key) ref.current = { key, classes: cellClasses(aligns, n) };
  return ref.current.classes;
}

/**
 * A table whose columns are sized by the cells that decide them (see
 * `WidthScan`), each row laid out on its own, so that a redraw lays out
 * only the rows it changes near the screen. Cells are measured once per
 * text (see `CellSizes`): a new data set, or rows shown or hidden, lays out
 * only cells not seen yet, and most often none.
 */
function ContentTable({
  titles,
  aligns,
  rows: given,
  empty,
  minWidth,
  look,
  hidden,
}: ContentTableProps) {
  const n = titles.length;
  const rows = lazyOf(given);
  const classes = useCellClasses(aligns, n);
  const probe = useRef<HTMLDivElement>(null);
  const [, setRedraw] = useState(0);
  const redraw = useCallback(() => setRedraw((k) => k + 1), []);
  const hider = useRowHider(hidden, redraw);
  // The rows last measured: a new data set is shown once its widths are known.
  const last = useRef<{ rows: LazyRows; measure: Measure; floor?: readonly number[] } | null>(null);
  // A list no longer than a first read is read whole, whichever data set it is.
  const scan = scanOf(
    given,
    n,
    last.current && given.length > SCAN_FIRST ? SCAN_AGAIN : SCAN_FIRST,
  );
  // The rest of a long list's texts, read after the frames that show its first rows.
  useEffect(() => {
    if (scan.done) return;
    let live = true;
    afterFrame(() => {
      if (!live) return;
      scan.more(SCAN_MORE);
      redraw();
    });
    return () => {
      live = false;
    };
  });
  // Measured afresh with other titles, looks, or once the web fonts have come.
  const fonts = useFontLoads();
  const sizesKey = `${textOf(titles as ReactNode[])}\u0002${look.className}\u0002${classes.join(",")}\u0002${fonts}`;
  const sizesRef = useRef<CellSizes | null>(null);
  if (sizesRef.current?.key !== sizesKey) sizesRef.current = new CellSizes(sizesKey, n);
  const sizes = sizesRef.current;
  const sample = scan.sample(hidden);
  const missing = sizes.missing(rows, sample);
  // Cells longer than any measured in their column are shown at once at a
  // width told by their length, and measured after the frame that shows
  // them: a keystroke or a chip does not wait for a layout of its own.
  // Only cells that nothing tells (a first data set, a cell without text)
  // are measured before their rows show.
  const measuring = !sizes.ready || missing.some(([i, j]) => !sizes.guessed(rows, i, j));
  const [measuredLate, setMeasuredLate] = useState<LazyRows | null>(null);
  const late = !measuring && missing.length > 0;
  const probing = measuring || (late && measuredLate === rows);
  useEffect(() => {
    if (!late || measuredLate === rows) return;
    let live = true;
    afterFrame(() => {
      if (live) setMeasuredLate(rows);
    });
    return () => {
      live = false;
    };
  });
  if (!measuring) {
    const was = last.current;
    // Until a later data set was read whole, its columns keep the widths
    // they had (the rows read so far may be narrower than the rest): they
    // change once, when every row is known, not at every step of the reading.
    const floor = scan.done ? undefined : was?.rows === rows ? was.floor : was?.measure.widths;
    const measure = sizes.measure(rows, sample, was?.measure.rowHeight, floor);
    const same =
      was && was.measure.cols === measure.cols && was.measure.rowHeight === measure.rowHeight;
    last.current = { rows, measure: same ? was.measure : measure, floor };
  }
  // Where the table stands, read with the probe's sizes (the layout is fresh then).
  const top = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (!probing || !probe.current) return;
    sizes.read(probe.current, rows);
    top.current = probe.current.parentElement!.getBoundingClientRect().top;
    redraw();
  });

  // The tracks and the width as a rule of this table's own: set on the
  // table as custom properties, a change would restyle every cell below it.
  const id = "ct" + useId().replace(/[^a-zA-Z0-9]/g, "");
  // Only this table's rows: not those of a table inside one of its cells.
  const table = `.${id} > .ct-scroll > .ct`;
  const measure = last.current?.measure;
  const rules = measure
    ? `${table} { width: max(100%, ${minWidth}px, ${measure.width}px); }\n` +
      `${table} > .ct-head > .ct-row, ${table} > .ct-body > .ct-row, ` +
      `${table} > .ct-body > .ct-chunk > .ct-row { grid-template-columns: ${measure.cols}; }`
    : `${table} { width: max(100%, ${minWidth}px); }`;
  const shownRows = last.current?.rows;
  return (
    // The looks' properties are set round the probe too: it measures in the table's fonts.
    <div className={`ct-box ${look.className} ${id}`} style={look.vars}>
      <style>{rules}</style>
      {probing && (
        // The cells that decide the widths, each laid out alone at its
        // content's width, never shown (find on page skips them too), then dropped.
        <div className="ct-measure" aria-hidden>
          <div className="ct-probe" ref={probe}>
            {probeCells(titles, aligns, look.header, rows, empty, classes, sizes, missing)}
          </div>
        </div>
      )}
      <div className="ct-scroll" ref={keyboardScroll}>
        <div role="table" className="ct" data-min-width={minWidth}>
          <div role="rowgroup" className="ct-head">
            <div role="row" className="ct-row">
              <HeaderCells titles={titles} aligns={aligns} style={look.header} />
            </div>
          </div>
          {shownRows && measure && (
            <Body
              rows={shownRows}
              classes={classes}
              empty={empty}
              rowHeight={measure.rowHeight}
              hider={hider}
              top={top.current}
            />
          )}
        </div>
      </div>
    </div>
  );
}
