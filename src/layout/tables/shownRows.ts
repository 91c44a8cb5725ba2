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

/** Rows a chunk of `useRowChunks` holds. */
export const CHUNK_ROWS = 20;

/** A run of rows to draw: rows [start, end) of `rows`. */
export interface RowChunk<T> {
  key: number;
  rows: readonly T[];
  start: number;
  end: number;
}

/**
 * The chunks of rows a long list draws. A new list (another data set, a
 * filter) is drawn at once for its first `first` rows; the rows below keep
 * what they showed (they are off screen) and take the new data chunk by
 * chunk after each drawn frame, as `useShownRows` adds rows, so that a
 * redraw costs a screenful and the app answers taps meanwhile. Every row
 * stays in the document throughout. A chunk whose rows did not change keeps
 * its `rows`, so a memoised chunk is skipped.
 */
export function useRowChunks<T>(rows: readonly T[], first = FIRST_ROWS): RowChunk<T>[] {
  const done = useFilled(rows, first);
  const shown = useRef<(readonly T[] | undefined)[]>([]);
  const chunks: RowChunk<T>[] = [];
  const count = Math.ceil(rows.length / CHUNK_ROWS);
  for (let k = 0; k < count; k++) {
    const start = k * CHUNK_ROWS;
    const src = start < done ? rows : shown.current[k];
    if (!src) break;
    const end = Math.min(start + CHUNK_ROWS, rows.length, src.length);
    if (end <= start) break;
    shown.current[k] = src;
    chunks.push({ key: k, rows: src, start, end });
  }
  shown.current.length = chunks.length;
  return chunks;
}

/** How many of `rows` are drawn with their own data; see `useRowChunks`. */
function useFilled<T>(rows: readonly T[], first: number): number {
  const start = Math.min(rows.length, Math.ceil(first / CHUNK_ROWS) * CHUNK_ROWS);
  const [state, setState] = useState({ of: rows, done: start });
  const done = state.of === rows ? Math.max(state.done, start) : start;
  const step = useChunkStep(done, MORE_ROWS, CHUNK_ROWS, LEAST_ROWS);
  useEffect(() => {
    if (done >= rows.length) return;
    let live = true;
    afterFrame(() => {
      if (live) setState({ of: rows, done: done + step.current });
    });
    return () => {
      live = false;
    };
  }, [rows, done, step]);
  return done;
}

/**
 * Rows to add or redraw next: as many as the last step built in `CHUNK_MS`
 * (from this render to its layout effect), between `least` and `most`, in
 * whole multiples of `unit`.
 */
function useChunkStep(done: number, most: number, unit: number, least: number) {
  const started = useRef(0);
  const built = useRef(done);
  const step = useRef(most);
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
