/** The six kinds of stock movement between two snapshots, in the order of their tiles. */
export interface MoveKind {
  key: MoveKindKey;
  /** The tile's caption, with the sign of what the kind does to the stock. */
  tile: string;
  /** One document of the kind. */
  document: string;
  /** Several documents of the kind. */
  documents: string;
  /** The label of the per-document grouping. */
  grouping: string;
}

export type MoveKindKey = "inbound" | "ret" | "tx" | "adj" | "rtv" | "out";

export const MOVE_KINDS: readonly MoveKind[] = [
  { key: "inbound", tile: "+ Inbound", document: "PO", documents: "POs", grouping: "Per PO" },
  {
    key: "ret",
    tile: "+ Return",
    document: "DO Out",
    documents: "DO Outs",
    grouping: "Per DO Out",
  },
  {
    key: "tx",
    tile: "\u00b1 Transfer",
    document: "Transfer",
    documents: "transfers",
    grouping: "Per transfer",
  },
  {
    key: "adj",
    tile: "\u00b1 Adjustment",
    document: "ADJ document",
    documents: "ADJ documents",
    grouping: "Per ADJ document",
  },
  { key: "rtv", tile: "\u2212 RTV", document: "RTV", documents: "RTVs", grouping: "Per RTV" },
  {
    key: "out",
    tile: "\u2212 Outbound",
    document: "DO Out",
    documents: "DO Outs",
    grouping: "Per DO Out",
  },
];

/** The entry of a kind key; the first entry for a key that is none of them. */
export function moveKind(key: string): MoveKind {
  return MOVE_KINDS.find((k) => k.key === key) ?? MOVE_KINDS[0]!;
}
