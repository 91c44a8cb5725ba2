import { memo, type Ref } from "react";
import { IconButton, TextField, Tooltip } from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import type { TextController } from "../../../lib/textController";
import { fmt } from "../../../layout/format/format";
import { blocks } from "../../../layout/blocks/palette";
import { miniTable } from "../../../layout/tables/miniTable";
import { _scanNote } from "./scanNote";
import { SmallField } from "./smallField";
import { typedQty, type Line, type Moves } from "./ticketLines";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';

export interface MoveStepProps {
  moves: Moves;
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
function QtyField({ line, onQty }: { line: Line; onQty: MoveStepProps["onQty"] }) {
  return (
    <TextField
      size="small"
      defaultValue={String(line.qty)}
      onChange={(e) => onQty(line.sku, typedQty(e.target.value, line.qty))}
      sx={{
        width: 96,
        "& .MuiOutlinedInput-root": { borderRadius: "4px" },
        "& input": { fontSize: 12, py: "4px", textAlign: "right" },
      }}
      slotProps={{
        htmlInput: {
          "aria-label": `Qty of ${line.sku}`,
          inputMode: "decimal",
          autoComplete: "off",
        },
      }}
    />
  );
}

/** The cells of one line; memoised so that a scan redraws the line it changed, not all. */
const LineCells = memo(function LineCells({
  line,
  onQty,
  onRemove,
  cell,
}: {
  line: Line;
  onQty: MoveStepProps["onQty"];
  onRemove: MoveStepProps["onRemove"];
  cell: number;
}) {
  switch (cell) {
    case 0:
      return <span style={{ fontFamily: MONO }}>{line.barcode ?? "—"}</span>;
    case 1:
      return <span style={{ fontFamily: MONO, color: blocks.muted }}>{line.sku}</span>;
    case 2:
      return line.product;
    case 3:
      return fmt(line.available);
    case 4:
      return <QtyField key={line.rev} line={line} onQty={onQty} />;
    default:
      return (
        <Tooltip title="Remove">
          <IconButton
            size="small"
            aria-label="Remove"
            onClick={() => onRemove(line.sku)}
            sx={{ color: "#DC2626", p: "2px" }}
          >
            <CloseIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </Tooltip>
      );
  }
});

const CELLS = [0, 1, 2, 3, 4, 5];

/** Step 4: the SKU scan field, its note and the ticket's lines. */
export function MoveStep({ moves, scan, scanRef, onScan, onQty, onRemove }: MoveStepProps) {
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
          miniTable(
            ["Barcode", "SKU", "Product", "Available", "Qty", ""],
            ["left", "left", "left", "right", "right", "center"],
            moves.lines.map((line) =>
              CELLS.map((c) => (
                <LineCells
                  key={`${line.sku}`}
                  line={line}
                  onQty={onQty}
                  onRemove={onRemove}
                  cell={c}
                />
              )),
            ),
            { minWidth: 560 },
          )
        )}
      </div>
    </section>
  );
}
