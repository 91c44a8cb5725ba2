/*
 * Shows a form for one storage point as a dialog route and writes the result into the caller's own
 * map. The field texts live in controllers, and the map is touched only after Save has settled the
 * SKU and pointWrite has accepted QTY and expiry. Enter in the barcode field and Save share the
 * same way of settling the SKU; Enter then moves the focus on, while Save writes and closes.
 * Replies can arrive after the dialog has closed, so work that resumes after a wait first checks
 * that it is still open.
 */
import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from "react";
import {
  Button,
  Dialog,
  DialogContent,
  IconButton,
  InputAdornment,
  TextField,
} from "@mui/material";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import { apiClient, errorText } from "../../../../api/client";
import { isObj, text, type Json } from "../../../../api/read";
import { showDialogRoute } from "../../../../layout/navigation/navigator";
import { pickDay } from "../../../../layout/page/pickDay";
import { TextController, useText } from "../../../../lib/textController";
import { useMounted } from "../../../../lib/useMounted";
import {
  expiryText,
  pickerRange,
  pointWrite,
  productLine,
  qtyText,
  resolveStep,
  skuText,
} from "./pointChecks";
import { rowButton } from "../../../../layout/blocks/filledButton";
import { DialogFooter, DialogHead, dialogPaper } from "../../../../layout/page/dialogFrame";

export const PRODUCT_API = "/api/inventory/product";
export const BARCODE_HINT = "Scan the barcode";
const NOT_A_PRODUCT = "The server's answer is not a product.";

/**
 * Edits one storage point: the product standing there (by its barcode), its
 * QTY and expiry date. Completes with true after "Save point", which wrote
 * "sku", "qty" and "expiredDate" into the point map; any other way out
 * completes with false and leaves the map as it was.
 */
export async function openPointDialog(
  title: string,
  point: Record<string, unknown>,
): Promise<boolean> {
  const saved = await showDialogRoute<boolean>((close) => (
    <PointDialog title={title} point={point} close={close} />
  ));
  // A route can close without a value, so anything but true counts as not saved.
  return saved === true;
}

/**
 * A null sku with ok true means the point has no product and may be written. With ok false nothing
 * was settled, and the null must not reach the map.
 */
type Resolved = { sku: string | null; ok: boolean };

function PointDialog({
  title,
  point,
  close,
}: {
  title: string;
  point: Record<string, unknown>;
  close: (saved?: boolean) => void;
}) {
  // The initialisers run once, so each controller lasts as long as the dialog, and the point is
  // read only at opening.
  const [_barcode] = useState(() => new TextController());
  const [_qty] = useState(() => new TextController(qtyText(point)));
  const [_expiry] = useState(() => new TextController(expiryText(point)));
  const [_sku] = useState(() => skuText(point));
  // The barcode the opening look-up filled in. It stays empty if that look-up fails or is
  // overtaken by typing, and resolveStep needs it to tell an unchanged field from an edited one.
  const _barcodeAtOpen = useRef("");
  // The user's own change of the barcode field wins over the opening look-up.
  const barcodeTouched = useRef(false);
  const [_info, setInfo] = useState<string | null>(null);
  // Shown in place of the product line while set; a successful look-up clears it.
  const [_error, setError] = useState<string | null>(null);
  const _qtyFocus = useRef<HTMLInputElement | null>(null);
  const mounted = useMounted();
  // A ref, not state, because a waiting save must see the change at once, even while the dialog is
  // still mounted.
  const closed = useRef(false);
  const isOpen = () => mounted.current && !closed.current;

  const finish = (saved: boolean) => {
    // Set before closing, so a second Save that resumes later stops and cannot close the route
    // below.
    closed.current = true;
    close(saved);
  };

  // Returns the product, or null for every other outcome: a failed request, an odd reply, a closed
  // dialog or an overtaken opening look-up. With initial set, failures show no message, since the
  // user has asked for nothing yet.
  const _lookup = async (query: Json, initial = false): Promise<Json | null> => {
    try {
      const res = await apiClient.get(PRODUCT_API, { params: query });
      const reply: unknown = res.data;
      if (!isOpen()) return null;
      if (!isObj(reply)) {
        if (!initial) setError(NOT_A_PRODUCT);
        return null;
      }
      if (initial) {
        // Leaves before the product line is set, so a late opening reply cannot replace the
        // product of a newly typed code.
        if (barcodeTouched.current) return null;
        // Setting the controller does not run onChanged, so this fill does not count as the user's
        // change.
        _barcode.text = text(reply["barcode"]);
        _barcodeAtOpen.current = _barcode.text;
      }
      setInfo(productLine(reply));
      setError(null);
      return reply;
    } catch (e) {
      if (isOpen() && !initial) setError(errorText(e));
      return null;
    }
  };

  useEffect(() => {
    if (_sku !== "") void _lookup({ sku: _sku }, true);
    // The opening look-up runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Settles which SKU the barcode field stands for. If a point with BRS-101 opened with
  // 8991002007919, that same code keeps BRS-101, an emptied field gives null, and another code is
  // looked up. A product whose sku is empty also gives null with ok true.
  const _resolve = async (): Promise<Resolved> => {
    const step = resolveStep(_barcode.text, _sku, _barcodeAtOpen.current);
    if (step.kind === "keep") return { sku: step.sku, ok: true };
    if (step.kind === "none") return { sku: null, ok: true };
    const reply = await _lookup({ barcode: step.barcode });
    if (reply === null) return { sku: null, ok: false };
    const sku = text(reply["sku"]);
    return { sku: sku === "" ? null : sku, ok: true };
  };

  const submit = async () => {
    const { ok } = await _resolve();
    // After a failed look-up the focus stays where it is, so the code can be corrected.
    if (ok && isOpen()) _qtyFocus.current?.focus();
  };

  const _save = async () => {
    const { sku, ok } = await _resolve();
    // From here to finish nothing waits, so of two saves held at the look-up only the first to
    // resume gets through.
    if (!ok || !isOpen()) return;
    // QTY and expiry are checked together before the first assignment, so a refusal never leaves
    // the map half written.
    const w = pointWrite(sku, _qty.text, _expiry.text);
    if (!w.ok) {
      setError(w.message);
      return;
    }
    // Changes the caller's object in place; its other keys, such as level, stay as they are.
    point["sku"] = w.sku;
    point["qty"] = w.qty;
    point["expiredDate"] = w.expiredDate;
    finish(true);
  };

  const _pickDate = async () => {
    const { start, first, last } = pickerRange(_expiry.text, new Date());
    const day = await pickDay(start, first, last, "Pick a date");
    // Null means no day was chosen and leaves the typed text alone. The dialog may also have
    // closed while the picker was open.
    if (day !== null && isOpen()) _expiry.text = day;
  };

  const titleId = useId();
  return (
    <Dialog
      open
      onClose={() => finish(false)}
      aria-labelledby={titleId}
      slotProps={dialogPaper(320)}
    >
      <DialogHead
        titleId={titleId}
        title={title}
        titleStyle={{ fontSize: 17 }}
        padding="16px 24px 8px"
      />
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1.5, pt: "4px" }}>
        <Field label="Barcode">
          {(id) => (
            <>
              <Input
                id={id}
                controller={_barcode}
                hint={BARCODE_HINT}
                autoFocus
                mono
                onChanged={() => (barcodeTouched.current = true)}
                onEnter={() => void submit()}
              />
              {(_error ?? _info) !== null && (
                <div
                  role="status"
                  style={{ fontSize: 12, marginTop: 4, color: _error !== null ? red : grey }}
                >
                  {_error ?? _info}
                </div>
              )}
            </>
          )}
        </Field>
        <Field label="QTY">
          {(id) => <Input id={id} controller={_qty} inputMode="numeric" inputRef={_qtyFocus} />}
        </Field>
        <Field label="Expired Date">
          {(id) => (
            <Input
              id={id}
              controller={_expiry}
              hint="YYYY-MM-DD"
              inputMode="numeric"
              end={
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Pick a date"
                    title="Pick a date"
                    edge="end"
                    size="small"
                    onClick={() => void _pickDate()}
                  >
                    <CalendarMonthIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              }
            />
          )}
        </Field>
      </DialogContent>
      <DialogFooter padding="8px 24px 16px" gap={8} line={false}>
        <Button onClick={() => finish(false)}>Cancel</Button>
        <Button variant="contained" disableElevation onClick={() => void _save()} sx={rowButton()}>
          Save point
        </Button>
      </DialogFooter>
    </Dialog>
  );
}

/** The dialog view (the state lives in its hooks). */
export const _PointDialog = PointDialog;

/**
 * Declared below the component that uses them, which works because they are read only when it
 * renders, after the module has loaded.
 */
const red = "#DC2626";
const MONO = '"IBM Plex Mono", ui-monospace, monospace';
const grey = "#64748B";

/** A label above its field, tied to it. */
function Field({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  // The generated id goes to both the label and the child function. The child must put it on its
  // input, or the label names nothing.
  const id = useId();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <label htmlFor={id} style={{ fontSize: 13, color: "#334155" }}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}

/**
 * A text field whose value lives in the controller, so a day picked elsewhere appears here just as
 * typing does.
 */
function Input({
  id,
  controller,
  hint,
  autoFocus = false,
  mono = false,
  inputMode = "text",
  inputRef,
  end,
  onChanged,
  onEnter,
}: {
  id: string;
  controller: TextController;
  hint?: string;
  autoFocus?: boolean;
  mono?: boolean;
  /**
   * Only suggests an on-screen keyboard and blocks no characters, so the text still has to be
   * checked on Save.
   */
  inputMode?: "text" | "numeric";
  inputRef?: RefObject<HTMLInputElement | null>;
  end?: ReactNode;
  onChanged?: () => void;
  onEnter?: () => void;
}) {
  const value = useText(controller);
  return (
    <TextField
      id={id}
      size="small"
      fullWidth
      value={value}
      placeholder={hint}
      autoFocus={autoFocus}
      autoComplete="off"
      inputRef={inputRef}
      onChange={(e) => {
        // Stored before onChanged runs, so the callback already finds the new text.
        controller.text = e.target.value;
        onChanged?.();
      }}
      onKeyDown={(e: KeyboardEvent) => {
        // Fields without onEnter leave the key to its normal behaviour.
        if (e.key !== "Enter" || !onEnter) return;
        e.preventDefault();
        onEnter();
      }}
      sx={{
        "& .MuiOutlinedInput-root": { borderRadius: 2 },
        ...(mono ? { "& .MuiInputBase-input": { fontFamily: MONO } } : {}),
      }}
      slotProps={{
        input: { endAdornment: end },
        htmlInput: {
          inputMode,
          enterKeyHint: onEnter ? "go" : undefined,
        },
      }}
    />
  );
}
