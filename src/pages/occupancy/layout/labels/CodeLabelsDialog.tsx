/*
 * Shows the zone and type-suffix names in a dialog where each row, and each add line, is saved by
 * its own button. One CodeLabelsState, made when the dialog mounts, holds the typed texts, the
 * error and the caller's array; buttons call it, and its change notice makes the dialog render
 * again. Because the array is shared, the caller gets no result on closing and finds the new names
 * already in its own list.
 */
import { useState, useSyncExternalStore } from "react";
import { Button, Dialog, OutlinedInput } from "@mui/material";
import { str, type Json } from "../../../../api/read";
import { useText, type TextController } from "../../../../lib/textController";
import { showDialogRoute } from "../../../../layout/navigation/navigator";
import { smallButton } from "../../../../layout/blocks/smallButton";
import { CodeLabelsState, SECTIONS } from "./codeLabels";
import { blocks } from "../../../../layout/blocks/palette";
import { DialogHead, dialogPaper } from "../../../../layout/page/dialogFrame";
import { rowButton } from "../../../../layout/blocks/filledButton";

const MUTED = blocks.muted;

/**
 * Opens the zone and type names dialog over the page's own list of code
 * labels, which it changes in place as names are stored; completes when it
 * closes.
 */
export async function openCodeLabels(codeLabels: Record<string, unknown>[]): Promise<void> {
  // The inner arrow drops whatever arguments the dialog passes when it closes, such as the event
  // and reason from onClose, so the route ends without a value.
  await showDialogRoute<void>((close) => (
    <CodeLabelsDialog codeLabels={codeLabels} close={() => close()} />
  ));
}

/** A text field bound to a controller. */
function Field({
  controller,
  label,
  placeholder,
  maxLength,
  capitals = false,
  width,
}: {
  /**
   * Owns the text, so code outside the field can change it, as when the add fields are emptied
   * after a successful add.
   */
  controller: TextController;
  /**
   * Becomes the input's accessible name, since no label is drawn; the placeholder disappears once
   * something is typed.
   */
  label: string;
  placeholder?: string;
  /**
   * Limits what can be typed, in characters; when left out, the length is free.
   */
  maxLength?: number;
  /**
   * Only asks on-screen keyboards for capitals. A typed "k" stays "k" in the field, so the change
   * to capitals has to happen on saving.
   */
  capitals?: boolean;
  /**
   * A fixed width in pixels; without it the field takes the space left in its row and may shrink
   * below its natural width.
   */
  width?: number;
}) {
  // Subscribes to the controller, so a text set from elsewhere shows up as well as one typed here.
  const value = useText(controller);
  return (
    <OutlinedInput
      size="small"
      value={value}
      placeholder={placeholder}
      onChange={(e) => (controller.text = e.target.value)}
      slotProps={{
        input: {
          "aria-label": label,
          maxLength,
          ...(capitals ? { autoCapitalize: "characters" } : {}),
        },
      }}
      sx={{ fontSize: 14, ...(width ? { width } : { flex: 1, minWidth: 0 }) }}
    />
  );
}

/** Lists the zone and type-suffix names, renames them and adds new codes; each save at once. */
export function CodeLabelsDialog({ codeLabels, close }: { codeLabels: Json[]; close: () => void }) {
  // Made once per mount: a new state on each render would lose the typed texts. For the same
  // reason, another array passed in later would not be picked up.
  const [state] = useState(() => new CodeLabelsState(codeLabels));
  // The snapshot's value is not used; it only signals a change, and the render then reads the
  // state directly. A change that leaves the snapshot equal would not be drawn. Both functions are
  // passed without their object, so they must work unbound.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="code-labels-title"
      maxWidth={false}
      slotProps={dialogPaper(512, 720)}
    >
      <DialogHead
        titleId="code-labels-title"
        title="Manage zone / type names"
        close={close}
        small
      />
      <div style={{ overflowY: "auto", padding: "0 16px 16px" }}>
        {state._error !== null && (
          <div role="alert" style={{ color: "#B91C1C", fontSize: 14, marginBottom: 8 }}>
            {state._error}
          </div>
        )}
        {SECTIONS.map((s, i) => (
          <section key={s.kind} aria-label={s.heading} style={{ marginTop: i === 0 ? 0 : 20 }}>
            <div style={{ fontSize: 12, fontWeight: 700, color: MUTED, marginBottom: 6 }}>
              {s.heading}
            </div>
            {state.labelsOf(s.kind).map((label) => (
              <LabelRow key={str(label, "code")} state={state} label={label} />
            ))}
            <div role="group" aria-label={`Add ${s.kind === "zone" ? "zone" : "type suffix"}`}>
              <div style={{ display: "flex", gap: 8, alignItems: "center", marginTop: 6 }}>
                <Field
                  controller={state._addCode.get(s.kind)!}
                  label={s.codeHint}
                  placeholder={s.codeHint}
                  maxLength={s.codeLength}
                  capitals
                  width={s.codeLength === 3 ? 104 : 88}
                />
                <Field
                  controller={state._addName.get(s.kind)!}
                  label={s.nameHint}
                  placeholder={s.nameHint}
                />
                <Button
                  variant="contained"
                  disableElevation
                  onClick={() => void state.add(s.kind)}
                  sx={{ ...rowButton(), minHeight: 40 }}
                >
                  Add
                </Button>
              </div>
            </div>
          </section>
        ))}
      </div>
    </Dialog>
  );
}

/** One listed label: its code, its name field and "Save". */
function LabelRow({ state, label }: { state: CodeLabelsState; label: Json }) {
  // Names the row for assistive technology and is shown as plain text, not as a field: a row can
  // change a name but never its code.
  const code = str(label, "code");
  return (
    <div
      role="group"
      aria-label={code}
      style={{ display: "flex", gap: 8, alignItems: "center", marginBottom: 6 }}
    >
      <span className="mono" style={{ width: 40, fontSize: 12, color: MUTED }}>
        {code}
      </span>
      <Field controller={state.nameField(label)} label={`Name of ${code}`} />
      {smallButton("Save", () => void state.saveRow(label))}
    </div>
  );
}
