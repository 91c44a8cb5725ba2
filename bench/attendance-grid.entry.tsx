import "@fontsource/ibm-plex-sans/400.css";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ThemeProvider } from "@mui/material";
import "../src/baseline.css";
import { siteTheme } from "../src/theme";
import { monthlySection } from "../src/pages/user/attendance/monthGrid";

/*
 * Draws the attendance month grid of n employees over 31 days and reports
 * the time to the next drawn frame and to the frame by which every line is
 * in; then, once those lines are painted, the same grid for another day of
 * the month (as after a tap on a day header once the answer is in), to the
 * next drawn frame.
 */

const STATUSES = ["ALPA", "IZIN", "SAKIT", "CUTI", "LIBUR"];
const TONES = ["shift", "shift", "shift", "shift", "ALPA", "IZIN", "SAKIT", "CUTI", "LIBUR"];

function reply(n: number, day: number) {
  const date = (d: number) => `2024-05-${String(d).padStart(2, "0")}`;
  return {
    date: date(day),
    monthly: {
      month: "2024-05",
      days: Array.from({ length: 31 }, (_, i) => ({
        date: date(i + 1),
        day: i + 1,
        sunday: i % 7 === 4,
        future: i > 25,
      })),
      statuses: STATUSES.map((key) => ({ key, short: key[0] })),
      rows: Array.from({ length: n }, (_, r) => ({
        id: r,
        employeeId: `WH${String(r + 1).padStart(3, "0")}`,
        name: `Employee number ${r + 1}`,
        cells: Array.from({ length: 31 }, (_, c) => {
          const tone = TONES[(r * 7 + c * 3) % TONES.length]!;
          return { code: tone === "shift" ? "07:00" : tone[0], tone, recorded: c % 5 !== 0 };
        }),
        totals: { shift: 20, ALPA: 2, IZIN: 1, SAKIT: 1, CUTI: 0, LIBUR: 4, lembur: 7.5 },
      })),
      totalUsers: n,
      page: 1,
      pages: 1,
    },
  };
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const root = createRoot(document.getElementById("root")!);
const theme = siteTheme();

function view(data: ReturnType<typeof reply> | null) {
  return (
    <ThemeProvider theme={theme}>
      <div style={{ flex: 1, overflowY: "auto", padding: 12 }}>
        {data &&
          monthlySection({
            reply: data,
            monthly: data.monthly,
            loading: false,
            go: () => undefined,
            openUser: () => undefined,
          })}
      </div>
    </ThemeProvider>
  );
}

async function time(data: ReturnType<typeof reply> | null) {
  const t0 = performance.now();
  flushSync(() => root.render(view(data)));
  await frame();
  return performance.now() - t0;
}

/** The lines of the grid's day block drawn so far. */
const lines = () => document.querySelectorAll("[role='table'] .am-days").length;

async function run(n: number) {
  await time(null);
  await new Promise((r) => setTimeout(r, 200));
  const t0 = performance.now();
  const first = await time(reply(n, 13));
  while (lines() < n) await frame();
  const all = performance.now() - t0;
  // A day is tapped once the month is drawn: its last lines laid out and
  // painted, as they are before the day's answer can come back.
  await frame();
  await frame();
  const dayTap = await time(reply(n, 14));
  return { first, all, dayTap };
}

(window as unknown as { benchGrid: typeof run }).benchGrid = run;
// Another day alone, for reading a profile of it (after benchGrid).
(window as unknown as { benchDay: (n: number, day: number) => Promise<number> }).benchDay = (
  n,
  day,
) => time(reply(n, day));
(window as unknown as { benchReady: boolean }).benchReady = true;
