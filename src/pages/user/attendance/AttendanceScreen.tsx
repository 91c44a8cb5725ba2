/*
 * Shows one day's attendance and the month around it from a single server reply. Moving to another
 * day or page goes through _go, which updates the stored position and calls _load; the loader then
 * holds the reply that both sections are drawn from. Corrections open in dialogs, and a dialog
 * that reports a change leads to _afterChange, which fetches the same position again. Reply fields
 * are read through the helpers from the read module, since the reply's shape is not taken for
 * granted.
 */
import { useCallback, useEffect, useRef, type CSSProperties } from "react";
import { Button } from "@mui/material";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import { dataVersion } from "../../../api/client";
import { flag, num, obj, objs, raw, str, text, type Json } from "../../../api/read";
import { arrowButton } from "../../../layout/blocks/arrowButton";
import { siteCard } from "../../../layout/blocks/card";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { smallButton } from "../../../layout/blocks/smallButton";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { Loader } from "../../../layout/page/loader";
import { PageBar } from "../../../layout/page/pageBar";
import { useLoader } from "../../../layout/page/useLoader";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { useWindowWidth } from "../../../lib/elementSize";
import { attendanceQuery, longDate } from "./attendanceWords";
import { addDays, pickDay } from "./datePicker";
import { clockText, editDay } from "./editDay";
import { monthlySection } from "./monthGrid";
import { _pager } from "./pagerBar";
import { UserMonthDialog } from "./UserMonthDialog";

const PATH = "/api/office/attendance";
/**
 * minHeight 0 lets this flex column shrink below its content's height; without it a child could
 * not scroll inside the page.
 */
const column: CSSProperties = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" };

/**
 * Text colours for the tones a summary tile may carry; a tone not listed here falls back to dark
 * grey where the tile is drawn.
 */
const TONES: Record<string, string> = { green: "#15803D", red: "#DC2626" };

/** Every employee's day, and the month as a grid; corrections where allowed. */
export function AttendanceScreen() {
  const loader = useLoader(() => new Loader());
  // The position last asked for: the day, the daily page and the month grid's page. A ref rather
  // than state, because changing it should not render by itself; the fetch that follows does. The
  // day stays null until the user picks one, so the first request names no day of its own.
  const stored = useRef({ day: null as string | null, page: 1, mpage: 1 });

  // Reads the position at call time, so the callback depends on the loader alone and the effect
  // below does not run again on every move.
  const _load = useCallback(() => {
    const { day, page, mpage } = stored.current;
    return loader.fetch(PATH, attendanceQuery(day, page, mpage));
  }, [loader]);

  // Only the keys given are changed. From page 1 and mpage 3, a call with page 2 asks for page 2
  // and still mpage 3. The position must be written before _load, which reads it straight away.
  const _go = useCallback(
    (change: { date?: string; page?: number; mpage?: number }) => {
      const s = stored.current;
      if (change.date !== undefined) s.day = change.date;
      if (change.page !== undefined) s.page = change.page;
      if (change.mpage !== undefined) s.mpage = change.mpage;
      void _load();
    },
    [_load],
  );

  // The void keeps the promise from being returned to React, which accepts only a cleanup function
  // or nothing from an effect.
  useEffect(() => void _load(), [_load]);

  // A saved change reloads the page: the reload on return after the change
  // may already have started it, and then it is not asked for twice.
  const _afterChange = useCallback(() => {
    if (loader.version !== dataVersion.value) void _load();
  }, [loader, _load]);

  const reply = loader.data;
  const loading = loader.loading;

  // Opens one employee's month on top of the screen. The month, the statuses and the right to edit
  // come from the reply now on view, so the dialog matches the grid it was opened from. Just an
  // explicit true from the dialog counts as a change.
  const _userMonth = async (row: Json) => {
    const monthly = obj(reply, "monthly");
    const changed = await showDialogRoute<boolean>((close) => (
      <UserMonthDialog
        employeeId={text(raw(row, "id"))}
        title={`${str(row, "employeeId")} · ${str(row, "name")}`}
        month={str(monthly, "month")}
        statusChoices={obj(reply, "statuses")}
        statusList={objs(monthly, "statuses")}
        mayEdit={flag(reply, "canEdit")}
        close={close}
      />
    ));
    if (changed === true) _afterChange();
  };

  return (
    <div style={column}>
      <PageBar pageKey="user_attendance" />
      {loader.loaderBody(_load, (data) => {
        const daily = obj(data, "daily");
        const monthly = obj(data, "monthly");
        return (
          <>
            {daily && (
              <Daily
                reply={data}
                daily={daily}
                loading={loading}
                go={_go}
                onEdit={async (row) => {
                  // The day corrected is the one in the reply, not the stored one, which is still
                  // null before the first move.
                  if (await editDay(str(data, "date"), row, obj(data, "statuses"))) _afterChange();
                }}
              />
            )}
            {daily && monthly && <div style={{ height: 40 }} />}
            {monthly &&
              monthlySection({
                reply: data,
                monthly,
                loading,
                go: _go,
                openUser: (row) => void _userMonth(row),
              })}
          </>
        );
      })}
    </div>
  );
}

/**
 * Draws the daily section from the reply without keeping state of its own; moves and edits are
 * handed up through go and onEdit.
 */
function Daily({
  reply,
  daily,
  loading,
  go,
  onEdit,
}: {
  reply: Json;
  daily: Json;
  loading: boolean;
  go: (change: { date?: string; page?: number }) => void;
  onEdit: (row: Json) => void;
}) {
  // Six tiles a line from 640 px on and three below, so 639 still gives three.
  const perLine = useWindowWidth() >= 640 ? 6 : 3;
  const canEdit = flag(reply, "canEdit");
  // Headers and row cells are matched by position. The last, unnamed column depends on canEdit
  // exactly as the Edit button in each row does, and the two conditions must stay the same or the
  // table falls out of step.
  const columns = [
    new Col("Employee", { flex: 1.4 }),
    new Col("Shift / status"),
    new Col("Clock in"),
    new Col("Clock out"),
    new Col("Lembur (h)"),
    ...(canEdit ? [new Col("", { px: 72 })] : []),
  ];
  // The clock times and lembur are passed raw to clockText, so a missing value can be told from a
  // zero: null prints as a dash and 0 as 0.
  const rows = objs(daily, "rows").map((row) => [
    <div>
      <div style={{ fontWeight: 500, color: "#1F2937" }}>{str(row, "employeeId")}</div>
      <div style={{ fontSize: 12, color: "#6B7280" }}>{str(row, "name")}</div>
    </div>,
    <span
      style={{
        display: "inline-block",
        border: "1px solid #D1D5DB",
        borderRadius: 4,
        padding: "1px 6px",
        fontSize: 12,
        whiteSpace: "nowrap",
      }}
    >
      {str(row, "status")}
    </span>,
    clockText(raw(row, "clockIn")),
    clockText(raw(row, "clockOut")),
    clockText(raw(row, "lembur")),
    ...(canEdit ? [smallButton("Edit", () => onEdit(row))] : []),
  ]);
  return (
    <section aria-label="User Attendance Daily">
      {h2("User Attendance Daily", { trailing: dateNav(reply, loading, go) })}
      <div style={{ color: "#6B7280", fontSize: 14, marginBottom: 16 }}>
        {longDate(str(reply, "date"))}
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${perLine}, minmax(0, 1fr))`,
          gap: 12,
        }}
      >
        {objs(daily, "summary").map((tile, i) =>
          siteCard(
            <div key={i}>
              <div
                style={{
                  fontSize: 20,
                  fontWeight: 700,
                  color: TONES[str(tile, "tone")] ?? "#1F2937",
                }}
              >
                {text(raw(tile, "count"))}
              </div>
              <div
                style={{
                  fontSize: 12,
                  color: "#6B7280",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {str(tile, "label")}
              </div>
            </div>,
            { padding: 12 },
          ),
        )}
      </div>
      <div style={{ height: 16 }} />
      <SiteTable
        columns={columns}
        rows={rows}
        empty="No users."
        minWidth={640}
        footer={_pager(
          `${num(daily, "totalUsers")} total`,
          num(daily, "page", 1),
          num(daily, "pages", 1),
          (page) => go({ page }),
          loading,
        )}
      />
    </section>
  );
}

/**
 * Builds the day controls. The neighbouring days come from the server, and an arrow is left out
 * when its day is null or missing. Today appears only when another day is shown.
 */
function dateNav(reply: Json, loading: boolean, go: (change: { date?: string }) => void) {
  const date = str(reply, "date");
  const today = str(reply, "today");
  const prev = raw(reply, "prevDate");
  const next = raw(reply, "nextDate");
  // While a fetch runs an arrow gets null instead of an action, so quick clicks cannot queue
  // further moves.
  const step = (to: unknown) => (loading ? null : () => go({ date: text(to) }));
  return (
    <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 6 }}>
      {prev !== null &&
        prev !== undefined &&
        arrowButton(<ChevronLeft />, step(prev), "Previous day")}
      <Button
        variant="outlined"
        startIcon={<CalendarMonth sx={{ fontSize: "14px !important" }} />}
        onClick={async () => {
          // The picker runs from the start of 2020 to 31 days past the server's today: for
          // 2024-05-13 that is 2024-06-13. A null result means nothing was picked, and the day
          // stays.
          const picked = await pickDay(date, "2020-01-01", addDays(today, 31));
          if (picked !== null) go({ date: picked });
        }}
        sx={{ minHeight: 32, borderRadius: "4px", textTransform: "none", py: 0 }}
      >
        {date}
      </Button>
      {next !== null && next !== undefined && arrowButton(<ChevronRight />, step(next), "Next day")}
      {date !== today && (
        <Button
          variant="text"
          disabled={loading}
          onClick={() => go({ date: today })}
          sx={{ color: "#2563EB", textTransform: "none" }}
        >
          Today
        </Button>
      )}
    </div>
  );
}
