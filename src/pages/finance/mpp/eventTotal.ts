import { asNum, raw, type Json } from "../../../api/read";

/** The figures of the total row of an event's store table. */
export interface EventTotal {
  actual: number;
  suggested: number;
  forecast: number;
  /** Actual orders of the rows that have a forecast. */
  actualWithForecast: number;
  someForecast: boolean;
  diff: number | null;
  pct: number | null;
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed forecast: an optionally signed integer or decimal, else none. */
export function typedForecast(typed: string): number | null {
  const t = typed.trim();
  return NUMBER.test(t) ? Number(t) : null;
}

/** Rounds to a whole number with halves away from zero. */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/**
 * The total row: sums of every row, and the difference and percentage over
 * the rows with a forecast above 0. `typed` holds the fields' texts when the
 * forecasts are edited; otherwise the rows' saved forecasts count.
 */
export function eventTotal(
  rows: readonly Json[],
  done: boolean,
  typed: readonly string[] | null,
): EventTotal {
  let actual = 0;
  let suggested = 0;
  let forecast = 0;
  let actualWithForecast = 0;
  let someForecast = false;
  rows.forEach((row, i) => {
    const f = typed ? typedForecast(typed[i] ?? "") : asNum(raw(row, "forecast"));
    const rowActual = asNum(raw(row, "actual")) ?? 0;
    suggested += asNum(raw(row, "suggested")) ?? 0;
    if (done) actual += rowActual;
    if (f !== null && f > 0) {
      forecast += f;
      someForecast = true;
      if (done) actualWithForecast += rowActual;
    }
  });
  const diff = done && someForecast ? actualWithForecast - forecast : null;
  const pct =
    done && someForecast && forecast !== 0
      ? roundHalfAway(((actualWithForecast - forecast) / forecast) * 1000) / 10
      : null;
  return { actual, suggested, forecast, actualWithForecast, someForecast, diff, pct };
}

/** The first text of a row's forecast field: "" for none, a whole number as its digits. */
export function firstText(forecast: unknown): string {
  const n = asNum(forecast);
  return n === null ? "" : String(n);
}
