import {
  isValidElement,
  memo,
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
import { headerRole } from "./headerRole";
import { useRowChunks } from "./shownRows";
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
}

/**
 * A table whose columns are as wide as their content, laid out at the larger
 * of the available width and `minWidth` and scrolled sideways when that is
 * wider. Every row has one cell per title: missing cells stay blank, extra
 * ones are dropped; with no rows one row holds the empty text. A row is a
 * value: a changed row is a new array (its texts are read once per array).
 */
export function contentTable(
  titles: readonly ReactNode[],
  aligns: readonly Align[],
  rows: TableRows,
  { empty, minWidth, look }: { empty: ReactNode; minWidth: number; look: ContentTableLook },
) {
  return (
    <ContentTable
      titles={titles}
      aligns={aligns}
      rows={rows}
      empty={empty}
      minWidth={minWidth}
      look={look}
    />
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

/** Rows whose texts are read for the widths with a new data set, before its first rows show. */
const SCAN_FIRST = 400;
/** Rows read after each drawn frame past those, until every row was. */
const SCAN_MORE = 1500;

interface Widest {
  len: number;
  row: number;
  text: string;
}

/**
 * The search for the cells that decide the column widths: every cell of the
 * first rows and, per column, the cells with the longest text further down.
 * A long list is read in steps (`more`), so that its first rows show before
 * every row's texts were read; the widths follow when a longer text turns up.
 */
class WidthScan {
  readonly first: number;
  /** Per column the WIDEST longest texts so far, longest first. */
  private readonly best: Widest[][];
  read: number;

  constructor(
    private readonly rows: LazyRows,
    readonly n: number,
  ) {
    this.first = Math.min(rows.length, SAMPLE_FIRST);
    this.read = this.first;
    this.best = Array.from({ length: n }, () => []);
  }

  get done(): boolean {
    return this.read >= this.rows.length;
  }

  /** Reads the texts of `count` more rows. */
  more(count: number): void {
    const { rows, n, best } = this;
    const to = Math.min(rows.length, this.read + count);
    for (let i = this.read; i < to; i++) {
      for (let j = 0; j < n; j++) {
        const text = rows.text(i, j);
        const len = widthOf(text);
        const top = best[j]!;
        if (top.length === WIDEST && len <= top[WIDEST - 1]!.len) continue;
        top.push({ len, row: i, text });
        top.sort((x, y) => y.len - x.len);
        if (top.length > WIDEST) top.pop();
      }
    }
    this.read = to;
  }

  /**
   * The cells found so far (as [row, column]) and a key that changes when
   * any of their texts does (the widths are measured again only then).
   */
  sample(): { first: number; widest: [number, number][]; key: string } {
    const { rows, n, first } = this;
    let key = `${n}|${rows.length === 0 ? "empty" : "rows"}`;
    for (let i = 0; i < first; i++) {
      for (let j = 0; j < n; j++) key += "\u0001" + rows.text(i, j);
    }
    const widest: [number, number][] = [];
    this.best.forEach((top, j) => {
      for (const t of top) {
        widest.push([t.row, j]);
        key += "\u0001" + t.text;
      }
    });
    return { first, widest, key };
  }
}

/** The cells that decide the column widths, every row read (see `WidthScan`). */
export function sampleOf(
  table: TableRows,
  n: number,
): { first: number; widest: [number, number][]; key: string } {
  const scan = new WidthScan(lazyOf(table), n);
  scan.more(Infinity);
  return scan.sample();
}

/**
 * A data set's width scan, kept across its draws. Rows built as drawn have
 * their first rows read at once and the rest later; a list of built rows
 * is read whole at once, as a page may hand a new list on every draw.
 */
const scans = new WeakMap<LazyRows, WidthScan>();
function scanOf(given: TableRows, n: number): WidthScan {
  const rows = lazyOf(given);
  let scan = scans.get(rows);
  if (!scan || scan.n !== n) {
    scan = new WidthScan(rows, n);
    scan.more(isLazy(given) ? SCAN_FIRST : Infinity);
    scans.set(rows, scan);
  }
  return scan;
}

interface Measure {
  key: string;
  /** The grid tracks of the columns. */
  cols: string;
  /** The sum of the columns' widths, px. */
  width: number;
  /** A typical row's height, px: what a chunk of rows out of view reserves per row. */
  rowHeight: number;
}

/**
 * Reads the column widths and a typical row's height off the probe: each
 * probed cell is laid out alone at its content's width, and names its
 * column and, for the first rows, its row.
 */
function measureProbe(probe: HTMLElement, n: number, key: string): Measure {
  const widths = Array.from({ length: n }, () => 0);
  const heights = new Map<string, number>();
  for (const el of probe.children) {
    const box = el.getBoundingClientRect();
    const { col, row } = (el as HTMLElement).dataset;
    const j = Number(col);
    widths[j] = Math.max(widths[j]!, Math.ceil(box.width));
    if (row !== undefined) heights.set(row, Math.max(heights.get(row) ?? 0, box.height));
  }
  const rowHeights = [...heights.values()].sort((x, y) => x - y);
  const width = widths.reduce((x, y) => x + y, 0);
  // Each column: its widest cell plus an equal share of the width left over.
  const spare = `max(0px, (100% - ${width}px) / ${n})`;
  return {
    key,
    cols: widths.map((w) => `calc(${w}px + ${spare})`).join(" "),
    width,
    rowHeight: Math.max(1, Math.round(rowHeights[Math.floor(rowHeights.length / 2)] ?? 33)),
  };
}

/** The probe's cells: the header's, the first rows' and the widest further down. */
function probeCells(
  titles: readonly ReactNode[],
  aligns: readonly Align[],
  header: CSSProperties | undefined,
  rows: LazyRows,
  empty: ReactNode,
  classes: readonly string[],
  { first, widest }: { first: number; widest: readonly [number, number][] },
): ReactNode[] {
  const out: ReactNode[] = titles.map((t, j) => (
    <div
      key={`h${j}`}
      data-col={j}
      className={"ct-th " + ALIGN_CLASS[alignOf(aligns[j])]}
      style={header}
    >
      {t}
    </div>
  ));
  if (rows.length === 0) {
    out.push(
      <div key="e" data-col={0} className="ct-empty">
        {empty}
      </div>,
    );
  }
  for (let i = 0; i < first; i++) {
    for (let j = 0; j < classes.length; j++) {
      out.push(
        <div key={`${i}.${j}`} data-col={j} data-row={i} className={classes[j]}>
          {rows.row(i)[j]}
        </div>,
      );
    }
  }
  for (const [i, j] of widest) {
    out.push(
      <div key={`${i}.${j}`} data-col={j} className={classes[j]}>
        {rows.row(i)[j]}
      </div>,
    );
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

/** The cells of one row; a row handed the same cells again is skipped on a redraw. */
const Row = memo(
  function Row({ cells, classes }: { cells: readonly ReactNode[]; classes: readonly string[] }) {
    return (
      <div role="row" className="ct-row">
        {classes.map((cls, j) => (
          <div key={j} role="cell" className={cls}>
            {cells[j]}
          </div>
        ))}
      </div>
    );
  },
  (a, b) => a.classes === b.classes && sameCells(a.cells, b.cells, a.classes.length),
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
 * Rows [start, end) of a list; skipped on a redraw while they are the same.
 * Out of view it is not laid out (it keeps the height it had, or `rowHeight`
 * per row), so that new column widths lay out only the rows near the screen.
 */
const Chunk = memo(function Chunk({
  rows,
  start,
  end,
  classes,
  rowHeight,
}: {
  rows: LazyRows;
  start: number;
  end: number;
  classes: readonly string[];
  rowHeight: number;
}) {
  const out: ReactNode[] = [];
  for (let i = start; i < end; i++) out.push(<Row key={i} cells={rows.row(i)} classes={classes} />);
  return (
    <div
      role="presentation"
      className="ct-chunk"
      style={{ containIntrinsicSize: `auto ${(end - start) * rowHeight}px` }}
    >
      {out}
    </div>
  );
});

/**
 * The rows: the first screenful drawn with the data at once, the rest
 * chunk by chunk after it (see `useRowChunks`), each laid out only near the
 * screen, so that a new data set or a keystroke shows at once on the rows in view.
 */
const Body = memo(function Body({
  rows,
  classes,
  empty,
  rowHeight,
}: {
  rows: LazyRows;
  classes: readonly string[];
  empty: ReactNode;
  rowHeight: number;
}) {
  const chunks = useRowChunks(rows, FIRST_CONTENT_ROWS);
  return (
    <div role="rowgroup" className="ct-body">
      {rows.length === 0 ? (
        <EmptyRow empty={empty} classes={classes} />
      ) : (
        chunks.map((c) => (
          <Chunk
            key={c.key}
            rows={c.rows}
            start={c.start}
            end={c.end}
            classes={classes}
            rowHeight={rowHeight}
          />
        ))
      )}
    </div>
  );
});

/**
 * Rows up to which a table is one grid of all its cells: the browser sizes
 * so few together quicker than they are measured apart.
 */
const GRID_ROWS = 60;

function ContentTable(props: ContentTableProps) {
  return props.rows.length <= GRID_ROWS ? <GridTable {...props} /> : <MeasuredTable {...props} />;
}

/** A short table: one auto-sized grid whose rows are its cells' runs. */
function GridTable({ titles, aligns, rows: table, empty, minWidth, look }: ContentTableProps) {
  const n = titles.length;
  const rows = lazyOf(table);
  const classes = cellClasses(aligns, n);
  return (
    <div className={`ct-box ${look.className}`} style={look.vars}>
      <div className="ct-scroll" ref={keyboardScroll}>
        <div
          role="table"
          className="ct ct-grid"
          data-min-width={minWidth}
          style={{
            gridTemplateColumns: `repeat(${n}, auto)`,
            minWidth: `max(100%, ${minWidth}px)`,
          }}
        >
          <div role="rowgroup" className="ct-head">
            <div role="row" className="ct-row">
              <HeaderCells titles={titles} aligns={aligns} style={look.header} />
            </div>
          </div>
          <div role="rowgroup" className="ct-body">
            {rows.length === 0 ? (
              <EmptyRow empty={empty} classes={classes} />
            ) : (
              Array.from({ length: rows.length }, (_, i) => (
                <Row key={i} cells={rows.row(i)} classes={classes} />
              ))
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** A long table: its columns measured once per data set, each row laid out on its own. */
function MeasuredTable({ titles, aligns, rows: given, empty, minWidth, look }: ContentTableProps) {
  const n = titles.length;
  const rows = lazyOf(given);
  const [measure, setMeasure] = useState<Measure | null>(null);
  const probe = useRef<HTMLDivElement>(null);
  const classesRef = useRef<{ key: string; classes: string[] } | null>(null);
  const classKey = aligns.join(",") + "|" + n;
  if (classesRef.current?.key !== classKey)
    classesRef.current = { key: classKey, classes: cellClasses(aligns, n) };
  const classes = classesRef.current.classes;
  const scan = scanOf(given, n);
  const sample = scan.sample();
  // The rest of a long list's texts, read after the frames that show its first rows.
  const [, setRead] = useState(0);
  useEffect(() => {
    if (scan.done) return;
    let live = true;
    afterFrame(() => {
      if (!live) return;
      scan.more(SCAN_MORE);
      setRead(scan.read);
    });
    return () => {
      live = false;
    };
  });
  // Measured again with other texts, looks, or once the web fonts have come.
  const fonts = useFontLoads();
  const sampleKey = `${sample.key}\u0002${textOf(titles as ReactNode[])}\u0002${look.className}\u0002${fonts}`;
  const measuring = measure?.key !== sampleKey;
  // The rows last measured: a new data set is shown once its widths are known.
  const measuredRows = useRef<LazyRows | null>(null);
  if (!measuring) measuredRows.current = rows;

  useLayoutEffect(() => {
    if (measuring && probe.current) setMeasure(measureProbe(probe.current, n, sampleKey));
  }, [measuring, n, sampleKey]);

  // The tracks and the width as a rule of this table's own: set on the
  // table as custom properties, a change would restyle every cell below it.
  const id = "ct" + useId().replace(/[^a-zA-Z0-9]/g, "");
  // Only this table's rows: not those of a table inside one of its cells.
  const table = `.${id} > .ct-scroll > .ct`;
  const rules = measure
    ? `${table} { width: max(100%, ${minWidth}px, ${measure.width}px); }\n` +
      `${table} > .ct-head > .ct-row, ${table} > .ct-body > .ct-row, ` +
      `${table} > .ct-body > .ct-chunk > .ct-row { grid-template-columns: ${measure.cols}; }`
    : `${table} { width: max(100%, ${minWidth}px); }`;
  const shownRows = measuredRows.current;
  return (
    // The looks' properties are set round the probe too: it measures in the table's fonts.
    <div className={`ct-box ${look.className} ${id}`} style={look.vars}>
      <style>{rules}</style>
      {measuring && (
        // The cells that decide the widths, each laid out alone at its
        // content's width, never shown (find on page skips them too), then dropped.
        <div className="ct-measure" aria-hidden>
          <div className="ct-probe" ref={probe}>
            {probeCells(titles, aligns, look.header, rows, empty, classes, sample)}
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
            <Body rows={shownRows} classes={classes} empty={empty} rowHeight={measure.rowHeight} />
          )}
        </div>
      </div>
    </div>
  );
}
