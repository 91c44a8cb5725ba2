/*
 * Builds the summary cards above the month rows. Each entry of the payload's summaries becomes one
 * card, whose label sits on the entry itself and whose figures sit in its inner "s" object. The
 * percentage and tone are shown as they arrive, not recalculated here.
 */
import { isObj, num, obj, objs, raw, str, type Json } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { FitText } from "../../../layout/blocks/fitText";
import { blocks } from "../../../layout/blocks/palette";
import { fmt } from "../../../layout/format/format";
import { _pctText, toneOf } from "./mppFormat";

/** One summary card: the group's caption, its actual and forecast, and the percentage chip. */
export function _summary(summary: Json) {
  // The empty object lets the reads below run when the figures are missing, so the card still
  // appears, with 0 for its numbers.
  const s = obj(summary, "s") ?? {};
  // The count also decides the chip's text: with no events it shows a dash, even if a percentage
  // was sent.
  const events = num(s, "events");
  const tone = toneOf(raw(s, "tone"));
  const caption = `${str(summary, "label")} · ${events} event(s) with a forecast · stores with a forecast only`;
  return siteCard(
    <>
      <div style={{ fontSize: 12, color: blocks.muted, letterSpacing: 0.3 }}>
        {caption.toUpperCase()}
      </div>
      <div style={{ display: "flex", alignItems: "flex-end", gap: 8, marginTop: 4 }}>
        <div style={{ minWidth: 0, flexShrink: 1 }}>
          <FitText size={24}>
            <b style={{ fontSize: 24 }}>{fmt(num(s, "actual"))}</b>
            <span style={{ fontSize: 14, color: blocks.muted }}> actual</span>
          </FitText>
        </div>
        <div style={{ flex: 1 }} />
        <span style={{ fontSize: 14, color: blocks.muted, whiteSpace: "nowrap" }}>
          forecast {fmt(num(s, "forecast"))}
        </span>
        <div style={{ flex: 1 }} />
        <span
          style={{
            color: tone.fg,
            background: tone.bg,
            fontSize: 14,
            fontWeight: 600,
            padding: "2px 8px",
            borderRadius: 4,
            whiteSpace: "nowrap",
          }}
        >
          {events === 0 ? "—" : _pctText(raw(s, "pct"))}
        </span>
      </div>
    </>,
  );
}

/** The summary cards: two a row on wide screens, one on phones. */
export function summaryCards(page: Json, wide: boolean) {
  const cards = objs(page, "summaries").filter(isObj);
  // Leaves out the wrapper as well when there is nothing to show.
  if (cards.length === 0) return null;
  // Half of the width left after the gap lets two cards fit exactly: at 816 pixels each gets 400,
  // and 400 + 16 + 400 = 816. Any wider and the second would wrap.
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 16 }}>
      {cards.map((c, i) => (
        <div key={i} style={{ width: wide ? "calc((100% - 16px) / 2)" : "100%" }}>
          {_summary(c)}
        </div>
      ))}
    </div>
  );
}
