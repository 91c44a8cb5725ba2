/*
 * Shows the dialog that builds a transfer ticket from scanned codes and posts it. Source and
 * destination codes go through one scan routine, which resolves them to places, sets the notes and
 * moves the focus on; a changed source empties the lines and loads its items. The lines sit in an
 * observable that the steps using them watch for themselves, while asynchronous work reads the
 * current source and items from a ref. Late answers are dropped by a running number, by comparing
 * the source, or because the dialog is gone. Saving checks first and closes with the number from
 * the reply; a refusal leaves the input in place.
 */
import { useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  IconButton,
  MenuItem,
  Select,
  TextField,
} from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import { apiClient, errorText } from "../../../api/client";
import { num, objs, str, type Json } from "../../../api/read";
import { Observable, useObservable } from "../../../lib/observable";
import { TextController, useText } from "../../../lib/textController";
import { useMounted } from "../../../lib/useMounted";
import { fmt } from "../../../layout/format/format";
import { blocks } from "../../../layout/blocks/palette";
import { useBack } from "../../../layout/navigation/useBack";
import { confirm } from "../../../layout/page/confirm";
import { failureText, replyObject } from "../../../layout/page/loadDetail";
import {
  _overOk,
  _place,
  _route,
  _routeLine,
  _text,
  placeChanged,
  type Place,
  type PlaceBook,
  type Tone,
} from "./places";
import { _scanBox } from "./scanBox";
import { _scanNote } from "./scanNote";
import { _Suggestions } from "./Suggestions";
import { SourceStep } from "./sourceStep";
import { MoveStep } from "./moveStep";
import {
  _add,
  byBarcode,
  NO_MOVES,
  saveProblem,
  scanMoves,
  ticketBody,
  type Moves,
} from "./ticketLines";
import { TRANSFER_API } from "./ticketPath";
import { rowButton } from "../../../layout/blocks/filledButton";

/** What the new-ticket dialog is opened with, from the page payload. */
export interface NewTicketInputs extends PlaceBook {
  allowOver: boolean;
  routes: readonly Json[];
}

export interface NewTicketDialogProps extends NewTicketInputs {
  /** Closes the dialog: the new ticket's number, or nothing. */
  close: (number?: number) => void;
}

/**
 * Also compared with the status when it is drawn: this text is grey, every other status is red.
 */
const SAVING = "Saving…";
const SEARCH_WAIT_MS = 300;

const TONES: Record<Tone, { bg: string; border: string; fg: string }> = {
  neutral: { bg: "#FFFFFF", border: "#E5E7EB", fg: "#6B7280" },
  red: { bg: "#FEF2F2", border: "#FCA5A5", fg: "#B91C1C" },
  green: { bg: "#F0FDF4", border: "#86EFAC", fg: "#166534" },
};

interface Note {
  text: string;
  ok: boolean;
}

/** The items a source holds that match a search, from the server. */
async function _source(source: Place, q: string): Promise<Json[]> {
  // Parts that a place lacks go as empty strings, so all four parameters are present: storage A-01
  // gives kind=storage, object=A-01, po= and q=.
  const res = await apiClient.get(`${TRANSFER_API}/source`, {
    params: { kind: source.kind, object: source.object ?? "", po: source.po ?? "", q },
  });
  return objs(replyObject(res.data), "items");
}

/** The destinations suggested for the source and the SKUs of the lines. */
function Suggested({
  source,
  moves,
  field,
  onPick,
}: {
  source: Place | null;
  moves: Observable<Moves>;
  field: TextController;
  onPick: () => void;
}) {
  // Watches the lines here and not in the dialog, so a scan redraws the suggestions without
  // redrawing the whole dialog. A change of the note alone keeps the lines array, and with it the
  // same SKU list.
  const { lines } = useObservable(moves);
  const skus = useMemo(() => lines.map((l) => l.sku), [lines]);
  return <_Suggestions source={source as Json | null} skus={skus} field={field} onPick={onPick} />;
}

/** The ticket's note: one line, at most 500 characters. */
function NoteField({ note }: { note: TextController }) {
  // The text is watched here alone: typing a note need not redraw the dialog, which reads it from
  // the controller when it saves.
  const value = useText(note);
  return (
    <TextField
      label="Note"
      size="small"
      fullWidth
      value={value}
      onChange={(e) => (note.text = e.target.value)}
      slotProps={{ htmlInput: { maxLength: 500 } }}
    />
  );
}

const stepLabel = { fontSize: 14, fontWeight: 600, color: blocks.textDark, marginBottom: 6 };

/**
 * A new transfer ticket, made by scanning: the source, the destination (or
 * later, at the location), the SKUs by barcode or from the source's list,
 * and a note. Closes with the new ticket's number.
 */
function NewTicketDialog({ allowOver, routes, objects, pos, close }: NewTicketDialogProps) {
  // The initialiser runs once, so the controllers keep their identity for the life of the dialog
  // and can stand in dependency lists without renewing the callbacks.
  const [f] = useState(() => ({
    source: new TextController(),
    destination: new TextController(),
    search: new TextController(),
    scan: new TextController(),
    note: new TextController(),
  }));
  const destinationRef = useRef<HTMLInputElement>(null);
  const scanRef = useRef<HTMLInputElement>(null);
  const [source, setSourcePlace] = useState<Place | null>(null);
  const [destination, setDestination] = useState<Place | null>(null);
  const [pickingPo, setPickingPo] = useState(false);
  const [sourceNote, setSourceNote] = useState<Note | null>(null);
  const [destinationNote, setDestinationNote] = useState<Note | null>(null);
  const [items, setItemsState] = useState<readonly Json[]>([]);
  const [sourceError, setSourceError] = useState<string | null>(null);
  // The lines and the SKU note live outside the dialog's state: a scan redraws step 4 alone.
  const [moves] = useState(() => new Observable<Moves>(NO_MOVES));
  // Hands the updater the value of this moment and not of the last render, so changes that follow
  // each other closely, such as two scans, build on one another.
  const setMoves = useCallback((f: (m: Moves) => Moves) => (moves.value = f(moves.value)), [moves]);
  const [status, setStatus] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();
  const titleId = useId();
  // What the timer, the lookups and the replies read: the state as it is now.
  const now = useRef({ source: null as Place | null, items: [] as readonly Json[] });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Source searches are numbered: only the newest one's answer is shown.
  const asked = useRef(0);
  const book = useMemo(() => ({ objects, pos }), [objects, pos]);
  const overOk = _overOk(allowOver, source);

  // The ref is written at once, the state with the next render. _scanned starts a load right after
  // this call, and that load must already see the new source.
  const setSource = (p: Place | null) => {
    now.current.source = p;
    setSourcePlace(p);
  };
  const setItems = (list: readonly Json[]) => {
    now.current.items = list;
    setItemsState(list);
  };
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Stops a search that is still waiting when the dialog goes away.
  useEffect(() => stopTimer, [stopTimer]);

  const _loadSource = useCallback(async () => {
    const place = now.current.source;
    // A waiting search may fire after the source was cleared; it ends here without a request.
    if (!place) return;
    // Taken before the request, so each later load outdates this one. If "sa" is number 2 and
    // "sab" number 3, an answer to 2 that comes last finds 3 here and is dropped, and so is its
    // failure.
    const mine = ++asked.current;
    try {
      // Reads the search text when the load runs, not when the timer was set, so the latest text
      // is sent.
      const list = await _source(place, f.search.text);
      if (!mounted.current || mine !== asked.current) return;
      setItems(list);
      setSourceError(null);
    } catch (e) {
      if (!mounted.current || mine !== asked.current) return;
      // The items stay as they were; only the error text is set, and the next good answer clears
      // it.
      setSourceError(failureText(e));
    }
  }, [f, mounted]);

  /** No source: its items go; the lines, the search text and the PO list stay. */
  const clearSource = () => {
    // Outdates a load still on its way; without this its answer would fill the list again although
    // there is no source any more.
    asked.current++;
    setSource(null);
    setItems([]);
  };

  // The one path for a code, whether scanned, typed, picked from the PO list or tapped as a
  // suggestion: the code is read from the field, so whoever calls this must have written it there
  // first. An empty field changes nothing.
  const _scanned = (isSource: boolean) => {
    const field = isSource ? f.source : f.destination;
    const code = field.text.trim().toUpperCase();
    field.text = code;
    if (code === "") return;
    const place = _place(code, isSource, book);
    if (!place) {
      if (isSource) {
        setSourceNote({
          text: `${code} is not an object ID, VIRTUAL, UNLOADING or a PO being unloaded.`,
          ok: false,
        });
        // Only the source goes. The lines stay on screen until the next good source, which then
        // counts as changed and empties them.
        clearSource();
      } else {
        setDestinationNote({ text: `${code} is not an object ID or VIRTUAL.`, ok: false });
        setDestination(null);
      }
      return;
    }
    setPickingPo(false);
    if (!isSource) {
      setDestination(place);
      setDestinationNote({ text: `✓ ${_text(place)}`, ok: true });
      // The destination is settled, so the next code is expected to be a barcode.
      scanRef.current?.focus();
      return;
    }
    // UNLOADING names no source by itself: until a PO is picked there is none, and the focus stays
    // where it is.
    if (place.kind === "unloading") {
      clearSource();
      setPickingPo(true);
      setSourceNote(
        pos.length === 0
          ? { text: "No PO is being unloaded right now.", ok: false }
          : { text: "PO Unloading — pick the PO.", ok: true },
      );
      return;
    }
    // Must be worked out before setSource overwrites the ref, or the place would be compared with
    // itself and never count as changed.
    const changed = placeChanged(now.current.source, place);
    setSource(place);
    setSourceNote({ text: `✓ ${_text(place)}`, ok: true });
    if (changed) {
      // The lines were taken from the old source's stock. The spread keeps the rest of the value,
      // the SKU note included.
      setMoves((m) => ({ ...m, lines: [] }));
      f.search.text = "";
      // The search text is emptied and the waiting search stopped before loading, so the new
      // source starts with its full list and is not asked a second time for the old text.
      stopTimer();
      setSourceError(null);
      void _loadSource();
    }
    destinationRef.current?.focus();
  };

  // Each change starts the wait again, so a search goes out only after 300 ms without one: "s" and
  // "a" typed 100 ms apart give a single request for "sa".
  const onSearch = useCallback(() => {
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      void _loadSource();
    }, SEARCH_WAIT_MS);
  }, [_loadSource, stopTimer]);

  const onAdd = useCallback(
    (item: Json) => setMoves((m) => ({ ...m, lines: _add(m.lines, item, overOk) })),
    [overOk, setMoves],
  );

  const _scanSku = useCallback(async () => {
    // The code is taken out of the field and the focus returned before anything is awaited, so the
    // next barcode can be scanned while this one is still being looked up. An empty scan only
    // returns the focus.
    const code = f.scan.text.trim();
    f.scan.text = "";
    scanRef.current?.focus();
    if (code === "") return;
    const place = now.current.source;
    if (!place) {
      setMoves((m) => ({ ...m, note: "Scan the source first.", ok: false }));
      return;
    }
    // The list on screen may be narrowed by a search, so a barcode missing from it is asked of the
    // server before it is called unknown. The answer is searched by barcode once more, since the
    // request is a general search, and it does not change the shown list.
    let item = byBarcode(now.current.items, code);
    if (!item) {
      try {
        item = byBarcode(await _source(place, code), code);
      } catch {
        // A failed lookup ends as a barcode that is not there.
      }
      // The lookup belongs to its source: a source changed meanwhile takes nothing from it.
      if (!mounted.current || now.current.source !== place) return;
    }
    // Worked out from the place this scan began with, so the rule belongs to the same source as
    // the item.
    const over = _overOk(allowOver, place);
    // The lines are read inside the updater, after any lookup: two slow scans that end together
    // both count. An item that is still undefined becomes the note that the barcode is not there.
    setMoves((m) => scanMoves(m.lines, item, code, place, over));
  }, [allowOver, f, mounted, setMoves]);
  const onScan = useCallback(() => void _scanSku(), [_scanSku]);

  const onQty = useCallback(
    (sku: string, qty: number) =>
      setMoves((m) => ({
        ...m,
        lines: m.lines.map((l) => (l.sku === sku && l.qty !== qty ? { ...l, qty } : l)),
      })),
    [setMoves],
  );
  const onRemove = useCallback(
    (sku: string) => setMoves((m) => ({ ...m, lines: m.lines.filter((l) => l.sku !== sku) })),
    [setMoves],
  );

  const _save = async () => {
    // The lines as they are at the tap are both checked and sent, so a change made while the
    // request runs is not in this ticket.
    const { lines } = moves.value;
    const problem = saveProblem(routes, source, destination, lines);
    // The second half of the test tells the compiler that a source is there; ticketBody below
    // needs one.
    if (problem !== null || !source) {
      setStatus(problem);
      return;
    }
    // Set before the request, so that the button has no click handler until the reply is in and a
    // second tap sends no second ticket.
    setSaving(true);
    setStatus(SAVING);
    try {
      const res = await apiClient.post(
        TRANSFER_API,
        ticketBody(source, destination, lines, f.note.text),
      );
      // Saving is not switched off after success: the button stays without effect until the dialog
      // has gone.
      if (mounted.current) close(Math.trunc(num(res.data, "number")));
    } catch (e) {
      if (!mounted.current) return;
      // Only the button and the status change, so the lines, places and note are still there to
      // correct and send again.
      setSaving(false);
      setStatus(errorText(e));
    }
  };

  // Escape and Back ask before scanned lines are dropped; the question's own Back keeps them.
  const _dismiss = async () => {
    // A ticket without lines closes with no question. The Cancel and Close buttons do not come
    // through here; they call close directly.
    if (moves.value.lines.length > 0) {
      const discard = await confirm({
        text: "Discard the scanned lines?",
        confirm: "Discard",
        cancel: "Keep scanning",
      });
      // The dialog may have gone while the question was open; closing it again would then answer
      // for something no longer on screen.
      if (!discard || !mounted.current) return;
    }
    close();
  };
  useBack(() => void _dismiss());

  const line = _routeLine(routes, source, destination);
  const tone = TONES[line.tone];
  return (
    <Dialog
      open
      onClose={(_e, reason) => {
        // Escape arrives here with a reason of its own and takes the same path as Back; a tap on
        // the backdrop is dropped.
        if (reason !== "backdropClick") void _dismiss();
      }}
      scroll="paper"
      slotProps={{
        paper: {
          "aria-labelledby": titleId,
          sx: { m: 2, width: "100%", maxWidth: 768, maxHeight: "92%" },
        },
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: "12px 8px 4px 24px" }}>
        <h2
          id={titleId}
          style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 600, color: blocks.textDark }}
        >
          New transfer
        </h2>
        <IconButton aria-label="Close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </div>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1.5, pt: 1 }}>
        <Box
          sx={{
            display: "grid",
            gap: "12px",
            alignItems: "start",
            gridTemplateColumns: "minmax(0, 1fr)",
            "@media (min-width: 640px)": { gridTemplateColumns: "repeat(2, minmax(0, 1fr))" },
          }}
        >
          <section aria-label="1. Scan the source">
            <div style={stepLabel}>1. Scan the source</div>
            {_scanBox(
              f.source,
              "Object ID, VIRTUAL, UNLOADING or PO number",
              () => _scanned(true),
              {
                autofocus: true,
              },
            )}
            {pickingPo && (
              <Select
                displayEmpty
                size="small"
                fullWidth
                value=""
                onChange={(e) => {
                  // Written first because _scanned reads the code from the field. The select's own
                  // value stays empty, so it shows the prompt until the pick closes it.
                  f.source.text = String(e.target.value);
                  _scanned(true);
                }}
                renderValue={() => (
                  <span style={{ color: blocks.muted }}>Pick the PO being unloaded…</span>
                )}
                inputProps={{ "aria-label": "Pick the PO being unloaded…" }}
                sx={{ mt: 1, fontSize: 14, "& .MuiSelect-select": { ...cut } }}
              >
                {pos.map((p, i) => (
                  <MenuItem key={i} value={str(p, "po")} sx={{ fontSize: 14, maxWidth: "100%" }}>
                    <span style={cut}>
                      {`${str(p, "po")} · ${str(p, "vendor")} · ${fmt(num(p, "qty"))}`}
                    </span>
                  </MenuItem>
                ))}
              </Select>
            )}
            {_scanNote(sourceNote?.text, sourceNote?.ok ?? false)}
          </section>
          <section aria-label="2. Scan the destination">
            <div style={stepLabel}>
              2. Scan the destination{" "}
              <span style={{ fontSize: 12, fontWeight: 400, color: blocks.muted }}>
                (or later, at the location)
              </span>
            </div>
            {_scanBox(f.destination, "Object ID or VIRTUAL", () => _scanned(false), {
              focus: destinationRef,
            })}
            {_scanNote(destinationNote?.text, destinationNote?.ok ?? false)}
            <div style={{ marginTop: 6 }}>
              <Suggested
                source={source}
                moves={moves}
                field={f.destination}
                onPick={() => _scanned(false)}
              />
            </div>
          </section>
        </Box>
        <div
          role="status"
          style={{
            border: `1px solid ${tone.border}`,
            background: tone.bg,
            color: tone.fg,
            borderRadius: 4,
            padding: "8px 12px",
            fontSize: 14,
          }}
        >
          {line.text}
        </div>
        <div style={{ fontSize: 12, color: blocks.muted }}>
          {"Allowed: "}
          {routes.map((r) => str(r, "label")).join(", ")}
          {". Virtual Storage's ID is "}
          <b>VIRTUAL</b>
          {", PO Unloading's is "}
          <b>UNLOADING</b>
          {" (then pick the PO) — both shown on the floorplan; a PO number can be scanned too."}
        </div>
        <SourceStep
          source={source}
          items={items}
          error={sourceError}
          search={f.search}
          overOk={overOk}
          onSearch={onSearch}
          onAdd={onAdd}
        />
        <MoveStep
          moves={moves}
          scan={f.scan}
          scanRef={scanRef}
          onScan={onScan}
          onQty={onQty}
          onRemove={onRemove}
        />
        <NoteField note={f.note} />
        {status !== null && (
          <div style={{ fontSize: 14, color: status === SAVING ? blocks.muted : "#DC2626" }}>
            {status}
          </div>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="outlined" onClick={() => close()}>
          Cancel
        </Button>
        <Button
          variant="contained"
          aria-disabled={saving}
          onClick={saving ? undefined : () => void _save()}
          sx={{ ...rowButton(), minHeight: 36 }}
        >
          Create ticket
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Stands below the component that uses it, which works because the component reads it when it
 * renders, after the module has run.
 */
const cut = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

export const _NewTicketDialog = NewTicketDialog;
