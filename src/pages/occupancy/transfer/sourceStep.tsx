/*
 * Shows what a source holds as a scrollable list under a search field and hands a tapped item to
 * the caller. It keeps no state of its own: source, items and error arrive as props, and the typed
 * text lives in the search controller. Typing writes to the controller first and then calls
 * onSearch, so the caller can read the new text there. The list area shows one thing at a time,
 * chosen in a fixed order by box.
 */
import { memo } from "react";
import { ButtonBase } from "@mui/material";
import { num, str, type Json } from "../../../api/read";
import type { TextController } from "../../../lib/textController";
import { useText } from "../../../lib/textController";
import { fmt } from "../../../layout/format/format";
import { blocks } from "../../../layout/blocks/palette";
import { barcodeOf } from "./ticketLines";
import type { Place } from "./places";
import { SmallField } from "./smallField";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';
const RED = "#DC2626";
const AMBER_BROWN = "#B45309";
/**
 * The ellipsis needs these three properties together and a bounded width. The code and SKU cells
 * get theirs from a fixed width, the product cell from minWidth 0, which lets it shrink below its
 * text.
 */
const cut = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

export interface SourceStepProps {
  source: Place | null;
  items: readonly Json[];
  /**
   * Null means no error. Any string, even an empty one, takes the place of the items.
   */
  error: string | null;
  search: TextController;
  /**
   * True keeps items with nothing available unfaded; _add, when passed true, takes 1 of such an
   * item.
   */
  overOk: boolean;
  /** After every key typed into the search field. */
  onSearch: () => void;
  onAdd: (item: Json) => void;
}

/**
 * memo compares props shallowly, so a row skips a redraw only while item and onAdd keep their
 * identity. A new onAdd function redraws every row.
 */
const SourceRow = memo(function SourceRow({
  item,
  faded,
  divided,
  onAdd,
}: {
  item: Json;
  /**
   * Only dims the row. The button still calls onAdd, so refusing an item with nothing available is
   * up to the handler, as _add does by returning the lines unchanged.
   */
  faded: boolean;
  divided: boolean;
  onAdd: (item: Json) => void;
}) {
  const barcode = barcodeOf(item);
  // Printed in brackets after the available amount when above 0. The two figures stand side by
  // side; nothing is subtracted here.
  const reserved = num(item, "reserved");
  return (
    <li
      style={{
        borderTop: divided ? `1px solid ${blocks.lineSoft}` : undefined,
        opacity: faded ? 0.4 : 1,
      }}
    >
      <ButtonBase
        onClick={() => onAdd(item)}
        sx={{
          display: "flex",
          width: "100%",
          gap: 1,
          px: 1,
          py: "5px",
          fontFamily: "inherit",
          fontSize: 12,
          textAlign: "left",
          justifyContent: "flex-start",
        }}
      >
        <span style={{ ...cut, width: 130, flex: "none", fontFamily: MONO }}>
          {barcode === "" ? <span style={{ color: RED }}>no barcode</span> : barcode}
        </span>
        <span style={{ ...cut, width: 110, flex: "none", fontFamily: MONO, color: blocks.muted }}>
          {str(item, "sku")}
        </span>
        <span style={{ ...cut, flex: 1, minWidth: 0 }}>{str(item, "product")}</span>
        <span style={{ flex: "none", whiteSpace: "nowrap" }}>
          {fmt(num(item, "available"))}
          {reserved > 0 && <span style={{ color: AMBER_BROWN }}> (−{fmt(reserved)})</span>}
        </span>
      </ButtonBase>
    </li>
  );
});

/**
 * A component rather than a branch inside box, because useText is a hook and box returns early
 * before reaching this case.
 */
function Empty({ source, search }: { source: Place; search: TextController }) {
  const typed = useText(search);
  // Virtual Storage with an untouched search gives "Nothing here — search a SKU or product."; any
  // other empty list gives "Nothing here."
  const hint = source.kind === "virtual" && typed === "" ? " — search a SKU or product" : "";
  return <Note>{`Nothing here${hint}.`}</Note>;
}

const Note = ({ children, red = false }: { children: string; red?: boolean }) => (
  <div style={{ padding: 8, fontSize: 12, color: red ? RED : blocks.muted }}>{children}</div>
);

function box(p: SourceStepProps) {
  // The source check comes first because Empty needs a non-null place. The error check precedes
  // the length check, so a failure with no items is not reported as an empty source.
  if (!p.source) return <Note>Scan the source first.</Note>;
  if (p.error !== null) return <Note red>{p.error}</Note>;
  if (p.items.length === 0) return <Empty source={p.source} search={p.search} />;
  return (
    <ul aria-label="What's in the source" style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {p.items.map((item, i) => (
        <SourceRow
          key={i}
          item={item}
          faded={num(item, "available") <= 0 && !p.overOk}
          divided={i > 0}
          onAdd={p.onAdd}
        />
      ))}
    </ul>
  );
}

/** Step 3: what the source holds, searchable; a tap adds a SKU to the ticket. */
export const SourceStep = memo(function SourceStep(p: SourceStepProps) {
  return (
    <section aria-label="3. What's in the source">
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 8,
          marginBottom: 6,
        }}
      >
        <div style={{ fontSize: 14, fontWeight: 600, color: blocks.textDark }}>
          3. What&apos;s in the source{" "}
          <span style={{ fontSize: 12, fontWeight: 400, color: blocks.muted }}>
            (click a SKU to add it)
          </span>
        </div>
        <SmallField
          controller={p.search}
          hint="Search barcode / product"
          width={192}
          onType={p.onSearch}
        />
      </div>
      <div
        style={{
          border: "1px solid #E5E7EB",
          borderRadius: 4,
          maxHeight: 192,
          overflowY: "auto",
        }}
      >
        {box(p)}
      </div>
    </section>
  );
});
