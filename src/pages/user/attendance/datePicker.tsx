import { Dialog, DialogActions, Button } from "@mui/material";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import dayjs, { type Dayjs } from "dayjs";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { dayText } from "./attendanceWords";

/** A calendar day as dayjs sees it, made from its parts (never read as a moment). */
const calendarDay = (date: string): Dayjs => {
  const [y, m, d] = date.split("-").map(Number);
  return dayjs(new Date(y ?? 2020, (m ?? 1) - 1, d ?? 1));
};

/**
 * Asks for a day between `first` and `last`, starting at `initial`; answers
 * "YYYY-MM-DD" written from the chosen day's own parts, or null.
 */
export async function pickDay(
  initial: string,
  first: string,
  last: string,
): Promise<string | null> {
  const answer = await showDialogRoute<string>((close) => (
    <Dialog open onClose={() => close()} slotProps={{ paper: { "aria-label": "Pick a day" } }}>
      <LocalizationProvider dateAdapter={AdapterDayjs}>
        <DateCalendar
          defaultValue={calendarDay(initial)}
          minDate={calendarDay(first)}
          maxDate={calendarDay(last)}
          onChange={(value: Dayjs | null, state) => {
            if (value && state === "finish")
              close(dayText(value.year(), value.month() + 1, value.date()));
          }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
      </DialogActions>
    </Dialog>
  ));
  return answer ?? null;
}

/** "today" plus a number of calendar days. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split("-").map(Number);
  const t = new Date(Date.UTC(y ?? 2020, (m ?? 1) - 1, (d ?? 1) + days));
  return dayText(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}
