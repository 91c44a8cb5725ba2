/*
 * Fetches one employee's month and shows it as total boxes above a table of days. Editing a day
 * opens a second dialog through editDay; once that reports a save, the month is fetched again so
 * totals and rows agree with the server. The changed flag remembers that at least one save
 * happened, and the dialog's head passes it to close so the screen below can refresh.
 */
import { useCallback, useEffect, useState } from "react";
import { Dialog } from "@mui/material";
import { apiClient, errorText } from "../../../api/client";
import { isObj, obj, objs, raw, str, text, type Json, NOT_AN_OBJECT } from "../../../api/read";
import { smallButton } from "../../../layout/blocks/smallButton";
import { fmt } from "../../../layout/format/format";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { useMounted } from "../../../lib/useMounted";
import { clockText, editDay } from "./editDay";
import { monthLabel, shortWeekday, weekday } from "./attendanceWords";
import { statusBadge } from "./monthGrid";
import { DialogHead, dialogPaper } from "../../../layout/page/dialogFrame";

/** One employee's month: totals and every day, each correctable where allowed. */
export function UserMonthDialog({
  employeeId,
  title,
  month,
  statusChoices,
  statusList,
  mayEdit,
  close,
}: {
  /**
   * Used both in the request path and as the id of the row handed to editDay.
   */
  employeeId: string;
  title: string;
  /**
   * In the form 2024-05; sent as the request's parameter and turned into the caption under the
   * title.
   */
  month: string;
  statusChoices: Json | null;
  /**
   * Its keys choose which totals get a box, and in what order.
   */
  statusList: readonly Json[];
  mayEdit: boolean;
  close: (changed?: boolean) => void;
}) {
  const mounted = useMounted();
  const [data, setData] = useState<Json | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [changed, setChanged] = useState(false);

  // A reply that arrives after the dialog is gone is dropped. The error text is drawn only while
  // no data is held, so a month already loaded stays on view if a later fetch fails.
  const _load = useCallback(async () => {
    try {
      const res = await apiClient.get(`/api/office/attendance/${encodeURIComponent(employeeId)}`, {
        params: { month },
      });
      if (!mounted.current) return;
      if (isObj(res.data)) setData(res.data);
      else setError(NOT_AN_OBJECT);
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    }
  }, [employeeId, month, mounted]);

  useEffect(() => void _load(), [_load]);

  // A cell has no employee in the fields read here, so the id and name are added to give editDay
  // the same row shape the daily table passes. The date comes from the cell, since each row is a
  // different day.
  const _edit = async (cell: Json) => {
    const row = {
      id: employeeId,
      name: title,
      status: raw(cell, "status"),
      clockIn: raw(cell, "clockIn"),
      clockOut: raw(cell, "clockOut"),
      lembur: raw(cell, "lembur"),
    };
    if (await editDay(str(cell, "date"), row, statusChoices)) {
      setChanged(true);
      void _load();
    }
  };

  const totals = obj(data, "totals") ?? {};
  // The shift total comes first, then one box per listed status, then lembur. A total the reply
  // leaves out shows as 0 rather than blank.
  const boxes = [
    ["Shift", text(raw(totals, "shift") ?? 0)],
    ...statusList.map((s) => [str(s, "key"), text(raw(totals, str(s, "key")) ?? 0)]),
    ["Lembur", fmt(raw(totals, "lembur") ?? 0)],
  ];
  // The button column and the button in each row hang on the same mayEdit flag, which keeps
  // headers and cells aligned.
  const columns = [
    new Col("Date", { px: 80 }),
    new Col("Shift / status"),
    new Col("Clock in"),
    new Col("Clock out"),
    new Col("Lembur", { align: "right" }),
    ...(mayEdit ? [new Col("", { px: 64 })] : []),
  ];
  // Characters from index 8 of the date are the day, so 2024-05-13 gives 13. Days with weekday 0
  // are red. Whether a badge appears depends on the code, while its text comes from the status.
  const rows = objs(data, "cells").map((c) => {
    const date = str(c, "date");
    const code = raw(c, "code");
    return [
      <span style={{ color: weekday(date) === 0 ? "#DC2626" : "#374151" }}>
        {`${shortWeekday(date)}, ${date.slice(8)}`}
      </span>,
      code !== null && code !== undefined && text(code) !== "" ? (
        statusBadge(str(c, "status"))
      ) : (
        <span style={{ color: "#D1D5DB" }}>—</span>
      ),
      clockText(raw(c, "clockIn")),
      clockText(raw(c, "clockOut")),
      clockText(raw(c, "lembur")),
      ...(mayEdit ? [smallButton("Edit", () => void _edit(c))] : []),
    ];
  });

  // Until data arrives the body holds either the error or the loading text; the boxes and table
  // need a loaded month.
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="user-month-title"
      slotProps={dialogPaper(768, 760)}
    >
      <DialogHead
        titleId="user-month-title"
        title={title}
        below={<div style={{ fontSize: 12, color: "#6B7280" }}>{monthLabel(month)}</div>}
        close={() => close(changed)}
        padding="16px 20px"
        align="center"
        line
      />
      <div style={{ overflow: "auto", padding: 20 }}>
        {data === null ? (
          <div style={{ color: "#6B7280", fontSize: 14 }}>{error ?? "Loading…"}</div>
        ) : (
          <>
            <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
              {boxes.map(([caption, value], i) => (
                <div
                  key={i}
                  role="group"
                  aria-label={caption}
                  style={{
                    width: 76,
                    boxSizing: "border-box",
                    border: "1px solid #E5E7EB",
                    borderRadius: 6,
                    padding: 6,
                  }}
                >
                  <div style={{ fontSize: 16, fontWeight: 700 }}>{value}</div>
                  <div style={{ fontSize: 11, color: "#6B7280" }}>{caption}</div>
                </div>
              ))}
            </div>
            <div style={{ height: 16 }} />
            <SiteTable columns={columns} rows={rows} empty="Nothing here." minWidth={520} dense />
          </>
        )}
      </div>
    </Dialog>
  );
}
