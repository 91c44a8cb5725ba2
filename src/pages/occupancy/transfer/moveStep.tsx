import { memo, type Ref } from "react";
import { IconButton, styled, Tooltip } from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import { useObservable, type Observable } from "../../../lib/observable";
import type { TextController } from "../../../lib/textController";
import { fmt } from "../../../layout/format/format";
import { blocks } from "../../../layout/blocks/palette";
import { _scanNote } from "./scanNote";
import { SmallField } from "./smallField";
import { typedQty, type Line, type Moves } from "./ticketLines";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';

export interface MoveStepProps {
  moves: Observable<Moves>;
  scan: TextController;
  scanRef: Ref<HTMLInputElement>;
  onScan: () => void;
  onQty: (sku: string, qty: number) => void;
  onRemove: (sku: string) => void;
}

/**
 * A line's quantity. The field owns its text: it starts from the line's
 * quantity and is made anew only when a scan changes it (the caller keys
 * it by the line's revision), so that "2." or "1.5" being typed stays as typed.
 */
const QtyInput = styled("input")(({ theme }) => ({
  width: 96,
  boxSizing: "border-box",
  padding: "5px 8px",
  font: "inherit",
  fontSize: 12,
  textAlign: "right",
  color: blocks.textDark,
  background: "#FFFFFF",
  border: "1px solid #C4C4C4",
  borderRadius: 4,
  outline: "none",
  "&:hover": { borderColor: blocks.textDark },
  "&:focus": {
    borderColor: theme.palette.primary.main,
    boxShadow: `inset 0 0 0 1px ${theme.palette.primary.main}`,
  },
}));

function QtyField({ line, onQty }: { line: Line; onQty: MoveStepProps["onQty"] }) {
  // A plain input: a ticket may hold hundreds of lines, and a scan makes its line's field anew.
  return (
    <QtyInput
      type="text"
      inputMode="decimal"
      autoComplete="off"
      aria-label={`Qty of ${line.sku}`}
      defaultValue={String(line.qty)}
      onChange={(e) => onQty(line.sku, typedQty(e.target.value, line.qty))}
    />
  );
}

// Fixed tracks: a row lays out by itself, so that a scan relays only its line.
const TRACKS = "120px 100px minmax(96px, 1fr) 72px 104px 32px";
const TITLES = ["Barcode", "SKU", "Product", "Available", "Qty", ""];
const ALIGNS = ["left", "left", "left", "right", "right", "center"] as const;
const rowStyle = {
  display: "grid",
  gridTemplateColumns: TRACKS,
  alignItems: "center",
  fontSize: 12,
  color: blocks.text,
} as const;
const cellStyle = (j: number) =>
  ({
    padding: "4px 8px 4px 0",
    textAlign: ALIGNS[j],
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  }) as const;

/** One line; memoised, and skipped by layout while out of view, so that a scan redraws its line alone. */
const LineRow = memo(function LineRow({
  line,
  onQty,
  onRemove,
}: {
  line: Line;
  onQty: MoveStepProps["onQty"];
  onRemove: MoveStepProps["onRemove"];
}) {
  const cells = [
    <span style={{ fontFamily: MONO }}>{line.barcode ?? "—"}</span>,
    <span style={{ fontFamily: MONO, color: blocks.muted }}>{line.sku}</span>,
    line.product,
    fmt(line.available),
    <QtyField key={line.rev} line={line} onQty={onQty} />,
    <Tooltip title="Remove">
      <IconButton
        size="small"
        aria-label="Remove"
        onClick={() => onRemove(line.sku)}
        sx={{ color: "#DC2626", p: "2px" }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Tooltip>,
  ];
  return (
    <div
      role="row"
      style={{
        ...rowStyle,
        borderTop: `1px solid ${blocks.lineSoft}`,
        contentVisibility: "auto",
        containIntrinsicSize: "auto 33px",
      }}
    >
      {cells.map((c, j) => (
        <div key={j} role="cell" style={cellStyle(j)}>
          {c}
        </div>
      ))}
    </div>
  );
});

/** The ticket's lines in a compact grey table, scrolled sideways below 560 pixels. */
function lineTable(
  lines: readonly Line[],
  onQty: MoveStepProps["onQty"],
  onRemove: MoveStepProps["onRemove"],
) {
  return (
    <div style={{ overflowX: "auto" }}>
      <div role="table" style={{ minWidth: 560 }}>
        <div role="row" style={rowStyle}>
          {TITLES.map((t, j) => (
            <div
              key={j}
              role="columnheader"
              style={{ ...cellStyle(j), color: blocks.faint, fontWeight: 600 }}
            >
              {t.toUpperCase()}
            </div>
          ))}
        </div>
        {lines.map((line) => (
          <LineRow key={line.sku} line={line} onQty={onQty} onRemove={onRemove} />
        ))}
      </div>
    </div>
  );
}

/** Step 4: the SKU scan field, its note and the ticket's lines. */
export const MoveStep = memo(function MoveStep({
  moves: source,
  scan,
  scanRef,
  onScan,
  onQty,
  onRemove,
}: MoveStepProps) {
  const moves = useObservable(source);
  return (
    <section aria-label="4. Move">
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: blocks.textDark }}>4. Move</div>
        <SmallField
          controller={scan}
          hint="Scan barcode (+1 each scan)"
          width={224}
          mono
          onEnter={onScan}
          inputRef={scanRef}
        />
      </div>
      {_scanNote(moves.note, moves.ok)}
      <div style={{ marginTop: 6 }}>
        {moves.lines.length === 0 ? (
          <div style={{ fontSize: 12, color: blocks.muted }}>No SKU yet.</div>
        ) : (
          lineTable(moves.lines, onQty, onRemove)
        )}
      </div>
    </section>
  );
});
