/*
 * Draws the month rows of the forecast page, each with a label and two event tiles. A tile stacks
 * three bars, for actual, forecast and suggested, whose colours and heights come from the shared
 * measures so that they match the legend. Bar lengths are read from the payload's own W fields and
 * not worked out from the figures beside them. The open callback is handed down from the rows to
 * the tiles, which call it with their event's date.
 */
import { ButtonBase } from "@mui/material";
import { flag, isObj, list, num, obj, optNum, raw, str, text, type Json } from "../../../api/read";
import { blocks } from "../../../layout/blocks/palette";
import { fmt } from "../../../layout/format/format";
import { _badge, BLUE, INK, MEASURES } from "./mppFormat";

/**
 * A union of the three entries of MEASURES, so a bar can't be drawn with a colour and height that
 * the legend doesn't share.
 */
type Measure = (typeof MEASURES)[keyof typeof MEASURES];

/** A bar's share of its track: the server's percentage, limited to 0..1. */
export function barShare(w: number): number {
  // Without the limits, a W of 150 would give a width of 150% and a negative one an invalid width.
  // A W of 40 gives 0.4, drawn as 40%.
  return Math.min(1, Math.max(0, w / 100));
}

/**
 * The fixed width makes the three tracks of a tile end at the same point, whether or not a chip
 * stands before the value.
 */
function figure(chip: React.ReactNode, value: string, color: string, weight: number) {
  return (
    <div
      style={{
        width: 96,
        flex: "none",
        display: "flex",
        justifyContent: "flex-end",
        alignItems: "center",
        whiteSpace: "nowrap",
        overflow: "hidden",
      }}
    >
      {chip && <span style={{ marginRight: 4 }}>{chip}</span>}
      <span style={{ color, fontWeight: weight }}>{value}</span>
    </div>
  );
}

/**
 * The track takes the width the figure leaves over, so the bars of one tile share a scale and can
 * be compared by eye.
 */
function line(measure: Measure, w: number, fig: React.ReactNode) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: measure.height,
          borderRadius: 4,
          background: "#F3F4F6",
          overflow: "hidden",
        }}
      >
        <div
          style={{
            width: `${barShare(w) * 100}%`,
            height: "100%",
            borderRadius: 4,
            background: measure.color,
          }}
        />
      </div>
      {fig}
    </div>
  );
}

/** One event tile; a null event leaves its place empty. */
export function _event(event: unknown, open: (date: string) => void) {
  // The empty box keeps its flex share, so on wide screens the other tile stays at half the row
  // and the columns line up from month to month.
  if (!isObj(event)) return <div style={{ flex: 1, minWidth: 0 }} />;
  const done = flag(event, "done");
  // Any kind other than "twin" gets the payday title, including a missing one.
  const title = str(event, "kind") === "twin" ? `Twin ${str(event, "label")}` : "Payday 25";
  // A forecast of 0 is shown as a dash, the same as none.
  const forecast = optNum(event, "forecast");
  // Null alone hides the chip. A percentage of 0 is a real result and still shows "0%", which is
  // why the check below compares with null.
  const pct = optNum(event, "pct");
  const suggestedPct = optNum(event, "suggestedPct");
  // The whole tile is the button, and an upcoming event is only dimmed, so it can still be opened.
  return (
    <ButtonBase
      onClick={() => open(text(raw(event, "date")))}
      sx={{
        flex: 1,
        minWidth: 0,
        display: "block",
        textAlign: "left",
        background: "#FFFFFF",
        border: "1px solid #E5E7EB",
        borderRadius: "8px",
        padding: "8px 12px",
        fontSize: 11,
        opacity: done ? 1 : 0.7,
        fontFamily: "inherit",
      }}
    >
      <div style={{ display: "flex", alignItems: "baseline", fontSize: 12, fontWeight: 500 }}>
        <span style={{ flex: 1, minWidth: 0 }}>
          {title}
          {flag(event, "isToday") && <span style={{ color: BLUE }}> · today</span>}
        </span>
        {!done && <span style={{ color: blocks.muted, fontWeight: 400 }}>upcoming</span>}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 4, marginTop: 6 }}>
        {line(
          MEASURES.actual,
          num(event, "actualW"),
          figure(null, done ? fmt(num(event, "actual")) : "—", "#15803D", 600),
        )}
        {line(
          MEASURES.forecast,
          num(event, "forecastW"),
          figure(
            pct !== null ? _badge(pct, raw(event, "tone"), { size: 11 }) : null,
            forecast === null || forecast === 0 ? "—" : fmt(raw(event, "forecast")),
            BLUE,
            500,
          ),
        )}
        {line(
          MEASURES.suggested,
          num(event, "suggestedW"),
          figure(
            suggestedPct !== null ? _badge(suggestedPct, raw(event, "suggestedTone")) : null,
            fmt(num(event, "suggested")),
            INK,
            500,
          ),
        )}
      </div>
    </ButtonBase>
  );
}

/** One month: its label and its two event tiles. */
function monthRow(month: Json, wide: boolean, open: (date: string) => void, key: number) {
  // On narrow screens the two tiles stack, with the twin event first, and the label column shrinks
  // from 48 to 40 pixels.
  return (
    <div
      key={key}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "8px 16px",
        borderTop: `1px solid ${blocks.line}`,
        background: flag(month, "upcoming") ? "rgba(249, 250, 251, 0.6)" : undefined,
      }}
    >
      <div style={{ width: wide ? 48 : 40, flex: "none" }}>
        <div style={{ fontSize: 14, fontWeight: 600 }}>{str(month, "name")}</div>
        <div style={{ fontSize: 11, color: blocks.muted }}>{text(raw(month, "year"))}</div>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: wide ? "row" : "column",
          gap: wide ? 12 : 8,
        }}
      >
        {_event(raw(month, "twin"), open)}
        {_event(raw(month, "payday"), open)}
      </div>
    </div>
  );
}

/** The month rows of the page payload. */
export function monthRows(page: Json, wide: boolean, open: (date: string) => void) {
  // Entries that aren't objects are dropped before the index is taken, so the keys run without
  // gaps. The index is a position, not an identity.
  return list(obj(page, "mpp"), "months")
    .filter(isObj)
    .map((m, i) => monthRow(m, wide, open, i));
}
