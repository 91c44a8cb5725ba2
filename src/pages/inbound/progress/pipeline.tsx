/*
 * Draws the pipeline section, one tile for each entry of the server's `stageLinks`, in the order
 * sent. It also holds the link rule and the note style that the daily section uses, so the tiles
 * of both sections react to a click alike. The page's loader is handed down to the tiles, which
 * get their tap from it.
 */
import { flag, obj, objs, optStr, raw, text, num, type Json } from "../../../api/read";
import { serverPath } from "../../../api/serverPath";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { fmtOf } from "../../../layout/format/format";
import type { Loader } from "../../../layout/page/loader";
import { inbound } from "./colors";
import { _tile, _tiles, type TileOptions } from "./tiles";

/** The link part of a tile: a button when its href is a path on our server, off while a fetch runs. */
export function tileLink(
  loader: Loader,
  entry: Json,
): Pick<TileOptions, "active" | "linked" | "onTap"> {
  // One `href` answers two questions: `linked` depends on the address alone, while `onTap` also
  // depends on what the loader allows at this drawing.
  const href = raw(entry, "href");
  return {
    active: flag(entry, "active"),
    linked: serverPath(href) !== null,
    onTap: loader.link(href),
  };
}

export const note = { color: inbound.faint, fontSize: 11, marginTop: 8 } as const;

function stageTile(loader: Loader, s: Json) {
  // Zero late POs leave the red part out together with its separator: qty 40 with late 3 reads "40
  // qty · 3 late", with late 0 just "40 qty".
  const late = num(s, "late") > 0;
  return _tile(
    <>
      <span style={{ color: inbound.grey, fontSize: 12 }}>{text(raw(s, "label"))}</span>
      <span style={{ color: inbound.dark, fontSize: 24, fontWeight: 700 }}>
        {fmtOf(s, "count")}
      </span>
      <span style={{ color: inbound.grey, fontSize: 11 }}>
        {fmtOf(s, "qty") + " qty"}
        {late && (
          <>
            {" · "}
            <span style={{ color: inbound.red, fontWeight: 600 }}>
              {fmtOf(s, "late") + " late"}
            </span>
          </>
        )}
      </span>
    </>,
    { ...tileLink(loader, s), hint: optStr(s, "hint") },
  );
}

/** How many open POs wait at each step, and how many of them are late. */
export function _pipeline(page: Json, loader: Loader) {
  // The "GR today" figure is read from the separate `pipe` object, not added up from the tiles.
  return (
    <section aria-label="Inbound Progress Pipeline">
      {h2("Inbound Progress Pipeline", {
        trailing: (
          <span style={{ color: inbound.grey, fontSize: 12 }}>
            {"Open POs by the step they're waiting for · "}
            <span style={{ color: inbound.green, fontWeight: 600 }}>
              {fmtOf(obj(page, "pipe"), "grToday") + " GR today"}
            </span>
          </span>
        ),
      })}
      {_tiles(
        objs(page, "stageLinks").map((s) => stageTile(loader, s)),
        { medium: 3, wide: 6, label: "Pipeline steps" },
      )}
      <div style={note}>
        Late = its plan day (SCM - Estimasi Inbound) has passed. Click a step to list its POs.
      </div>
    </section>
  );
}
