import { useLayoutEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { asNum, raw, str, type Json } from "../../../../api/read";
import { useObservable } from "../../../../lib/observable";
import { useIsCoveredRoute } from "../../../../layout/navigation/navigator";
import { ownText } from "../../../../layout/format/format";
import { blocks } from "../../../../layout/blocks/palette";
import type { OccupancyLayoutState } from "../layoutState";
import { typeLabel, type CodeNames } from "../plan/typeLabel";

const OFFSET = 14;

/** The lines of an object's hover card: label and value. */
export function hoverLines(shape: Json, names: CodeNames): [string, string][] {
  const zone = str(shape, "zone");
  const type = str(shape, "type");
  const group = str(shape, "group");
  return [
    ["ID", str(shape, "name")],
    ["Group", typeLabel(names.zones, names.types, zone, type, { group })],
    ["Type", typeLabel(names.zones, names.types, zone, type)],
    ["Zone", `${names.zones.get(zone) || zone} (${zone})`],
  ];
}

/** The occupancy of an object as its card shows it: the number as sent, 0 when missing. */
function occupancy(shape: Json): { fraction: number; text: string } {
  const sent = raw(shape, "occupancyPercent");
  const p = asNum(sent) ?? 0;
  const occ = Math.min(100, Math.max(0, p));
  return { fraction: occ / 100, text: (occ === p && p !== 0 ? ownText(sent) : String(occ)) + "%" };
}

/** The card of one object. */
export function _tooltip(shape: Json, names: CodeNames) {
  const occ = occupancy(shape);
  const lines = hoverLines(shape, names);
  return (
    <div
      style={{
        display: "flex",
        gap: 10,
        padding: "8px 10px",
        background: blocks.white,
        border: `1px solid ${blocks.line}`,
        borderRadius: 8,
        boxShadow: "0 4px 12px rgba(15, 23, 42, 0.15)",
        fontSize: 12,
        color: blocks.text,
        whiteSpace: "nowrap",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
        <div
          aria-hidden
          style={{
            width: 14,
            height: 64,
            borderRadius: 3,
            background: blocks.lineSoft,
            position: "relative",
            overflow: "hidden",
          }}
        >
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: `${occ.fraction * 100}%`,
              background: blocks.blue,
            }}
          />
        </div>
        <span style={{ fontWeight: 600 }}>{occ.text}</span>
      </div>
      <div style={{ lineHeight: "18px" }}>
        {lines.map(([label, value], i) => (
          <div key={label}>
            <b>
              {label}
              {i === 3 ? ": " : ""}
            </b>
            {i === 3 ? value : `: ${value}`}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Where the card goes, in window pixels: its top-left corner 14 px right of
 * and below the pointer, or on the pointer's other side where it would
 * pass the window's right or bottom edge.
 */
export function cardPlace(
  pointer: { x: number; y: number },
  card: { width: number; height: number },
  room: { width: number; height: number },
): { left: number; top: number } {
  const along = (at: number, size: number, room: number) => {
    if (at + OFFSET + size <= room) return at + OFFSET;
    return Math.max(0, Math.min(at - OFFSET - size, room - size));
  };
  return {
    left: along(pointer.x, card.width, room.width),
    top: along(pointer.y, card.height, room.height),
  };
}

/**
 * The hover card layer of a map: follows the state's hover alone, so moving
 * the mouse never redraws the plan. It floats above the page (never clipped
 * by the map or its card) and lets pointer events through.
 */
export function HoverLayer({ state, names }: { state: OccupancyLayoutState; names: CodeNames }) {
  const hover = useObservable(state._hover);
  const anchor = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  // The page's map under the full-screen one shows no card of its own.
  const covered = useIsCoveredRoute();
  const on = hover !== null && state._session === null && !covered;
  // Placed before paint, once its size is known.
  useLayoutEffect(() => {
    // No layout is read while there is no card: a render of the map must not force one.
    const el = card.current;
    if (!on || !el || !anchor.current) return;
    const box = anchor.current.getBoundingClientRect();
    const at = cardPlace(
      { x: box.left + hover.point.x, y: box.top + hover.point.y },
      { width: el.offsetWidth, height: el.offsetHeight },
      {
        width: document.documentElement.clientWidth,
        height: document.documentElement.clientHeight,
      },
    );
    el.style.left = `${at.left}px`;
    el.style.top = `${at.top}px`;
    el.style.visibility = "visible";
  });
  return (
    <div ref={anchor} style={{ position: "absolute", left: 0, top: 0 }}>
      {on &&
        createPortal(
          <div
            ref={card}
            role="tooltip"
            style={{
              position: "fixed",
              left: 0,
              top: 0,
              visibility: "hidden",
              pointerEvents: "none",
              zIndex: 1400,
            }}
          >
            {_tooltip(hover.shape, names)}
          </div>,
          document.body,
        )}
    </div>
  );
}
