import { memo, useMemo, type CSSProperties } from "react";
import { useOneByOne } from "../../../layout/tables/shownRows";
import "../../../layout/tables/offScreen.css";
import "./monthGrid.css";
import { flag, list, num, obj, objs, raw, str, text, type Json } from "../../../api/read";
import { pill } from "../../../layout/blocks/pill";
import { siteCard } from "../../../layout/blocks/card";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { fmt } from "../../../layout/format/format";
import { _cap, cellTone, isShift, monthLabel } from "./attendanceWords";
import { _pager } from "./pagerBar";

const LINE = "1px solid #E5E7EB";
/** A bare button: the grid has thousands of cells, so no widget per cell. */
const plainButton: CSSProperties = {
  border: "none",
  margin: 0,
  font: "inherit",
  cursor: "pointer",
};
const HEAD_BG = "#F9FAFB";

/** The per-employee total columns: shift days, one per status, lembur hours. */
export function totalColumns(statuses: readonly Json[]) {
  return [
    {
      caption: "Shift",
      value: (t: unknown) => text(raw(t, "shift") ?? 0),
      color: "#15803D",
      width: 44,
    },
    ...statuses.map((s) => ({
      caption: str(s, "short"),
      value: (t: unknown) => text(raw(t, str(s, "key")) ?? 0),
      color: str(s, "key") === "ALPA" ? "#DC2626" : "#374151",
      width: 44,
    })),
    {
      caption: "Lembur",
      value: (t: unknown) => fmt(raw(t, "lembur") ?? 0),
      color: "#374151",
      width: 60,
    },
  ];
}

/** The legend under the heading. */
export function legend(statuses: readonly Json[]): string {
  return `Shift start, or ${statuses.map((s) => `${str(s, "short")} ${_cap(str(s, "key"))}`).join(" · ")}. No record = Alpa up to today. Tap a user for their month, a day for its attendance.`;
}

/** A shift or status as a coloured pill, or as plain text without a tone. */
export function statusBadge(status: string) {
  const tone = cellTone({ tone: isShift(status) ? "shift" : status, recorded: true });
  return tone ? pill(status, { bg: tone.bg, fg: tone.fg }) : <span>{status}</span>;
}

/**
 * The class of a tone's colours. The grid has thousands of badges: each
 * names its colours by a class (the rules are written once, see
 * `ToneRules`), not by a style of its own.
 */
const toneClasses = new Map<string, { name: string; bg: string; fg: string }>();

function toneClass(cell: unknown): string | null {
  const tone = cellTone(cell);
  if (!tone) return null;
  const key = `${tone.bg} ${tone.fg}`;
  let known = toneClasses.get(key);
  if (!known) toneClasses.set(key, (known = { name: `am-tone-${toneClasses.size}`, ...tone }));
  return known.name;
}

/** The rules of the tone classes named so far. */
function ToneRules() {
  const rules = [...toneClasses.values()].map(
    (t) => `.${t.name} { background: ${t.bg}; color: ${t.fg}; }`,
  );
  return <style>{rules.join("\n")}</style>;
}

function badge(cell: unknown) {
  const code = raw(cell, "code");
  const shown = code === null || code === undefined ? "" : text(code);
  if (shown === "") return null;
  const tone = toneClass(cell);
  return <span className={tone ? `am-badge ${tone}` : "am-badge"}>{shown}</span>;
}

const dayWidth = (day: unknown) => (flag(day, "future") ? 22 : 36);

/** One employee's line of the employee column: ID and name, a tap opens their month. */
const EmployeeLine = memo(function EmployeeLine({
  row,
  openUser,
}: {
  row: Json;
  openUser: (row: Json) => void;
}) {
  return (
    <div role="row" className="am-row off-screen">
      <div role="rowheader" style={{ display: "contents" }}>
        <button type="button" className="am-user" onClick={() => openUser(row)}>
          <span className="am-user-lines">
            <span className="am-user-id">{str(row, "employeeId")}</span>
            <br />
            <span className="am-user-name">{str(row, "name")}</span>
          </span>
        </button>
      </div>
    </div>
  );
});

/** The employee column's lines. */
const EmployeeRows = memo(
  function EmployeeRows({
    rows,
    openUser,
  }: {
    rows: readonly Json[];
    openUser: (row: Json) => void;
    same: string;
  }) {
    return rows.map((row, i) => <EmployeeLine key={i} row={row} openUser={openUser} />);
  },
  (a, b) => a.same === b.same && a.rows.length === b.rows.length,
);

type TotalColumn = ReturnType<typeof totalColumns>[number];

/** One employee's day cells and totals. */
const DayLine = memo(function DayLine({
  row,
  widths,
  totals,
}: {
  row: Json;
  widths: readonly number[];
  totals: readonly TotalColumn[];
}) {
  const cells = list(row, "cells");
  const rowTotals = obj(row, "totals") ?? {};
  const count = Math.max(widths.length, cells.length);
  return (
    <div role="row" className="am-row am-days off-screen">
      {Array.from({ length: count }, (_, n) => (
        <div key={n} role="cell" className={`am-cell am-w${widths[n] ?? 36}`}>
          {badge(cells[n])}
        </div>
      ))}
      {totals.map((t, j) => (
        <div
          key={`t${j}`}
          role="cell"
          className={j === 0 ? "am-cell am-total am-first-total" : "am-cell am-total"}
          style={{ width: t.width, color: t.color }}
        >
          {t.value(rowTotals)}
        </div>
      ))}
    </div>
  );
});

/** The day cells and the totals of every employee's line. */
const DayRows = memo(
  function DayRows({
    rows,
    days,
    statuses,
  }: {
    rows: readonly Json[];
    days: readonly Json[];
    statuses: readonly Json[];
    same: string;
  }) {
    const totals = useMemo(() => totalColumns(statuses), [statuses]);
    const widths = useMemo(() => days.map(dayWidth), [days]);
    // After the lines, which name the tones they use.
    return (
      <>
        {rows.map((row, i) => (
          <DayLine key={i} row={row} widths={widths} totals={totals} />
        ))}
        <ToneRules />
      </>
    );
  },
  (a, b) => a.same === b.same && a.rows.length === b.rows.length,
);

/**
 * Lines come a block at a time: the first at once (what a phone shows under
 * the grid's head), one more after each drawn frame. A line holds a month of
 * cells, so a block is as much as one frame should build.
 */
const BLOCK_LINES = 12;
/** A line's height and the head's, as the stylesheet draws them. */
const LINE_HEIGHT = 38;
const HEAD_HEIGHT = 34;

/**
 * The grid: the employee column at the left, the days and totals beside it
 * scrolling sideways. Its lines come a block at once, the rest after each
 * drawn frame, in both columns line for line, so that the month shows at
 * once.
 */
function MonthGrid({
  rows,
  days,
  statuses,
  same,
  shownDay,
  go,
  openUser,
}: {
  rows: readonly Json[];
  days: readonly Json[];
  statuses: readonly Json[];
  same: string;
  shownDay: string;
  go: (change: { date?: string; mpage?: number }) => void;
  openUser: (row: Json) => void;
}) {
  const totals = totalColumns(statuses);
  const blocks = useOneByOne(Math.ceil(rows.length / BLOCK_LINES));
  const count = Math.min(rows.length, blocks * BLOCK_LINES);
  // Both columns keep the place of the lines still to come, so that a block
  // added below the screen moves and repaints nothing on it.
  const height = HEAD_HEIGHT + rows.length * LINE_HEIGHT;
  const drawn = useMemo(() => rows.slice(0, count), [rows, count]);
  const cellBox = (width: number, height: number, extra: CSSProperties = {}): CSSProperties => ({
    width,
    minWidth: width,
    height,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    ...extra,
  });
  return (
    <div style={{ display: "flex" }} role="table" aria-label="Attendance month">
      <div style={{ width: 176, flex: "none", minHeight: height }}>
        <div role="row">
          <div
            role="columnheader"
            style={cellBox(176, HEAD_HEIGHT, {
              justifyContent: "flex-start",
              padding: "0 12px",
              background: HEAD_BG,
              fontWeight: 600,
              fontSize: 12,
            })}
          >
            Employee
          </div>
        </div>
        <EmployeeRows rows={drawn} openUser={openUser} same={same} />
      </div>
      <div style={{ overflowX: "auto", flex: 1, minWidth: 0 }}>
        <div style={{ display: "inline-block", minWidth: "100%", minHeight: height }}>
          <div role="row" style={{ display: "flex" }}>
            {days.map((d, i) => (
              <div key={i} role="columnheader" style={{ display: "contents" }}>
                <button
                  type="button"
                  aria-label={`Day ${str(d, "day")}`}
                  onClick={() => go({ date: str(d, "date") })}
                  style={{
                    ...plainButton,
                    ...cellBox(dayWidth(d), HEAD_HEIGHT),
                    fontSize: 12,
                    fontWeight: 500,
                    color: flag(d, "sunday") ? "#DC2626" : "#4B5563",
                    background: str(d, "date") === shownDay ? "#DBEAFE" : HEAD_BG,
                  }}
                >
                  {str(d, "day")}
                </button>
              </div>
            ))}
            {totals.map((t, j) => (
              <div
                key={`t${j}`}
                role="columnheader"
                style={cellBox(t.width, HEAD_HEIGHT, {
                  background: HEAD_BG,
                  fontWeight: 600,
                  fontSize: 12,
                  borderLeft: j === 0 ? LINE : undefined,
                })}
              >
                {t.caption}
              </div>
            ))}
          </div>
          <DayRows rows={drawn} days={days} statuses={statuses} same={same} />
        </div>
      </div>
    </div>
  );
}

export function monthlySection({
  reply,
  monthly,
  loading,
  go,
  openUser,
}: {
  reply: Json;
  monthly: Json;
  loading: boolean;
  go: (change: { date?: string; mpage?: number }) => void;
  openUser: (row: Json) => void;
}) {
  const days = objs(monthly, "days");
  const statuses = objs(monthly, "statuses");
  const rows = objs(monthly, "rows");
  const shownDay = str(reply, "date");
  // What the rows show: another day's answer with the same month leaves them alone.
  const same = JSON.stringify([raw(monthly, "rows"), raw(monthly, "days"), statuses]);
  const grid = (
    // A month of other lines starts again from a screenful.
    <MonthGrid
      key={same}
      rows={rows}
      days={days}
      statuses={statuses}
      same={same}
      shownDay={shownDay}
      go={go}
      openUser={openUser}
    />
  );
  return (
    <section aria-label="User Attendance Monthly">
      {h2("User Attendance Monthly", {
        trailing: (
          <span style={{ fontSize: 14, fontWeight: 500 }}>{monthLabel(str(monthly, "month"))}</span>
        ),
      })}
      <div style={{ fontSize: 12, color: "#6B7280", marginBottom: 16 }}>{legend(statuses)}</div>
      {siteCard(
        <>
          {rows.length > 0 ? (
            grid
          ) : (
            <div style={{ color: "#9CA3AF", textAlign: "center", padding: 24 }}>No users.</div>
          )}
          {_pager(
            `${num(monthly, "totalUsers")} total`,
            num(monthly, "page", 1),
            num(monthly, "pages", 1),
            (mpage) => go({ mpage }),
            loading,
          )}
        </>,
        { padding: 0 },
      )}
    </section>
  );
}
