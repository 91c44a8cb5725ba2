import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { afterFrame } from "../../lib/afterFrame";

/** Rows drawn at once: more than a tall screen holds. */
export const FIRST_ROWS = 60;
/** Rows added after each drawn frame until all are there (fewer when rows are heavy). */
export const MORE_ROWS = 200;
/** The fewest rows a step adds, however heavy: the list still fills in a few frames. */
const LEAST_ROWS = 40;
/** The time one added chunk of rows may take to build, so that taps are still answered. */
const CHUNK_MS = 40;

const now = () => (typeof performance === "object" ? performance.now() : Date.now());

/**
 * How many rows to show: a screenful at once, the rest added in chunks after
 * each drawn frame, so that a long list appears at once and the app stays
 * responsive while the rest comes in. A chunk is sized by what the last one
 * cost to build (never more than `more` rows), so that a tap or a keystroke
 * in between is answered soon.
 */
export function useShownRows(total: number, first = FIRST_ROWS, more = MORE_ROWS): number {
  const [count, setCount] = useState(first);
  const shown = Math.min(total, Math.max(count, first));
  const step = useChunkStep(shown, more, 10, LEAST_ROWS);
  useEffect(() => {
    if (shown >= total) return;
    let live = true;
    afterFrame(() => {
      if (live) setCount(shown + step.current);
    });
    return () => {
      live = false;
    };
  }, [shown, total, step]);
  return shown;
}

/**
 * How many of `total` heavy parts to show: `first` (at least one) at once,
 * one more after each drawn frame, so that each frame builds one.
 */
export function useOneByOne(total: number, first = 1): number {
  const [count, setCount] = useState(Math.max(1, first));
  const shown = Math.min(total, count);
  useEffect(() => {
    if (shown >= total) return;
    let live = true;
    afterFrame(() => {
      if (live) setCount(shown + 1);
    });
    return () => {
      live = false;
    };
  }, [shown, total]);
  return shown;
}

/** Rows a chunk of `useRowChunks` holds, in the first screenful and in lists of up to 500 rows. */
export const CHUNK_ROWS = 5;
/**
 * The most chunks a long list is cut into below its first screenful: every
 * chunk is watched for coming into view on every frame, so a list of
 * thousands has larger chunks rather than more.
 */
const MOST_CHUNKS = 100;

/** The rows of each chunk below the first screenful of a list of `length` rows. */
export function chunkRows(length: number): number {
  return Math.max(1, Math.ceil(length / MOST_CHUNKS / CHUNK_ROWS)) * CHUNK_ROWS;
}

/** A run of rows to draw: rows [start, end) of `rows`. */
export interface RowChunk<S> {
  key: number;
  rows: S;
  start: number;
  end: number;
}

/**
 * The chunks of rows a long list draws. A new list (another data set, a
 * filter) is drawn at once for its first `first` rows; the rows below keep
 * what they showed (they are off screen) and take the new data chunk by
 * chunk after each drawn frame, as `useShownRows` adds rows, so that a
 * redraw costs a screenful and the app answers taps meanwhile. Where
 * `inView` tells which chunks are on screen, a redraw draws at once only
 * the first chunk and those. Every row stays in the document throughout. A
 * chunk whose rows did not change keeps its `rows`, so a memoised chunk is skipped.
 * `atOnce` (at most `first`) is how many of the first rows a list's first
 * draw holds: those the screen shows, where that is known; the rest of the
 * first `first` follow in the next frames, in the same chunks.
 */
export function useRowChunks<S extends { readonly length: number }>(
  rows: S,
  first = FIRST_ROWS,
  inView?: (chunk: number) => boolean,
  atOnce = first,
): RowChunk<S>[] {
  const size = chunkRows(rows.length);
  const shown = useRef<{ size: number; rows: (S | undefined)[] }>({ size, rows: [] });
  // Chunks cut otherwise than the shown ones do not keep what those showed.
  if (shown.current.size !== size) shown.current = { size, rows: [] };
  const kept = shown.current.rows;
  const redraw = inView !== undefined && kept.length > 0;
  const done = useFilled(rows, redraw ? CHUNK_ROWS : Math.min(first, atOnce), size);
  const head = firstChunked(rows.length, first);
  const chunks: RowChunk<S>[] = [];
  for (let k = 0, start = 0; start < rows.length; k++) {
    const src = start < done || (redraw && kept[k] && inView(k)) ? rows : kept[k];
    if (!src) break;
    const end = Math.min(start + (start < head ? CHUNK_ROWS : size), rows.length, src.length);
    if (end <= start) break;
    kept[k] = src;
    chunks.push({ key: k, rows: src, start, end });
    start = end;
  }
  kept.length = chunks.length;
  return chunks;
}

/** The rows of the first screenful: whole chunks of `CHUNK_ROWS`. */
const firstChunked = (length: number, first: number) =>
  Math.min(length, Math.ceil(first / CHUNK_ROWS) * CHUNK_ROWS);

/**
 * Whose turn it is to fill in rows after the frames. Lists that fill at the
 * same time (the tables of a dialog's documents, each with its first
 * screenful drawn) take turns, the first to ask filling all its rows
 * first: a frame then builds one list's step, not a step of every list.
 */
export class FillTurns {
  private holder: object | null = null;
  private readonly waiting: { who: object; go: () => void }[] = [];

  /** Runs `go` once it is `who`'s turn (at once when it is); returns the giving up of the wait. */
  wait(who: object, go: () => void): () => void {
    if (this.holder === null) this.holder = who;
    if (this.holder === who) {
      go();
      return () => undefined;
    }
    const entry = { who, go };
    this.waiting.push(entry);
    return () => {
      const at = this.waiting.indexOf(entry);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  /** `who` has filled in its rows (or is gone): the next that waits takes the turn. */
  done(who: object): void {
    if (this.holder !== who) return;
    const next = this.waiting.shift();
    this.holder = next?.who ?? null;
    next?.go();
  }
}

const fillTurns = new FillTurns();

/** How many of `rows` are drawn with their own data; see `useRowChunks`. */
function useFilled(rows: { readonly length: number }, first: number, size: number): number {
  const start = firstChunked(rows.length, first);
  const [state, setState] = useState({ of: rows, done: start });
  const done = state.of === rows ? Math.max(state.done, start) : start;
  // The first step after the screenful is a small one: what a row costs is
  // not known yet, and a long first step is a long task.
  const least = Math.max(LEAST_ROWS, size);
  const step = useChunkStep(done, Math.max(MORE_ROWS, size), size, least, least);
  const [me] = useState(() => ({}));
  useEffect(() => () => fillTurns.done(me), [me]);
  useEffect(() => {
    if (done >= rows.length) {
      fillTurns.done(me);
      return;
    }
    let live = true;
    const stop = fillTurns.wait(me, () =>
      afterFrame(() => {
        if (live) setState({ of: rows, done: done + step.current });
      }),
    );
    return () => {
      live = false;
      stop();
    };
  }, [rows, done, step, me]);
  return done;
}

/**
 * Rows to add or redraw next: as many as the last step built in `CHUNK_MS`
 * (from this render to its layout effect), between `least` and `most`, in
 * whole multiples of `unit`; `initial` before any step was timed.
 */
function useChunkStep(done: number, most: number, unit: number, least: number, initial = most) {
  const started = useRef(0);
  const built = useRef(done);
  const step = useRef(initial);
  started.current = now();
  useLayoutEffect(() => {
    const added = done - built.current;
    built.current = done;
    if (added < unit) return;
    const perRow = (now() - started.current) / added;
    const rows = Math.min(most, CHUNK_MS / Math.max(perRow, 0.01));
    step.current = Math.max(Math.ceil(least / unit), Math.floor(rows / unit)) * unit;
  }, [done, most, unit, least]);
  return step;
}
