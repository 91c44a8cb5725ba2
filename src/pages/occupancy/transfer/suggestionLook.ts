/** The colours of a suggestion chip. */
export interface ChipLook {
  bg: string;
  border: string;
  fg: string;
}

const NEUTRAL: ChipLook = { bg: "#FFFFFF", border: "#D1D5DB", fg: "#374151" };

const LOOKS: Readonly<Record<string, ChipLook>> = {
  lowest: { bg: "#F0FDF4", border: "#4ADE80", fg: "#166534" },
  same: { bg: "#FFFFFF", border: "#BBF7D0", fg: "#166534" },
  empty: NEUTRAL,
  virtual: { bg: "#FEFCE8", border: "#FDE047", fg: "#854D0E" },
};

/** The colours for a suggestion's tag; neutral for any other or none. */
export function tagLook(tag: string): ChipLook {
  return Object.hasOwn(LOOKS, tag) ? LOOKS[tag]! : NEUTRAL;
}

const SAME_SKU = /^Same SKU(, lowest qty)?: /;

/**
 * The words after a suggestion's ID: "empty" for an empty place, nothing for
 * Virtual Storage, else the server's reason with its "Same SKU" opening
 * shortened ("lowest · " for the place holding the least).
 */
export function suggestionDetail(tag: string, reason: string): string {
  if (tag === "empty") return "empty";
  if (tag === "virtual") return "";
  return reason.replace(SAME_SKU, (_m, lowest: string | undefined) => (lowest ? "lowest · " : ""));
}
