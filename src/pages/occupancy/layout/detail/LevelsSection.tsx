/*
 * Draws the levels part of the object form from the draft in ShapeDetailState and sends each
 * action back to that state. The components keep no copy of their own: steppers, boxes and table
 * rows call the state's methods, and the next render shows the result. The diagram, the SKU table
 * and the list of added stock are all worked out afresh from the draft's points on each render, so
 * they agree with each other. Counting, matching and formatting rules live in the helpers of
 * ./levels.
 */
import { useId, type ReactNode } from "react";
import { Autocomplete, TextField } from "@mui/material";
import { objs, type Json } from "../../../../api/read";
import { ownText } from "../../../../layout/format/format";
import { miniTable } from "../../../../layout/tables/miniTable";
import type { Align } from "../../../../layout/blocks/align";
import { useText } from "../../../../lib/textController";
import type { ShapeDetailState } from "./detailState";
import {
  addedStock,
  filledPlaces,
  filledPoints,
  numberOf,
  skuCells,
  sourceSuggestions,
  weightText,
  wholeOf,
} from "./levels";

const grey = "#475569";
const faint = "#64748B";
const amber = "#B45309";

/**
 * The levels of a pallet or shelving: how many there are and how many
 * points each holds, the diagram of the points, the SKUs stored on the
 * object and, when the draft adds stock, where that stock comes from.
 */
export function LevelsSection({ state }: { state: ShapeDetailState }) {
  // d is the draft being edited, while state.s is the saved object it is compared with.
  const { d, props } = state;
  // Only the steppers depend on this. Boxes and table rows stay clickable in a locked form, and
  // _editPoint decides what a tap does.
  const open = state._open;
  // What the draft holds beyond the saved points, one text per entry such as "AB-1 +5". With no
  // entries the source box below is left out.
  const lines = addedStock(objs(state.s, "points"), d.points);
  const filled = filledPoints(d.points);
  // Keys of the form "level/point", for example "1/2"; LevelRow builds the same key to colour its
  // boxes.
  const places = filledPlaces(d.points);
  return (
    <section aria-label="Levels" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <StepperRow
        label="Number of levels"
        count={d.levels.length}
        action={open ? (n) => state._setLevelCount(n) : null}
      />
      {d.levels.map((l, i) => (
        <StepperRow
          key={i}
          label={`Level ${ownText(l.level)} points`}
          count={wholeOf(l.pointCount)}
          action={open ? (n) => state._setPointCount(l, n) : null}
        />
      ))}
      <Heading>DIAGRAM — tap a point to edit it</Heading>
      {d.levels.length === 0 ? (
        <span style={{ fontSize: 13, color: faint }}>No levels.</span>
      ) : (
        <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          {[...d.levels].reverse().map((l, i) => (
            <LevelRow
              key={i}
              level={l}
              filled={places}
              onTap={(lv, p) => state._editPoint(lv, p)}
            />
          ))}
        </div>
      )}
      <Heading>SKU</Heading>
      {filled.length === 0 ? (
        <span style={{ fontSize: 13, color: faint }}>No SKU on this object.</span>
      ) : (
        skuTable(state, filled)
      )}
      {lines.length > 0 && <SourceBox state={state} lines={lines} shapes={props.shapes} />}
    </section>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <div style={{ fontSize: 12, fontWeight: 700, letterSpacing: 1, color: grey, marginTop: 6 }}>
      {children}
    </div>
  );
}

/**
 * One line with a label and its stepper. The label's id names the button group, so the repeated
 * "Fewer" and "More" buttons can be told apart by assistive technology.
 */
function StepperRow({
  label,
  count,
  action,
}: {
  label: string;
  count: number;
  /**
   * Receives the wanted new count, not the difference; null locks the row.
   */
  action: ((n: number) => void) | null;
}) {
  const id = useId();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <span id={id} style={{ fontSize: 13, color: "#334155", flex: 1 }}>
        {label}
      </span>
      <Stepper labelledBy={id} count={count} action={action} />
    </div>
  );
}

const stepButton = {
  width: 32,
  height: 32,
  border: "none",
  background: "transparent",
  fontSize: 18,
  lineHeight: 1,
  cursor: "pointer",
  color: "#1E293B",
} as const;

/** "−", the count and "+"; grey and inert without an action. */
export function Stepper({
  labelledBy,
  count,
  action,
}: {
  labelledBy?: string;
  count: number;
  action: ((n: number) => void) | null;
}) {
  // At 0 the button is off, so no negative count is ever asked for. A step from 1 to 0 is passed
  // on, and it is up to the action to refuse it.
  const less = action !== null && count >= 1;
  // No upper limit is set here.
  const more = action !== null;
  const look = (on: boolean) => ({
    ...stepButton,
    cursor: on ? "pointer" : "default",
    color: on ? "#1E293B" : "#94A3B8",
  });
  // The count shown is always the caller's: a refused step leaves the number as it was, because
  // nothing is stored here.
  return (
    <div
      role="group"
      aria-labelledby={labelledBy}
      style={{
        display: "inline-flex",
        alignItems: "center",
        border: "1px solid #CBD5E1",
        borderRadius: 8,
        background: action === null ? "#F1F5F9" : "#FFFFFF",
      }}
    >
      <button
        type="button"
        aria-label="Fewer"
        disabled={!less}
        onClick={() => action?.(count - 1)}
        style={look(less)}
      >
        −
      </button>
      <span style={{ width: 28, textAlign: "center", fontSize: 14, fontWeight: 600 }}>{count}</span>
      <button
        type="button"
        aria-label="More"
        disabled={!more}
        onClick={() => action?.(count + 1)}
        style={look(more)}
      >
        +
      </button>
    </div>
  );
}

/**
 * One level of the diagram with its boxes, which wrap when the line is full. The section lists the
 * levels from last to first, so the first is at the bottom as on a real shelf; it reverses a copy,
 * because reverse() works in place and would reorder the draft.
 */
function LevelRow({
  level,
  filled,
  onTap,
}: {
  level: Json;
  filled: ReadonlySet<string>;
  onTap: (level: number, point: number) => void;
}) {
  // The number serves the keys, the accessible names and the taps, while the visible "Lv" text is
  // taken from the field itself.
  const no = numberOf(level.level);
  const count = wholeOf(level.pointCount);
  // Points count from 1 while the array index counts from 0: on level 2 the first box is "Level 2,
  // Point 1", looks up "2/1" and calls onTap(2, 1). A count of zero or less draws no box.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
      <span style={{ width: 48, flex: "none", fontSize: 12, color: grey, lineHeight: "28px" }}>
        Lv {ownText(level.level)}
      </span>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 4, flex: 1 }}>
        {Array.from({ length: Math.max(0, count) }, (_, i) => (
          <Box
            key={i}
            label={`Level ${no}, Point ${i + 1}`}
            number={i + 1}
            filled={filled.has(`${no}/${i + 1}`)}
            onTap={() => onTap(no, i + 1)}
          />
        ))}
      </div>
    </div>
  );
}

/** One point of the diagram: blue when it holds data, grey when empty. */
function Box({
  label,
  number,
  filled,
  onTap,
}: {
  label: string;
  number: number;
  filled: boolean;
  onTap: () => void;
}) {
  // The type "button" matters inside a form, where a plain button would submit it.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 28,
        height: 28,
        padding: 0,
        boxSizing: "border-box",
        borderRadius: 4,
        fontSize: 11,
        cursor: "pointer",
        background: filled ? "#DBEAFE" : "#F1F5F9",
        border: `1px solid ${filled ? "#2563EB" : "#CBD5E1"}`,
        color: filled ? "#1D4ED8" : faint,
        fontWeight: filled ? 700 : 400,
      }}
    >
      {number}
    </button>
  );
}

/**
 * Stands in both size columns for a SKU whose volume or weight is not known.
 */
const noSize = <span style={{ color: amber }}>no size</span>;

/** The SKU table of the filled points; in cbm mode with volume, weight and a total row. */
function skuTable(state: ShapeDetailState, points: readonly Json[]) {
  const { cbmMode, skuSizes } = state.props;
  const titles = ["Lv / Pt", "SKU", "QTY", "Expired"];
  const aligns: Align[] = ["left", "left", "right", "left"];
  // Titles, alignments and, further down, each row get their two extra entries at the same index
  // 3, between QTY and Expired. The three places must change together or the columns shift against
  // their titles.
  if (cbmMode) {
    titles.splice(3, 0, "Volume (m³)", "Weight (kg)");
    aligns.splice(3, 0, "right", "right");
  }
  // Summed while the rows are built, so the total row can only be made after the map has run.
  let m3 = 0;
  let kg = 0;
  const rows = points.map((p) => {
    // The m3 and kg numbers feed the totals; volume and weight are the texts for the cells and are
    // missing when the size is unknown.
    const c = skuCells(p, skuSizes);
    m3 += c.m3;
    kg += c.kg;
    const sku = ownText(p.sku);
    const expired = ownText(p.expiredDate);
    // The tap needs numbers, whereas the cell shows the fields' own text.
    const level = numberOf(p.level);
    const point = numberOf(p.point);
    // The first cell is a button that opens the same editor as the point's box in the diagram. An
    // empty SKU or expiry shows a dash, and a full timestamp such as 2027-03-15T00:00:00Z is cut
    // to its first ten characters, the date.
    const row: ReactNode[] = [
      <button
        type="button"
        onClick={() => void state._editPoint(level, point)}
        style={{
          border: "none",
          background: "none",
          padding: 0,
          font: "inherit",
          color: faint,
          cursor: "pointer",
        }}
      >
        {`${ownText(p.level)} / ${ownText(p.point)}`}
      </button>,
      sku === "" ? "—" : sku,
      c.qty,
      <span style={{ color: faint }}>{expired === "" ? "—" : expired.slice(0, 10)}</span>,
    ];
    // The ?? replaces only a missing value, so a size text of zero would still be shown.
    if (cbmMode) row.splice(3, 0, c.volume ?? noSize, c.weight ?? noSize);
    return row;
  });
  if (cbmMode) {
    const bold = (t: string) => <strong>{t}</strong>;
    // Goes in last but on top, directly under the titles. Its six cells match the six columns of
    // cbm mode, with the sums under Volume and Weight. Points without a known size are not part of
    // these sums.
    rows.unshift([
      bold("Total"),
      "",
      "",
      bold(`${m3.toFixed(3)} m³`),
      bold(`${weightText(kg)} kg`),
      "",
    ]);
  }
  return miniTable(titles, aligns, rows, { minWidth: cbmMode ? 480 : 320 });
}

/**
 * Asks where added stock comes from. The typed text lives in state._source and not in this
 * component, so it is still there after a refused save and is at hand when the form is saved.
 */
function SourceBox({
  state,
  lines,
  shapes,
}: {
  state: ShapeDetailState;
  lines: readonly string[];
  shapes: readonly Json[];
}) {
  const value = useText(state._source);
  const headingId = useId();
  // The suggestions arrive already matched against the text and cut to length. The Autocomplete
  // therefore gets a filterOptions that returns them unchanged, as its own filter would otherwise
  // sift them a second time. With freeSolo a text that is not in the list, such as a PO number, is
  // accepted too.
  const options = sourceSuggestions(shapes, value);
  return (
    <div
      style={{
        marginTop: 12,
        padding: "10px 12px",
        borderRadius: 8,
        background: "#FFFBEB",
        border: "1px solid #FCD34D",
        display: "flex",
        flexDirection: "column",
        gap: 8,
        color: "#92400E",
        fontSize: 13,
      }}
    >
      <strong id={headingId}>Added stock — where does it come from?</strong>
      <span>{lines.join(", ")}</span>
      <Autocomplete
        freeSolo
        options={options}
        filterOptions={(o) => o}
        inputValue={value}
        onInputChange={(_, v) => (state._source.text = v)}
        size="small"
        renderInput={(params) => (
          <TextField
            {...params}
            placeholder="VIRTUAL, an object ID or a PO number"
            sx={{ background: "#FFFFFF", "& .MuiOutlinedInput-root": { borderRadius: 2 } }}
            slotProps={{
              ...params.slotProps,
              htmlInput: {
                ...params.slotProps.htmlInput,
                "aria-labelledby": headingId,
                autoCapitalize: "characters",
              },
            }}
          />
        )}
      />
      <span style={{ fontSize: 12 }}>
        Saving makes a Done transfer ticket from there; removed stock goes to Virtual Storage.
      </span>
    </div>
  );
}
