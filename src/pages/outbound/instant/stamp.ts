import { _two } from "../../../layout/format/format";

/*
 * What every handover photo carries: the DO, the driver's phone and the
 * moment of capture at the warehouse (WIB, UTC+7), in white over two soft
 * shadows, and the logo in the top left corner. The live preview and the
 * stamped JPEG draw from the same numbers.
 */

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const WIB_MS = 7 * 3_600_000;

/** "07 May 2024 14:05:09 WIB": the moment at UTC+7. */
export function stampTime(at: Date = new Date()): string {
  const d = new Date(at.getTime() + WIB_MS);
  const time = [d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()].map(_two).join(":");
  return `${_two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${time} WIB`;
}

/** The three lines of the stamp: the DO, the phone and the time (now when not given). */
export function stampLines(doCode: string, phone: string, at?: Date): string[] {
  return [doCode, phone, stampTime(at)];
}

export interface StampShadow {
  /** CSS colour. */
  color: string;
  dx: number;
  dy: number;
  blur: number;
}

/** The two shadows of the stamp at font size `x`, in drawing order. */
export function stampShadows(x: number): StampShadow[] {
  return [
    { color: "rgba(0, 0, 0, 0.8)", dx: 0, dy: 0, blur: 0.3 * x },
    { color: "rgba(0, 0, 0, 0.6)", dx: 0, dy: 0.06 * x, blur: 0.08 * x },
  ];
}

export interface StampStyle {
  color: string;
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
  shadows: StampShadow[];
}

/** White text at size `x`, weight 600, line height 1.25, with the stamp's shadows. */
export function stampStyle(x: number): StampStyle {
  return {
    color: "#FFFFFF",
    fontSize: x,
    fontWeight: 600,
    lineHeight: 1.25,
    shadows: stampShadows(x),
  };
}

/** Rounded to a whole number, halves away from zero. */
const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** The size a photo is decoded at: the shorter side at most 1600 px, smaller photos as they are. */
export function decodeSize(width: number, height: number): { width: number; height: number } {
  const k = Math.min(1, 1600 / Math.min(width, height));
  return { width: roundHalfAway(width * k), height: roundHalfAway(height * k) };
}

/** The measures of a stamp on a square of side `s`: font size, inset and logo width. */
export function stampMeasures(s: number): { font: number; inset: number; logo: number } {
  return { font: Math.max(12, s / 22), inset: s / 36, logo: 0.2 * s };
}

/**
 * The rows of a stamp text laid out at most `width` wide, as the preview's
 * text box lays it out: lines break at spaces, and a word wider than a whole
 * row on its own breaks between the characters that fit.
 */
export function wrapStamp(
  measure: (text: string) => number,
  text: string,
  width: number,
): string[] {
  const out: string[] = [];
  for (const line of text.split("\n")) {
    let current = "";
    for (const word of line.split(" ")) {
      const next = current === "" ? word : `${current} ${word}`;
      if (current === "" || measure(next) <= width) {
        current = next;
        if (measure(current) <= width) continue;
      } else {
        out.push(current);
        current = word;
      }
      // A word wider than the row: as many characters on each row as fit, at least one.
      while (measure(current) > width && current.length > 1) {
        let n = 1;
        while (n < current.length && measure(current.slice(0, n + 1)) <= width) n += 1;
        out.push(current.slice(0, n));
        current = current.slice(n);
      }
    }
    out.push(current);
  }
  return out;
}
