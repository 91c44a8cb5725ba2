import { Dialog, DialogActions, Button } from "@mui/material";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import dayjs, { type Dayjs } from "dayjs";
import { showDialogRoute } from "../navigation/navigator";

/** A calendar day as dayjs sees it, made from its parts (never read as a moment). */
const calendarDay = (date: string): Dayjs => {
  const [y, m, d] = date.split("-").map(Number);
  return dayjs(new Date(y ?? 2020, (m ?? 1) - 1, d ?? 1));
};

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/**
 * Asks for a day between `first` and `last` ("YYYY-MM-DD"), starting at
 * `initial`; answers "YYYY-MM-DD" written from the chosen day's own parts,
 * or null when the calendar was closed without a choice.
 */
export async function pickDay(
  initial: string,
  first: string,
  last: string,
  label = "Pick a day",
): Promise<string | null> {
  const answer = await showDialogRoute<string>((close) => (
    <Dialog open onClose={() => close()} slotProps={{ paper: { "aria-label": label } }}>
      <LocalizationProvider dateAdapter={AdapterDayjs}>
        <DateCalendar
          defaultValue={calendarDay(initial)}
          minDate={calendarDay(first)}
          maxDate={calendarDay(last)}
          onChange={(value: Dayjs | null, state) => {
            if (value && state === "finish")
              close(`${pad(value.year(), 4)}-${pad(value.month() + 1, 2)}-${pad(value.date(), 2)}`);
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
