/*
 * Loads one sale event by its date, lists its stores under a total row and, where the reply allows
 * editing, saves the typed forecasts in one PATCH. The typed texts are kept in `texts` by row
 * position, so loading, drawing and saving all rely on the row order that storeRows gives. A
 * keystroke replaces one text, and from that the total row and the edited row are made anew.
 * Closing passes through _close, which asks first once something was typed.
 */
import { failureText, replyObject } from "../../../layout/page/loadDetail";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Button, Dialog } from "@mui/material";
import { apiClient, errorText } from "../../../api/client";
import { flag, isObj, list, obj, optNum, raw, str, text, type Json } from "../../../api/read";
import { blocks } from "../../../layout/blocks/palette";
import { fmt } from "../../../layout/format/format";
import { useBack } from "../../../layout/navigation/useBack";
import { confirm } from "../../../layout/page/confirm";
import { DialogFooter, DialogHead, dialogPaper } from "../../../layout/page/dialogFrame";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { useMounted } from "../../../lib/useMounted";
import { eventTotal, firstText } from "./eventTotal";
import { _badge, _sign, BLUE, INK, RED, signTone } from "./mppFormat";
import "./eventDialog.css";
import { rowButton } from "../../../layout/blocks/filledButton";

/**
 * _row and totalRow return their cells in this order, matched to the columns by position.
 */
const COLUMNS = [
  new Col("Store", { flex: 3 }),
  new Col("Actual", { align: "right", px: 80 }),
  new Col("Suggested", { align: "right", px: 90 }),
  new Col("Forecast", { align: "right", px: 110 }),
  new Col("Diff", { align: "right", px: 80 }),
  new Col("%", { align: "right", px: 72 }),
];

/** The rows of a reply's event: objects only, a null store counts as none. */
export function storeRows(data: unknown): Json[] {
  // Entries that aren't objects are dropped before positions are counted, so index i means the
  // same store in the rows, the texts and the saved values.
  return list(obj(data, "detail"), "rows").filter(isObj);
}

function pctCell(pct: number | null) {
  return _badge(pct, signTone(pct), { size: 12 });
}

/**
 * Red is for a loss only: 0 and a missing difference keep the normal colour.
 */
function diffCell(diff: number | null) {
  return <span style={{ color: diff !== null && diff < 0 ? RED : undefined }}>{_sign(diff)}</span>;
}

/** A store's forecast field: a plain input, light enough for hundreds of rows. */
function forecastField(store: string, value: string, onChange: (v: string) => void) {
  return (
    <input
      className="mpp-forecast"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      inputMode="decimal"
      aria-label={`Forecast ${store}`}
    />
  );
}

/** The six cells of one store row. */
export function _row(
  row: Json,
  done: boolean,
  field: React.ReactNode | null,
  cell: (pct: number | null) => React.ReactNode,
) {
  // The raw value is what gets printed; optNum below only tells whether there is a forecast at
  // all.
  const forecast = raw(row, "forecast");
  // Null, missing and "" leave the line out, but a warehouse of 0 would be shown.
  const wh = raw(row, "wh");
  // Before the event the actual is "—", whatever the row holds; afterwards a missing actual counts
  // as 0. A given field takes the place of the forecast text. A store without a forecast in an
  // event not yet done reads "—", "450", "—", "—", "—" after its name.
  return [
    <div key="s">
      <div style={{ fontWeight: 500 }}>{str(row, "store")}</div>
      {wh !== null && wh !== undefined && wh !== "" && (
        <div style={{ fontSize: 11, color: blocks.muted }}>{text(wh)}</div>
      )}
    </div>,
    done ? fmt(optNum(row, "actual") ?? 0) : "—",
    <span key="g" style={{ color: INK }}>
      {fmt(optNum(row, "suggested") ?? 0)}
    </span>,
    field ?? (optNum(row, "forecast") === null ? "—" : fmt(forecast)),
    diffCell(optNum(row, "diff")),
    cell(optNum(row, "pct")),
  ];
}

/**
 * `typed` holds the field texts in row order, or null when the user can only read.
 */
function totalRow(rows: readonly Json[], done: boolean, typed: readonly string[] | null) {
  const t = eventTotal(rows, done, typed);
  // The note explains why the difference doesn't fit the actual beside it. With 1,234 sold in a
  // store with a forecast and 500 in one without, the actual is 1,734 but the difference counts
  // from 1,234. Once both stores have a forecast the two figures are equal and the note goes.
  const note = done && t.someForecast && t.actualWithForecast !== t.actual;
  return [
    <div key="t">
      <div>Total</div>
      {note && (
        <div style={{ fontSize: 11, color: blocks.muted, fontWeight: 400 }}>
          {`Diff / % over stores with a forecast (actual ${fmt(t.actualWithForecast)})`}
        </div>
      )}
    </div>,
    done ? fmt(t.actual) : "—",
    <span key="g" style={{ color: INK }}>
      {fmt(t.suggested)}
    </span>,
    t.someForecast ? fmt(t.forecast) : "—",
    diffCell(t.diff),
    pctCell(t.pct),
  ].map((c, i) => (
    <div key={i} style={{ fontWeight: 600 }}>
      {c}
    </div>
  ));
}

/**
 * The stores of one sale event with the total row; a user who may edit types
 * each store's forecast and saves them all at once. Closes with true after a
 * save, false when closed.
 */
export function EventDialog({ date, close }: { date: string; close: (saved?: boolean) => void }) {
  // Null until a load succeeds; until then the dialog shows the error or "Loading…" in place of
  // the table.
  const [data, setData] = useState<Json | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The outcome of a save, shown in the footer. It is separate from `error`, which belongs to the
  // load and replaces the table.
  const [message, setMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [texts, setTexts] = useState<string[]>([]);
  // A ref, because it is read only on closing and needs no redraw. It is never set back, so typing
  // something and removing it again still leads to the question.
  const dirty = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    void (async () => {
      try {
        const res = await apiClient.get("/api/finance/mpp/event", { params: { date } });
        // The dialog may have been closed while the request ran, and then the reply is dropped.
        if (!mounted.current) return;
        const reply = replyObject(res.data);
        // The texts are set before the data, so the rows are never drawn without their texts.
        setTexts(storeRows(reply).map((r) => firstText(raw(r, "forecast"))));
        setData(reply);
      } catch (e) {
        if (mounted.current) setError(failureText(e));
      }
    })();
  }, [date, mounted]);

  const _close = async () => {
    if (dirty.current) {
      const leave = await confirm({
        text: "Close without saving the forecast?",
        confirm: "Close",
        cancel: "Cancel",
      });
      // The question may be answered after the dialog has gone by another way, so closing twice is
      // ruled out here.
      if (!leave || !mounted.current) return;
    }
    close(false);
  };
  // Back and Escape ask as the close button does, so typed forecasts are not lost.
  useBack(() => void _close());

  const detail = obj(data, "detail");
  const rows = storeRows(data);
  // Comes from the reply, so there are no fields and no footer while loading or after a failed
  // load.
  const canEdit = flag(data, "canEdit");
  const done = flag(detail, "done");

  const _save = async () => {
    // A reply may allow editing and still hold no event; Save then sends nothing.
    if (!detail) return;
    const values: Record<string, string> = {};
    rows.forEach((r, i) => {
      // The store name is the key, so names must be unique within an event. The text is trimmed
      // but not parsed: a cleared field is sent as "", which keeps the store in the request.
      values[text(raw(r, "store"))] = (texts[i] ?? "").trim();
    });
    setSaving(true);
    setMessage("Saving…");
    try {
      // The date is the one in the loaded event, not the one the dialog was opened with.
      await apiClient.patch("/api/finance/mpp/forecast", { date: raw(detail, "date"), values });
      // `saving` stays true here, so the button can't be pressed again while the dialog closes.
      if (mounted.current) close(true);
    } catch (e) {
      // A failed save leaves the texts and the dirty mark as they are, so the user can try again
      // and is still asked on closing. With `saving` false the message turns red.
      if (!mounted.current) return;
      setSaving(false);
      setMessage(errorText(e));
    }
  };

  // Cached cells hold on to the handler they were made with, so the update starts from the newest
  // texts and not from those of an earlier draw.
  const edit = useCallback((i: number, v: string) => {
    dirty.current = true;
    setTexts((now) => now.map((t, j) => (j === i ? v : t)));
  }, []);

  // A keystroke changes one field: the other rows keep their cells, so the
  // table skips them and redraws that row and the total row only.
  const cells = useRef(new Map<number, { row: Json; text: string | null; cells: ReactNode[] }>());
  const storeRow = (r: Json, i: number) => {
    const typed = canEdit ? (texts[i] ?? "") : null;
    const known = cells.current.get(i);
    // Rows are compared by identity, which holds as long as `data` is the same reply. `done` needs
    // no check of its own, since it changes only with a new reply, and that brings new row
    // objects.
    if (known && known.row === r && known.text === typed) return known.cells;
    const field = typed === null ? null : forecastField(str(r, "store"), typed, (v) => edit(i, v));
    const made = _row(r, done, field, pctCell);
    cells.current.set(i, { row: r, text: typed, cells: made });
    return made;
  };

  // An event without stores gets no total row either, or the table would not count as empty.
  // Otherwise the total is row 0, the one rowColor tints.
  const tableRows =
    rows.length === 0 ? [] : [totalRow(rows, done, canEdit ? texts : null), ...rows.map(storeRow)];

  return (
    <Dialog
      open
      onClose={(_e, reason) => {
        // A click beside the dialog is ignored; Escape goes on to _close.
        if (reason !== "backdropClick") void _close();
      }}
      aria-labelledby="mpp-event-title"
      slotProps={dialogPaper(768, 760)}
    >
      <DialogHead
        titleId="mpp-event-title"
        title={str(detail, "title")}
        titleStyle={{ fontWeight: 600 }}
        padding="12px 8px 12px 16px"
        line
        close={() => void _close()}
        below={
          detail && (
            <div style={{ fontSize: 12, color: blocks.muted }}>
              {done
                ? "Actual = orders by OP time that day (WIB), cancelled included."
                : "Not started yet — enter the forecast."}
            </div>
          )
        }
      />
      <div style={{ overflowY: "auto", minHeight: 0, flex: 1 }}>
        {data === null ? (
          <div
            role={error !== null ? "alert" : undefined}
            style={{ padding: 16, fontSize: 14, color: error !== null ? RED : blocks.muted }}
          >
            {error ?? "Loading…"}
          </div>
        ) : (
          <SiteTable
            columns={COLUMNS}
            rows={tableRows}
            rowColor={(i) => (i === 0 ? "rgba(239, 246, 255, 0.6)" : null)}
            empty="No stores."
            minWidth={600}
            dense
          />
        )}
      </div>
      {canEdit && (
        <DialogFooter>
          {message !== null && (
            <span role="status" style={{ fontSize: 14, color: saving ? blocks.muted : RED }}>
              {message}
            </span>
          )}
          <Button
            variant="contained"
            disableElevation
            disabled={saving}
            onClick={() => void _save()}
            sx={{
              ...rowButton(BLUE),
              borderRadius: "6px",
              fontSize: 14,
              fontWeight: 500,
            }}
          >
            Save forecast
          </Button>
        </DialogFooter>
      )}
    </Dialog>
  );
}
