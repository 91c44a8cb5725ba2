/*
 * Lets a user correct one employee's day and sends the result to the server. The boxes are filled
 * from the row once and then live as text in local state until Save, when editBody turns them into
 * a request body or an error. The dialog closes with true after a successful save; any failure
 * keeps it open with the typed values intact.
 */
import { useId, useState } from "react";
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControl,
  InputLabel,
  MenuItem,
  Select,
  TextField,
} from "@mui/material";
import { apiClient, errorStatus, errorText } from "../../../api/client";
import { list, raw, str, text, type Json } from "../../../api/read";
import { useMounted } from "../../../lib/useMounted";
import { editBody, isShift, lemburText } from "./attendanceWords";
import { rowButton } from "../../../layout/blocks/filledButton";

/** Corrects one employee's day: the status and, for a shift, the clock times and lembur. */
export function EditDialog({
  day,
  row,
  statuses,
  close,
}: {
  day: string;
  row: Json;
  statuses: Json | null;
  /**
   * Callers reload on true, so it is passed only once the server has accepted the change.
   */
  close: (saved?: boolean) => void;
}) {
  const mounted = useMounted();
  const titleId = useId();
  // The initialisers run on the first render only; a new row passed to an open dialog would not
  // replace what was typed.
  const [status, setStatus] = useState(() => str(row, "status"));
  const [clockIn, setClockIn] = useState(() => text(raw(row, "clockIn")));
  const [clockOut, setClockOut] = useState(() => text(raw(row, "clockOut")));
  const [lembur, setLembur] = useState(() => lemburText(raw(row, "lembur")));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const choices = [...list(statuses, "shifts"), ...list(statuses, "others")].map((s) => text(s));

  // Input that editBody rejects shows its message without a request. Otherwise the form is locked
  // while the request runs, which also prevents a second save.
  const _save = async () => {
    const built = editBody({ day, userId: raw(row, "id"), status, clockIn, clockOut, lembur });
    if ("error" in built) {
      setError(built.error);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await apiClient.patch("/api/office/attendance", built.body);
      if (mounted.current) close(true);
    } catch (e) {
      // A 401 is left without a message here. The mounted check skips state changes when the
      // dialog went away during the request.
      if (mounted.current && errorStatus(e) !== 401) setError(errorText(e));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // Called as a function, not used as a component: a component defined inside the render would be
  // a new type each time, and its input would lose focus on every keystroke.
  const field = (label: string, hint: string, value: string, set: (v: string) => void) => (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => set(e.target.value)}
      disabled={saving}
      fullWidth
      size="small"
      slotProps={{ htmlInput: { inputMode: "text" } }}
      sx={{ mt: "12px" }}
    />
  );

  // Closing is ignored during a save. A stored status missing from the choices shows as an empty
  // select but stays in state, so it still decides whether the shift boxes appear and is what Save
  // passes on. Boxes hidden by a switch to another status keep their text.
  return (
    <Dialog open onClose={() => (saving ? undefined : close())} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontSize: 18 }}>
        {str(row, "name")}
        <br />
        {day}
      </DialogTitle>
      <DialogContent sx={{ minWidth: 280 }}>
        <FormControl fullWidth size="small" sx={{ mt: 1 }} disabled={saving}>
          <InputLabel id={`${titleId}-status`}>Status</InputLabel>
          <Select
            labelId={`${titleId}-status`}
            label="Status"
            value={choices.includes(status) ? status : ""}
            onChange={(e) => setStatus(String(e.target.value))}
            sx={{ borderRadius: "4px" }}
          >
            {choices.map((c) => (
              <MenuItem key={c} value={c}>
                {c}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        {isShift(status) && (
          <>
            {field("Clock in", "HH:MM", clockIn, setClockIn)}
            {field("Clock out", "HH:MM", clockOut, setClockOut)}
            {field("Lembur (hours)", "0–24, steps of 0.25", lembur, setLembur)}
          </>
        )}
        {error !== null && (
          <div role="alert" style={{ marginTop: 12, color: "#B91C1C", fontSize: 14 }}>
            {error}
          </div>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button disabled={saving} onClick={() => close(false)}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={saving}
          onClick={() => void _save()}
          sx={rowButton()}
        >
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
