import { useState } from "react";
import { TextController } from "../../../lib/textController";
import type { MoveKindKey } from "./kinds";
import type { RecFields } from "./reconciliation";

/**
 * The fields of the SCM page that outlive every fetch: the picked pair, the
 * open movement kind, and the per-SKU filter, search and page.
 */
export function useRecFields(): RecFields {
  const [pickedBase, setPickedBase] = useState<string | null>(null);
  const [pickedEnd, setPickedEnd] = useState<string | null>(null);
  const [openKind, setOpenKind] = useState<MoveKindKey | null>(null);
  const [filter, setFilter] = useState("off");
  const [search] = useState(() => new TextController());
  const [page, setPage] = useState(1);
  return {
    pickedBase,
    pickedEnd,
    openKind,
    setPickedBase,
    setPickedEnd,
    setOpenKind,
    sku: {
      filter,
      search,
      page,
      setFilter,
      setPage,
      set: (change) => {
        change();
        setPage(1);
      },
    },
  };
}
