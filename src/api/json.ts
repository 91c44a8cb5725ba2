import { parse as losslessParse } from "lossless-json";

/**
 * A JSON number written with a decimal point or an exponent whose value is
 * whole ("12.0"). A plain JS number cannot tell 12.0 from 12, and the
 * formatters must: 12.0 shows as "12.0", 12 as "12". Reals with a fraction
 * stay plain numbers, since they are unambiguous.
 */
export class RealNumber {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return String(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

function numberFromSource(source: string): number | RealNumber {
  const n = Number(source);
  if (Number.isInteger(n) && /[.eE]/.test(source)) return new RealNumber(n);
  return n;
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

const nativeSource: boolean = (() => {
  try {
    let seen = false;
    JSON.parse("1.0", ((_k, _v, ctx) => {
      seen = ctx?.source === "1.0";
      return _v;
    }) as SourceReviver);
    return seen;
  } catch {
    return false;
  }
})();

const reviver: SourceReviver = (_key, value, context) =>
  typeof value === "number" && context?.source !== undefined
    ? numberFromSource(context.source)
    : value;

/** A digit before an exponent's "e". */
const EXPONENT = /\d[eE]/g;

const code = (text: string, i: number) => text.charCodeAt(i);
const isDigit = (c: number) => c >= 48 && c <= 57;
/** JSON's white space: space, tab, line feed, carriage return. */
const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

/**
 * Does the number whose integer digits end just before `at` stand where a
 * value starts: after ":", "[" or ",", or at the text's start, with a minus
 * and white space between?
 */
function startsValue(text: string, at: number): boolean {
  let j = at - 1;
  if (!isDigit(code(text, j))) return false;
  while (j >= 0 && isDigit(code(text, j))) j--;
  if (code(text, j) === 45) j--;
  while (j >= 0 && isSpace(code(text, j))) j--;
  if (j < 0) return true;
  const c = code(text, j);
  return c === 58 || c === 91 || c === 44;
}

/**
 * Could the text hold a whole real: a number (it follows ":", "[" or "," or
 * starts the text) with an exponent or with a fraction of zeros only? A text
 * inside a string may pass too; then the exact road is taken. Only the few
 * places native searches find (".0", a digit before "e") are looked at, so
 * a big answer costs little.
 */
function maybeWholeReal(text: string): boolean {
  // A fraction of zeros: ".0" not followed by other digits or an exponent.
  for (let at = text.indexOf(".0"); at >= 0; at = text.indexOf(".0", at + 1)) {
    let k = at + 1;
    while (code(text, k) === 48) k++;
    const next = code(text, k);
    if (!isDigit(next) && (next | 32) !== 101 && startsValue(text, at)) return true;
  }
  // An exponent: its mantissa may have a fraction (digits after a point).
  EXPONENT.lastIndex = 0;
  for (let m = EXPONENT.exec(text); m !== null; m = EXPONENT.exec(text)) {
    let k = m.index;
    while (k >= 0 && isDigit(code(text, k))) k--;
    if (startsValue(text, code(text, k) === 46 ? k : m.index + 1)) return true;
  }
  return false;
}

/** Parses JSON text, keeping whole reals apart from integers. */
export function decodeJson(text: string): unknown {
  // Without any whole real every number is plain: the fast parse is exact.
  if (!maybeWholeReal(text)) return JSON.parse(text);
  if (nativeSource) return JSON.parse(text, reviver as Parameters<typeof JSON.parse>[1]);
  return losslessParse(text, null, numberFromSource);
}

/** True for a number the server wrote as a real (12.0 or 12.5). */
export function isReal(v: unknown): boolean {
  return v instanceof RealNumber || (typeof v === "number" && !Number.isInteger(v));
}
