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

/**
 * Could the text hold a whole real: a number (it follows ":", "[" or "," or
 * starts the text) with an exponent or with a fraction of zeros only? A text
 * inside a string may match too; then the exact road is taken.
 */
const MAYBE_WHOLE_REAL = /(?:^|[:[,])\s*-?\d+(?:\.\d*)?[eE]|(?:^|[:[,])\s*-?\d+\.0+(?![0-9eE])/;

/** Parses JSON text, keeping whole reals apart from integers. */
export function decodeJson(text: string): unknown {
  // Without any whole real every number is plain: the fast parse is exact.
  if (!MAYBE_WHOLE_REAL.test(text)) return JSON.parse(text);
  if (nativeSource) return JSON.parse(text, reviver as Parameters<typeof JSON.parse>[1]);
  return losslessParse(text, null, numberFromSource);
}

/** True for a number the server wrote as a real (12.0 or 12.5). */
export function isReal(v: unknown): boolean {
  return v instanceof RealNumber || (typeof v === "number" && !Number.isInteger(v));
}
