import { useState } from "react";
import { TextController } from "../../../lib/textController";
import type { MoveKindKey } from "./kinds";
import type { RecFields } from "./reconciliation";
import { SkuView } from "./perSku";

/**
 * The fields of the SCM page that outlive every fetch: the picked pair, the
 * open movement kind, and the per-SKU filter, search and page.
 */
export function useRecFields(): RecFields {
  const [pickedBase, setPickedBase] = useState<string | null>(null);
  const [pickedEnd, setPickedEnd] = useState<string | null>(null);
  const [openKind, setOpenKind] = useState<MoveKindKey | null>(null);
  const [search] = useState(() => new TextController());
  const [view] = useState(() => new SkuView());
  return {
    pickedBase,
    pickedEnd,
    openKind,
    setPickedBase,
    setPickedEnd,
    setOpenKind,
    sku: { search, view },
  };
}
