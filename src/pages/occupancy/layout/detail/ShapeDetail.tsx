/*
 * Draws the object detail panel and turns clicks and typing into calls on one ShapeDetailState,
 * which holds the draft, the text controllers and the server requests. Typed text goes straight
 * into the controllers and reaches the draft when the state saves or places the object, while
 * choices in the selects change the draft at once. The state changes in place, so the panel
 * redraws on its ticks and not through new props. The lock on the draft, together with the edit
 * rights in the props, decides which controls are enabled.
 */
import { useEffect, useState, type ReactNode } from "react";
import {
  Button,
  Divider,
  IconButton,
  MenuItem,
  Select,
  Slider,
  TextField,
  Tooltip,
  useMediaQuery,
} from "@mui/material";
import LockIcon from "@mui/icons-material/Lock";
import LockOpenIcon from "@mui/icons-material/LockOpen";
import { list, str, type Json } from "../../../../api/read";
import { ownText } from "../../../../layout/format/format";
import { DialogFooter, DialogHead } from "../../../../layout/page/dialogFrame";
import { useObservable } from "../../../../lib/observable";
import { useText, type TextController } from "../../../../lib/textController";
import { readDecimal, historyLine } from "./shapeBody";
import { kindKeys, kindLabels, type ShapeOutcome } from "./shapeDraft";
import { ShapeDetailState, type ShapeDetailProps } from "./detailState";
import { LevelsSection } from "./LevelsSection";
import type { PointOpener } from "./pointOpener";
import { _groups, _types, withValue, zoneOptions, type Option } from "./shapeOptions";
import { rowButton } from "../../../../layout/blocks/filledButton";
import { palette } from "../../../../layout/blocks/palette";

const grey = "#475569";

/** The volume and weight line of a saved object in cbm mode. */
export function _cbmLine(s: Json): string {
  const t = (k: string) => ownText(s[k]);
  // Number reads an empty text as 0, and "0" and "0.0" come out as 0 too, so each of these leads
  // to the wording for objects without a volume.
  const cap = Number(t("cbmCapacity"));
  if (t("cbmCapacity") === "" || cap === 0) return "Typed % (no volume for this kind of object)";
  // The percentages are taken from the object as they stand and not worked out here. With the
  // texts 1.2, 2.4 and 50 the first half reads "Volume 1.2 / 2.4 m³ (50%)".
  const line =
    `Volume ${t("cbm")} / ${t("cbmCapacity")} m³ (${t("cbmVolumePercent")}%) · ` +
    `Weight ${t("kg")} / ${t("kgCapacity")} kg (${t("cbmWeightPercent")}%)`;
  // These entries are named at the end of the line, so the reader knows which ones the figures
  // lack a size or weight for.
  const missing = list(s, "cbmMissing").map((m) => ownText(m));
  return missing.length === 0 ? line : `${line} · no size / weight: ${missing.join(", ")}`;
}

/** The occupancy slider's value for a typed text: 0 when unreadable, within 0 to 100. */
export function sliderValue(t: string): number {
  // A reading of 140 gives 100, one of -5 gives 0, and 12.5 stays 12.5 because nothing is rounded
  // here. The limits apply to the slider's position alone; the typed text is left as it is.
  return Math.min(100, Math.max(0, readDecimal(t) ?? 0));
}

/**
 * The object detail panel: one object's codes, ID, occupancy, kind, size and
 * position, its change history, and the save, duplicate and delete actions.
 */
export function ShapeDetail({
  props,
  close,
  editPoint,
}: {
  props: ShapeDetailProps;
  /**
   * Called at most once while the panel stays mounted, because the state marks itself closed
   * first. No outcome means the user cancelled; otherwise it tells of a save or delete, a placing
   * on the map or a duplicate.
   */
  close: (outcome?: ShapeOutcome) => void;
  /** Opens the dialog of one storage point; the point dialog when not given. */
  editPoint?: PointOpener;
}) {
  // The initializer runs when the panel mounts and not on later renders, so the state keeps the
  // draft, callbacks and props it was first given. Showing another draft needs a fresh mount, for
  // example through a different key. The rights and the cbm mode read below do follow new props.
  const [state] = useState(() => new ShapeDetailState(props, close, editPoint));
  // The state object stays the same while its fields change, which React cannot notice by itself.
  // Each setState of the state raises ticks, and this subscription turns that into a redraw.
  useObservable(state.ticks);
  // Mounting asks for the history once, and the cleanup marks the state closed so that late
  // replies no longer touch the panel. React's strict mode runs effect, cleanup and effect again
  // in development; mount therefore clears the closed mark, and the state remembers that the
  // history was already asked for.
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  // With noSsr the query is answered in the first render, so a wide screen does not start with
  // stacked controls and then jump to columns.
  const wide = useMediaQuery("(min-width:640px)", { noSsr: true });
  const { d, _busy: busy } = state;
  const { canEdit, canEditShapes, cbmMode } = props;
  // Null stands for a new object. The lock button, Delete and Duplicate are then left out, and
  // Save is offered even without canEdit.
  const s = state.s;
  const open = state._open;
  // Kind, width, length, rotating and placing need both the open lock and canEditShapes. Zone,
  // type, group, ID, X and Y need the open lock alone.
  const shapeOpen = state._shapeOpen;
  // Each argument takes a column on a wide screen, even one that renders nothing, so an optional
  // control should be left out of the call and not passed as null.
  const row = (...children: ReactNode[]) => cols(wide, children);

  // The body between head and footer is the part that scrolls; minHeight 0 lets it shrink below
  // its content. The error box sits outside it, so a message stays in view however far the user
  // has scrolled. Delete takes two clicks: the first arms the button and changes its label, the
  // second sends the request.
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: 0, flex: 1 }}>
      <DialogHead
        title={d.title}
        titleStyle={{ fontSize: 20 }}
        padding="12px 12px 8px 16px"
        align="center"
        close={() => state._finish()}
        tip
        start={
          canEdit &&
          s !== null && (
            <Tooltip title={open ? "Lock fields" : "Unlock fields to edit"}>
              <span>
                <IconButton
                  aria-label={open ? "Lock fields" : "Unlock fields to edit"}
                  aria-pressed={open}
                  disabled={busy}
                  onClick={() => state._toggleLock()}
                  sx={{ color: open ? "#2563EB" : "#94A3B8" }}
                >
                  {open ? <LockOpenIcon /> : <LockIcon />}
                </IconButton>
              </span>
            </Tooltip>
          )
        }
      />
      <div
        data-detail-body
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: "8px 16px 16px",
          display: "flex",
          flexDirection: "column",
          gap: 16,
        }}
      >
        {row(
          field(
            "Zone",
            select("Zone", d.zone, zoneOptions(props), open ? (v) => state._setZone(v) : null),
          ),
          field(
            "Type",
            select("Type", d.type, _types(props, d.zone), open ? (v) => state._setType(v) : null),
          ),
          field(
            "Group",
            select(
              "Group",
              d.group,
              _groups(props, d, d.type),
              open ? (v) => state._setGroup(v) : null,
            ),
          ),
        )}
        {row(
          field("ID", <TextBox label="ID" controller={state._name} enabled={open} caps />),
          field(
            "Occupancy %",
            <Occupancy state={state} enabled={open && !cbmMode} />,
            cbmMode && s !== null ? _cbmLine(s) : undefined,
          ),
        )}
        {row(
          field(
            "Shape",
            select(
              "Shape",
              d.shapeKind,
              kindKeys.map((k): Option => [k, kindLabels[k] ?? k]),
              shapeOpen ? (v) => state._setKind(v) : null,
            ),
          ),
          field(
            "Width (m)",
            <TextBox label="Width (m)" controller={state._width} enabled={shapeOpen} number />,
          ),
          field(
            "Length (m)",
            <TextBox label="Length (m)" controller={state._height} enabled={shapeOpen} number />,
          ),
          <Button
            variant="outlined"
            disabled={!shapeOpen}
            onClick={() => state._rotate()}
            sx={{ height: 40 }}
          >
            Rotate 90°
          </Button>,
        )}
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          {row(
            field("X (m)", <TextBox label="X (m)" controller={state._x} enabled={open} number />),
            field("Y (m)", <TextBox label="Y (m)" controller={state._y} enabled={open} number />),
          )}
          <div style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}>
            <span style={{ fontSize: 12, color: grey, flex: 1, minWidth: 200 }}>
              Meters from the top-left corner of the warehouse wall (0, 0) — the object&apos;s
              top-left corner.
            </span>
            {canEditShapes && (
              <Button
                size="small"
                variant="outlined"
                disabled={!shapeOpen}
                onClick={() => state._place()}
              >
                Place on map
              </Button>
            )}
          </div>
        </div>
        {state.hasLevels && <LevelsSection state={state} />}
        {state._history !== null && state._history.length > 0 && (
          <section aria-label="Changes">
            <Divider sx={{ mb: 1.5 }} />
            <div
              style={{
                fontSize: 12,
                fontWeight: 700,
                letterSpacing: 1,
                color: grey,
                marginBottom: 6,
              }}
            >
              CHANGES
            </div>
            {state._history.map((e, i) => (
              <div key={i} style={{ fontSize: 12, color: "#64748B", lineHeight: 1.6 }}>
                {historyLine(e)}
              </div>
            ))}
          </section>
        )}
      </div>
      {state._error !== null && (
        <div
          role="alert"
          style={{
            margin: "0 16px 8px",
            padding: "8px 12px",
            borderRadius: 8,
            color: "#B91C1C",
            background: "#FEF2F2",
            border: "1px solid #FECACA",
            fontSize: 13,
          }}
        >
          {state._error}
        </div>
      )}
      <DialogFooter padding="10px 16px" gap={8} justify="flex-start">
        {canEditShapes && s !== null && (
          <Button
            variant={state._armed ? "contained" : "outlined"}
            color="error"
            disableElevation
            disabled={busy}
            sx={state._armed ? rowButton("#DC2626") : undefined}
            onClick={() => void state._delete()}
          >
            {state._armed ? `Tap again to delete ${str(s, "name")}` : "Delete"}
          </Button>
        )}
        <span style={{ flex: 1 }} />
        {canEditShapes && s !== null && (
          <Button disabled={busy} onClick={() => void state._duplicate()}>
            Duplicate
          </Button>
        )}
        <Button disabled={busy} onClick={() => state._finish()}>
          Cancel
        </Button>
        {(canEdit || s === null) && (
          <Button
            variant="contained"
            disableElevation
            disabled={!open || busy}
            onClick={() => void state._save()}
            sx={rowButton(palette.blue)}
          >
            Save
          </Button>
        )}
      </DialogFooter>
    </div>
  );
}

/** A row of controls: side by side from 640 px, one under the other below. */
function cols(wide: boolean, children: ReactNode[]) {
  // Four controls give four equal columns when wide and one when narrow. The minimum of 0 in the
  // template lets a column become narrower than its content, so a long option text is cut with
  // dots and does not stretch the row.
  const k = wide ? children.length : 1;
  // Index keys work here because a row passes its controls in the same order on every render.
  // Crossing 640 px changes only the column template, so a field being typed in keeps its focus.
  return (
    <div
      role="group"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${k}, minmax(0, 1fr))`,
        columnGap: 16,
        rowGap: 12,
        alignItems: "end",
      }}
    >
      {children.map((c, i) => (
        <div key={i} style={{ minWidth: 0 }}>
          {c}
        </div>
      ))}
    </div>
  );
}

/**
 * The visible label is hidden from screen readers because the controls carry the same text as
 * their aria-label and would otherwise be announced twice.
 */
function field(label: string, child: ReactNode, note?: string) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <span aria-hidden style={{ fontSize: 13, color: "#334155" }}>
        {label}
      </span>
      {child}
      {note !== undefined && <span style={{ fontSize: 12, color: "#64748B" }}>{note}</span>}
    </div>
  );
}

const disabledFill = { "& .Mui-disabled": { background: "#F1F5F9" } };

/**
 * A null onChanged is what locks the select, so the handler and the disabled look cannot disagree.
 */
function select(
  label: string,
  value: string,
  options: readonly Option[],
  onChanged: ((v: string) => void) | null,
) {
  const all = withValue(value, options);
  // The closed box finds its text by code in the same list that fills the menu, and shows blank
  // for a code that is not there. With displayEmpty this also runs for the value "", so an option
  // with an empty code can show its label.
  return (
    <Select
      // Rebuilt when the value or the options change, so a new value shows at once.
      key={`${value}${all.length}`}
      size="small"
      fullWidth
      value={value}
      displayEmpty
      disabled={onChanged === null}
      inputProps={{ "aria-label": label }}
      onChange={(e) => onChanged?.(String(e.target.value))}
      sx={{ borderRadius: 2, ...disabledFill }}
      renderValue={(v) => <span style={ellipsis}>{all.find(([c]) => c === v)?.[1] ?? ""}</span>}
    >
      {all.map(([code, text]) => (
        <MenuItem key={code} value={code}>
          <span style={ellipsis}>{text}</span>
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * The constant type keeps "nowrap" a literal, which the style prop demands; a plain string type
 * would not compile.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

function TextBox({
  label,
  controller,
  enabled,
  caps = false,
  number = false,
  onChanged,
  width,
}: {
  label: string;
  controller: TextController;
  enabled: boolean;
  /**
   * Only asks an on-screen keyboard for capitals. The text is stored as typed, so lower case can
   * still arrive.
   */
  caps?: boolean;
  /**
   * Chooses the decimal keyboard but does not restrict the input, so the controller may hold text
   * that is not a number and whoever reads it must cope.
   */
  number?: boolean;
  onChanged?: () => void;
  /**
   * In sx a number above 1 means pixels, so 72 is 72px, while one between 0 and 1 would be a share
   * of the parent. Without a width the box fills its column.
   */
  width?: number;
}) {
  const value = useText(controller);
  return (
    <TextField
      size="small"
      fullWidth={width === undefined}
      value={value}
      disabled={!enabled}
      onChange={(e) => {
        // The controller is written before the callback runs, so onChanged already finds the new
        // text in it.
        controller.text = e.target.value;
        onChanged?.();
      }}
      sx={{ width, "& .MuiOutlinedInput-root": { borderRadius: 2 }, ...disabledFill }}
      slotProps={{
        htmlInput: {
          "aria-label": label,
          inputMode: number ? "decimal" : "text",
          autoCapitalize: caps ? "characters" : undefined,
        },
      }}
    />
  );
}

/**
 * Slider and box share the one _pct controller, so moving either updates the other. Typing 37.5
 * puts the slider at 37.5 and leaves the text alone; an empty box shows the slider at 0 without
 * writing a 0.
 */
function Occupancy({ state, enabled }: { state: ShapeDetailState; enabled: boolean }) {
  const value = useText(state._pct);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <Slider
        aria-label="Occupancy slider"
        min={0}
        max={100}
        step={1}
        value={sliderValue(value)}
        disabled={!enabled}
        onChange={(_, v) => {
          // The slider's type allows a list of values for several thumbs, hence the array branch.
          // Rounding keeps the written text a whole number, so 37.5 would be stored as "38".
          state._pct.text = String(Math.round(Array.isArray(v) ? (v[0] ?? 0) : v));
        }}
        sx={{ flex: 1 }}
      />
      <TextBox label="Occupancy %" controller={state._pct} enabled={enabled} number width={72} />
    </div>
  );
}
