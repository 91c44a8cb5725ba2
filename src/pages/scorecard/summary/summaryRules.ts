import { RealNumber } from "../../../api/json";
import { text } from "../../../api/read";

const GROUPS = /\B(?=(\d{3})+(?!\d))/g;

/** A number's decimal digits without exponent or rounding. */
function plainDigits(n: number): string {
  const s = String(n);
  return /e/i.test(s)
    ? n.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 })
    : s;
}

/** A count as sent: its plain decimal form with "," in the whole part; anything else as text. */
export function _num(value: unknown): string {
  let digits: string;
  if (value instanceof RealNumber) {
    // A real written without fraction (7.0) keeps its decimal point.
    digits = `${plainDigits(value.value)}.0`;
  } else if (typeof value === "number" && Number.isFinite(value)) {
    digits = plainDigits(value);
  } else {
    return text(value);
  }
  const [whole, fraction] = digits.split(".");
  const grouped = whole!.replace(GROUPS, ",");
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** The colours of a measured value by its verdict: pass, fail, or none. */
export function passColors(pass: unknown): { bg: string; fg: string } {
  if (pass === true) return { bg: "#DCFCE7", fg: "#15803D" };
  if (pass === false) return { bg: "#FEE2E2", fg: "#B91C1C" };
  return { bg: "#F3F4F6", fg: "#9CA3AF" };
}
