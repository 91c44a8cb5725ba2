/*
 * Draws the figures of the chosen day as a row of cards under a heading that carries the day
 * switcher. Cards pass through one shape, `DayTile`: `dayTiles` fills it from the server's own
 * cards when the payload has them and from the `day` figures otherwise, and `tile` turns it into a
 * drawn tile. Links go the same way, since a card made from a server entry keeps that entry and
 * `tile` reads its link from it. Cards and arrows alike take their taps from the page's loader.
 */
import { obj, objs, raw, str, text, type Json } from "../../../api/read";
import { arrowButton } from "../../../layout/blocks/arrowButton";
import { Glyph } from "../../../layout/page/glyph";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { fmtOf } from "../../../layout/format/format";
import type { Loader } from "../../../layout/page/loader";
import { inbound } from "./colors";
import { note, tileLink } from "./pipeline";
import { _tile, _tiles } from "./tiles";

/** The value colour of a day card's class. */
export function cardColor(cls: unknown): string {
  // The class has to match whole: "text-red-600" gives red, while "text-red-600 bold", a missing
  // class or a value that is no string falls through to the dark default.
  if (cls === "text-green-700") return inbound.green;
  if (cls === "text-red-600") return inbound.red;
  return inbound.dark;
}

interface DayTile {
  label: string;
  value: string;
  color?: string;
  /**
   * Drawn smaller right behind the value, so it brings its own separator: value "3" with " / 5"
   * reads "3 / 5".
   */
  of?: string;
  sub?: string;
  /** The server's card: its border and link; the fixed cards have none. */
  card?: Json;
}

function tile(
  loader: Loader,
  { label, value, color = inbound.dark, of = "", sub = "", card }: DayTile,
) {
  // A fixed card gets the same three link fields, all off, so the spread below works for both
  // kinds of card.
  const link = card ? tileLink(loader, card) : { active: false, linked: false, onTap: null };
  return _tile(
    <>
      <span style={{ color: inbound.grey, fontSize: 12 }}>{label}</span>
      <span style={{ color, fontSize: 24, fontWeight: 700 }}>
        {value}
        {of !== "" && <span style={{ color: inbound.faint, fontSize: 14 }}>{of}</span>}
      </span>
      {sub !== "" && <span style={{ color: inbound.grey, fontSize: 11 }}>{sub}</span>}
    </>,
    { ...link, hint: null, centre: true },
  );
}

/** The seven cards of a day's figures, for a server that sends no cards of its own. */
function fixedCards(day: Json | null): DayTile[] {
  const v = (key: string) => fmtOf(day, key);
  return [
    { label: "Plan", value: v("plan"), sub: v("planQty") + " qty" },
    { label: "Arrived", value: v("arrived") },
    { label: "Unloaded", value: v("unloaded") },
    { label: "Received", value: v("received") },
    { label: "Relabelled", value: v("relabelled"), of: " / " + v("relabelPos") },
    { label: "GR", value: v("gr"), sub: v("grQty") + " qty", color: inbound.green },
    { label: "Cancelled", value: v("cancel"), color: inbound.red },
  ];
}

function dayTiles(page: Json): DayTile[] {
  // An empty `dayCards` array still counts as the server's answer and gives no cards; the fixed
  // ones come only when the key holds no array.
  if (!Array.isArray(raw(page, "dayCards"))) return fixedCards(obj(page, "day"));
  // The whole entry travels along as `card`, because `tile` later reads `href` and `active` from
  // it.
  return objs(page, "dayCards").map((c) => ({
    label: text(raw(c, "label")),
    value: fmtOf(c, "count"),
    of: str(c, "of"),
    sub: str(c, "sub"),
    color: cardColor(raw(c, "cls")),
    card: c,
  }));
}

/** What happened on the chosen day, with the switcher to the days around it. */
export function _daily(page: Json, loader: Loader) {
  // The label's width is fixed, so the arrows stay put when the day's text grows or shrinks; a
  // longer text ends in an ellipsis.
  const switcher = (
    <div style={{ display: "flex", alignItems: "center" }}>
      {arrowButton(
        <Glyph name="chevronLeft" />,
        loader.link(raw(page, "prevHref")),
        "Previous day",
      )}
      <div
        style={{
          width: 160,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          color: inbound.label,
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {str(page, "dayLabel")}
      </div>
      {arrowButton(<Glyph name="chevronRight" />, loader.link(raw(page, "nextHref")), "Next day")}
    </div>
  );
  return (
    <section aria-label="Inbound Progress Daily">
      {h2("Inbound Progress Daily", { trailing: switcher })}
      {_tiles(
        dayTiles(page).map((t) => tile(loader, t)),
        { medium: 4, wide: 7, label: "Day figures" },
      )}
      <div style={note}>
        The POs planned for this day (SCM - Estimasi Inbound) and how many have reached each step,
        whenever they did. Relabelled counts only POs that need relabel. Click a card to list its
        POs.
      </div>
    </section>
  );
}
