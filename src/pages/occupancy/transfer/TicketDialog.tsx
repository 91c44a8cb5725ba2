/*
 * Loads one ticket by number and draws it, keeping the server's copy as the only source for the
 * lines and the permitted actions. Setting a destination posts the code and then loads the ticket
 * again, so that the rules are judged on fresh data rather than patched locally. Cancelling or
 * finishing asks first, posts, and closes the dialog on success. Requests and the question may
 * outlast the dialog, so the mounted flag is read after each wait before state is touched or the
 * dialog closed. Failed loads and actions are told in the status line, a refused destination
 * beside the scan box.
 */
import { useCallback, useEffect, useId, useState } from "react";
import { Button, Dialog, DialogActions, DialogContent } from "@mui/material";
import { apiClient, errorText } from "../../../api/client";
import { isObj, obj, objs, str, type Json, NOT_AN_OBJECT } from "../../../api/read";
import { TextController } from "../../../lib/textController";
import { useMounted } from "../../../lib/useMounted";
import { fmtOf } from "../../../layout/format/format";
import { blocks } from "../../../layout/blocks/palette";
import { miniTable } from "../../../layout/tables/miniTable";
import { confirm } from "../../../layout/page/confirm";
import { _scanBox } from "./scanBox";
import { _scanNote } from "./scanNote";
import { _Suggestions } from "./Suggestions";
import { ticketPath } from "./ticketPath";
import { showsDestinationBox, ticketActions, ticketSubtitle, ticketTitle } from "./ticketRules";
import { rowButton } from "../../../layout/blocks/filledButton";
import { DialogHead } from "../../../layout/page/dialogFrame";

/**
 * Doubles as a marker: the status line is muted when it equals this text and red for any other, so
 * both places must use this constant.
 */
const SAVING = "Saving…";

export interface TicketDialogProps {
  number: number;
  /**
   * Closes the dialog: true after a cancel or done, whether a destination
   * was set when the user closes it, nothing when dismissed.
   */
  close: (result?: boolean) => void;
}

const mono = { fontFamily: '"IBM Plex Mono", ui-monospace, monospace' } as const;

/**
 * Gives the cells in the order of the table's headings: barcode, SKU, product, quantity. An empty
 * barcode shows as a dash.
 */
function lineRow(l: Json) {
  const barcode = str(l, "barcode");
  return [
    <span style={mono}>{barcode === "" ? "—" : barcode}</span>,
    <span style={{ ...mono, color: blocks.muted }}>{str(l, "sku")}</span>,
    str(l, "product"),
    fmtOf(l, "qty"),
  ];
}

/**
 * One transfer ticket, loaded by its number: its lines, and for an open
 * ticket the destination scan (with the server's suggestions), cancel and
 * done ("Mark Done (move it)" moves the quantities on the floor plan).
 */
function TicketDialog({ number, close }: TicketDialogProps) {
  // Made once by the lazy initialiser and kept for the dialog's life. The scan box, the
  // suggestions and _setTo share it, so a new controller on each render would lose the typed code.
  const [field] = useState(() => new TextController());
  // Null until the first load succeeds; until then there is no table, no action button and no scan
  // box.
  const [ticket, setTicket] = useState<Json | null>(null);
  // Holds only the failure of setting a destination; it is cleared after the next code is
  // accepted.
  const [destinationNote, setDestinationNote] = useState<string | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  // Turns true once the server has accepted a destination, and is handed to the caller by the
  // close button of the head.
  const [changed, setChanged] = useState(false);
  // Cancel and done are not sent twice: they rest while one is on its way.
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();
  const titleId = useId();

  // Runs on opening, when the number changes, and after a destination was set. A failed repeat
  // leaves the ticket on screen and adds the error under it, as only the status is written.
  const _load = useCallback(async () => {
    try {
      const res = await apiClient.get(ticketPath(number));
      if (!mounted.current) return;
      // A reply that isn't an object never reaches the ticket state, which the render code reads
      // as an object.
      if (isObj(res.data)) setTicket(res.data);
      else setStatus(NOT_AN_OBJECT);
    } catch (e) {
      if (mounted.current) setStatus(errorText(e));
    }
  }, [number, mounted]);

  // The void drops the promise, since an effect may return only a cleanup function. The effect
  // follows _load's identity, so without useCallback each render would load again.
  useEffect(() => void _load(), [_load]);

  // Started by the scan box and by the Set button. For example " a-01 " is written back to the
  // field and posted as "A-01"; blank input ends here without a request.
  const _setTo = async () => {
    const code = field.text.trim().toUpperCase();
    field.text = code;
    if (code === "") return;
    try {
      await apiClient.post(ticketPath(number, "destination"), { code });
    } catch (e) {
      // The typed code stays in the field after a failure, so that it can be corrected and sent
      // again.
      if (mounted.current) setDestinationNote(errorText(e));
      return;
    }
    if (!mounted.current) return;
    // Set before the reload, so that closing still reports the new destination if that reload
    // fails.
    setChanged(true);
    setDestinationNote(null);
    // The fresh ticket decides whether the destination box is still shown and which actions are
    // offered.
    await _load();
  };

  // The action name is also the last part of the request path. Nothing is sent unless the question
  // is confirmed.
  const _act = async (action: "cancel" | "done", question: string) => {
    if (!(await confirm({ text: question, confirm: "OK" }))) return;
    // The dialog may have gone while the question was open; then the action is not sent at all.
    if (!mounted.current) return;
    setStatus(SAVING);
    setSaving(true);
    try {
      await apiClient.post(ticketPath(number, action), {});
    } catch (e) {
      if (!mounted.current) return;
      setStatus(errorText(e));
      // Only a failure enables the buttons again. After a success they stay disabled, as the
      // dialog is closing.
      setSaving(false);
      return;
    }
    if (mounted.current) close(true);
  };

  // With both flags false the whole button row is left out, which covers the time before the
  // ticket has loaded.
  const actions = ticket ? ticketActions(ticket) : { cancel: false, done: false };
  const lines = ticket ? objs(ticket, "lines") : [];
  const note = ticket ? str(ticket, "note") : "";
  return (
    <Dialog
      open
      onClose={() => close()}
      scroll="paper"
      slotProps={{
        paper: {
          ...(ticket ? { "aria-labelledby": titleId } : { "aria-label": `Transfer #${number}` }),
          sx: { m: 2, width: "100%", maxWidth: 672, maxHeight: "90%" },
        },
      }}
    >
      <DialogHead
        titleId={titleId}
        title={ticket ? ticketTitle(ticket) : ""}
        heading={ticket !== null}
        titleStyle={{ fontSize: 20, fontWeight: 600 }}
        below={
          ticket && (
            <div style={{ marginTop: 2, fontSize: 12, color: blocks.muted }}>
              {ticketSubtitle(ticket)}
            </div>
          )
        }
        padding="16px 8px 8px 24px"
        close={() => close(changed)}
      />
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1.5, pt: 1 }}>
        {!ticket && status === null && (
          <div style={{ color: blocks.muted, fontSize: 14 }}>Loading…</div>
        )}
        {ticket && showsDestinationBox(ticket) && (
          <div
            style={{
              background: "#FFFBEB",
              border: "1px solid #FCD34D",
              borderRadius: 4,
              padding: 12,
            }}
          >
            <div style={{ fontSize: 14, color: blocks.textDark, marginBottom: 8 }}>
              No destination yet — scan it where the goods are placed.
            </div>
            <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
              {_scanBox(field, "Object ID or VIRTUAL", () => void _setTo(), { autofocus: true })}
              <Button
                variant="contained"
                onClick={() => void _setTo()}
                sx={{ ...rowButton(), minHeight: 40, px: 2.5 }}
              >
                Set
              </Button>
            </div>
            {_scanNote(destinationNote, false)}
            <div style={{ fontSize: 12, color: blocks.muted, margin: "8px 0 4px" }}>Suggested:</div>
            <_Suggestions
              source={obj(ticket, "fromEnd")}
              skus={lines.map((l) => str(l, "sku"))}
              field={field}
              onPick={() => {}}
            />
          </div>
        )}
        {note !== "" && <div style={{ fontSize: 14, color: blocks.text }}>{note}</div>}
        {ticket &&
          miniTable(
            ["Barcode", "SKU", "Product", "Qty"],
            ["left", "left", "left", "right"],
            lines.map(lineRow),
            {
              minWidth: 480,
            },
          )}
        {status !== null && (
          <div style={{ fontSize: 14, color: status === SAVING ? blocks.muted : "#DC2626" }}>
            {status}
          </div>
        )}
      </DialogContent>
      {(actions.cancel || actions.done) && (
        <DialogActions sx={{ px: 3, pb: 2 }}>
          {actions.cancel && (
            <Button
              variant="outlined"
              disabled={saving}
              onClick={() => void _act("cancel", "Cancel this ticket?")}
              sx={{ color: "#DC2626", borderColor: "#FCA5A5" }}
            >
              Cancel ticket
            </Button>
          )}
          {actions.done && (
            <Button
              variant="contained"
              disabled={saving}
              onClick={() => void _act("done", "Move these quantities on the floorplan now?")}
              sx={{
                ...rowButton("#16A34A"),
                minHeight: 36,
              }}
            >
              Mark Done (move it)
            </Button>
          )}
        </DialogActions>
      )}
    </Dialog>
  );
}

export const _TicketDialog = TicketDialog;
