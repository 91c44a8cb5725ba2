/*
 * Shows a dialog for picking object IDs and draws it wholly from one mutable `IdLabelsState`.
 * Clicks and typing call that state's methods, each change raises its revision, and the
 * subscription in `IdLabelsDialog` then renders the whole tree again; `TriBox` and `TypeBlock`
 * hold nothing themselves and read the state they are given. The filter narrows which types,
 * groups and IDs are drawn, while the footer and the Print button follow the full selection. Print
 * sends nothing to a printer: it shows a note in the snack bar and leaves the dialog open.
 */
import { useState, useSyncExternalStore } from "react";
import { Button, Checkbox, Dialog, OutlinedInput } from "@mui/material";
import type { Json } from "../../../../api/read";
import { useWindowWidth } from "../../../../lib/elementSize";
import { showDialogRoute } from "../../../../layout/navigation/navigator";
import { snackBarHost } from "../../../../layout/navigation/snackBar";
import { smallButton } from "../../../../layout/blocks/smallButton";
import { blocks } from "../../../../layout/blocks/palette";
import { DialogFooter, DialogHead, dialogPaper } from "../../../../layout/page/dialogFrame";
import { canPrint, footerText, IdLabelsState } from "./idLabels";
import { rowButton } from "../../../../layout/blocks/filledButton";

const MUTED = blocks.muted;

export const PRINT_NOTE = "Printing labels works on the website (a PC with the label printer).";
export const FILTER_HINT = "ID, type or group (e.g. SDRP, SDRPG)";

const BLUE = "#2563EB";
const LINE = "#E5E7EB";

/** Opens the ID labels dialog over the plan's objects; it returns nothing. */
export async function openIdLabels(
  shapes: Record<string, unknown>[],
  codeLabels: Record<string, unknown>[],
): Promise<void> {
  // Waits on the dialog route, so a caller that must go on while the dialog is up should not await
  // this. The wrapper around `close` keeps any argument, such as the click event, from being
  // passed on as a result.
  await showDialogRoute<void>((close) => (
    <IdLabelsDialog objects={shapes} codeLabels={codeLabels} close={() => close()} />
  ));
}

/**
 * Picks the object IDs whose labels are to be printed: the tree of types,
 * groups and IDs with tri-state boxes, a filter that only hides, and a limit
 * of 500 at once.
 */
export function IdLabelsDialog({
  objects,
  codeLabels,
  close,
}: {
  objects: readonly Json[];
  codeLabels: readonly Json[];
  close: () => void;
}) {
  // The initialiser runs once per mounted dialog, so the selection and filter survive re-renders
  // and are gone when the dialog is closed. Different `objects` or `codeLabels` passed to a dialog
  // already open would not reach this state.
  const [state] = useState(() => new IdLabelsState(objects, codeLabels));
  // The state object is changed in place and keeps its identity, so React would not notice a
  // change by itself. The snapshot is the revision number, and a state method that changes
  // something without raising it would leave the screen stale.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Width in pixels of one ID cell: 150 from a window width of 640 up, 130 below.
  const cell = useWindowWidth() >= 640 ? 150 : 130;
  // Types without a single ID passing the filter are dropped here, so an empty list means that
  // nothing matches at all and "No match." is shown.
  const shownTypes = state._order.filter((t) => state._typeIds(t).length > 0);
  // Counts the whole selection, hidden IDs included: with 3 IDs selected and 2 of them filtered
  // out, the footer still says "3 label(s)" and Print stays enabled.
  const count = state._selected.size;
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="id-labels-title"
      maxWidth={false}
      slotProps={dialogPaper(672, 760)}
    >
      <DialogHead
        titleId="id-labels-title"
        title="Print ID labels"
        close={close}
        small
        below={
          <div style={{ fontSize: 13, color: MUTED }}>
            6 x 4 in, one per object — the barcode is what Transfer scans.
          </div>
        }
      />
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          gap: 8,
          alignItems: "center",
          padding: "0 16px 12px",
        }}
      >
        <OutlinedInput
          size="small"
          autoFocus
          value={state.filter}
          placeholder={FILTER_HINT}
          inputProps={{ "aria-label": FILTER_HINT }}
          onChange={(e) => state.setFilter(e.target.value)}
          sx={{ width: 260, fontSize: 14 }}
        />
        {smallButton("Select all shown", () => state.selectAllShown())}
        {smallButton("Clear", () => state.clear())}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          borderTop: `1px solid ${LINE}`,
          borderBottom: `1px solid ${LINE}`,
        }}
      >
        {shownTypes.length === 0 ? (
          <div style={{ padding: 32, textAlign: "center", color: MUTED }}>No match.</div>
        ) : (
          shownTypes.map((t) => <TypeBlock key={t} state={state} typeKey={t} cell={cell} />)
        )}
      </div>
      <DialogFooter padding="12px 16px" line={false}>
        <span role="status" style={{ flex: 1, fontSize: 14, color: "#374151" }}>
          {footerText(count)}
        </span>
        <Button
          variant="contained"
          disableElevation
          disabled={!canPrint(count)}
          onClick={() => snackBarHost()?.show(PRINT_NOTE)}
          sx={{ ...rowButton(), minHeight: 40, px: 3 }}
        >
          Print
        </Button>
      </DialogFooter>
    </Dialog>
  );
}

/** A tri-state box over a list of IDs; its name is the label it stands for. */
function TriBox({ state, ids, label }: { state: IdLabelsState; ids: string[]; label: string }) {
  // True is drawn as checked, null as the mixed mark and false as empty. The change handler
  // ignores the event's own value and lets `_toggle` decide from the selection, so a mixed box
  // goes to fully selected first and to empty on the next click.
  const tri = state._tri(ids);
  return (
    <Checkbox
      size="small"
      checked={tri === true}
      indeterminate={tri === null}
      onChange={() => state._toggle(ids)}
      slotProps={{ input: { "aria-label": label } }}
      sx={{ p: 0.5, "&.Mui-checked, &.MuiCheckbox-indeterminate": { color: BLUE } }}
    />
  );
}

/**
 * Both numbers cover only the IDs passed in, which are the shown ones. If a type has three IDs,
 * the filter leaves two and one of those is selected, this reads "1 / 2", whether or not the
 * hidden third is selected.
 */
const counted = (label: string, state: IdLabelsState, ids: string[]) => {
  let n = 0;
  for (const id of ids) if (state._selected.has(id)) n += 1;
  return (
    <span style={{ fontSize: 14 }}>
      {label} <span style={{ color: MUTED }}>{`${n} / ${ids.length}`}</span>
    </span>
  );
};

/** One type: its box and count, then each group's box, count and cells. */
function TypeBlock({
  state,
  typeKey,
  cell,
}: {
  state: IdLabelsState;
  typeKey: string;
  cell: number;
}) {
  // The key comes from `_order`, which lists the keys of this same map, so the lookup finds an
  // entry.
  const type = state._types.get(typeKey)!;
  // Only the IDs passing the filter, so the type's box never selects or deselects a hidden one.
  const ids = state._typeIds(typeKey);
  return (
    <div
      role="group"
      aria-label={type.label}
      style={{ padding: "8px 16px", borderBottom: `1px solid ${LINE}` }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6, fontWeight: 600 }}>
        <TriBox state={state} ids={ids} label={type.label} />
        {counted(type.label, state, ids)}
      </div>
      {state.groupKeys(typeKey).map((g) => {
        // A group can be empty under the filter while its type is not, and is then skipped with
        // its heading. The virtual type, whose key is empty, has a single unnamed group, so its
        // cells are drawn without a group box.
        const shown = state.shownIds(typeKey, g);
        if (shown.length === 0) return null;
        const group = type.groups.get(g)!;
        return (
          <div key={g} style={{ paddingLeft: 24, marginTop: 4 }}>
            {typeKey !== "" && (
              <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
                <TriBox state={state} ids={shown} label={group.label} />
                {counted(group.label, state, shown)}
              </div>
            )}
            <div style={{ display: "flex", flexWrap: "wrap", paddingLeft: 4 }}>
              {shown.map((id) => (
                <label
                  key={id}
                  className="mono"
                  style={{
                    width: cell,
                    display: "flex",
                    alignItems: "center",
                    gap: 6,
                    padding: "3px 0",
                    fontSize: 13,
                    cursor: "pointer",
                  }}
                >
                  <input
                    type="checkbox"
                    checked={state._selected.has(id)}
                    onChange={() => state._toggle([id])}
                    style={{ accentColor: BLUE, width: 16, height: 16, margin: 0 }}
                  />
                  {id}
                </label>
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}
