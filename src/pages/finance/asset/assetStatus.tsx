import { pill } from "../../../layout/blocks/pill";
import { text } from "../../../api/read";

/** Background, then text and dot colour, of each asset status. */
const TONES: Record<string, readonly [bg: string, fg: string]> = {
  active: ["#DCFCE7", "#166534"],
  repair: ["#FEF9C3", "#854D0E"],
  idle: ["#F3F4F6", "#374151"],
  disposed: ["#E2E8F0", "#475569"],
  lost: ["#FEE2E2", "#991B1B"],
};

const OTHER = ["#F3F4F6", "#374151"] as const;

/** An asset's status as a pill with a dot: the label, else the status key, in the status's tone. */
export function assetStatus(status: unknown, label: unknown) {
  const key = text(status);
  const [bg, fg] = Object.hasOwn(TONES, key) ? TONES[key]! : OTHER;
  return pill(text(label) || key, { bg, fg, dot: true });
}
