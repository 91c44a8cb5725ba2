/*
 * Draws the reconciliation's totals as a grid of eleven tiles: the base, six movement kinds, then
 * expected, end, difference and accuracy. The movement tiles are buttons that pass their kind to
 * `onOpen`; which one is open is held by the caller and comes back as `openKind`. The component is
 * memoized, so a redraw of the page skips it while its three props stay identical.
 */
import { memo, type ReactNode } from "react";
import { ButtonBase } from "@mui/material";
import { num, type Json } from "../../../api/read";
import { useWindowWidth } from "../../../lib/elementSize";
import { FitText } from "../../../layout/blocks/fitText";
import { fmt } from "../../../layout/format/format";
import { MOVE_KINDS, type MoveKindKey } from "./kinds";
import { RED } from "./scmBlocks";

const GAP = 12;
const DARK = "#1F2937";
const CAPTION = "#9CA3AF";
/**
 * Typed by `MoveKindKey`, so a new kind does not compile until it has a colour here.
 */
const KIND_COLORS: Record<MoveKindKey, string> = {
  inbound: "#15803D",
  ret: "#15803D",
  tx: "#1D4ED8",
  adj: "#1D4ED8",
  rtv: "#C2410C",
  out: "#C2410C",
};

/** Tiles a row: eleven from 1024 px of screen width, four from 640, else two. */
export function tilesPerRow(screenWidth: number): number {
  // Both limits are inclusive: 1024 gives 11 and 1023 gives 4. Eleven tiles then fill one row, or
  // three rows of 4, 4 and 3.
  return screenWidth >= 1024 ? 11 : screenWidth >= 640 ? 4 : 2;
}

/**
 * The eleven tiles of the reconciliation's totals. The six movement tiles
 * open their kind's list; the open one is filled.
 */
export const Tiles = memo(function Tiles({
  totals,
  openKind,
  onOpen,
}: {
  totals: Json;
  openKind: string | null;
  onOpen: (kind: MoveKindKey) => void;
}) {
  const perRow = tilesPerRow(useWindowWidth());
  const value = (key: string) => fmt(num(totals, key));
  // Kept as a number for the sign test below, since `value` returns formatted text.
  const diff = num(totals, "diff");
  // A tile that opens nothing. The caption doubles as its React key, so captions must differ.
  const plain = (caption: string, v: ReactNode, color = DARK) => (
    <div
      key={caption}
      style={{
        padding: 12,
        borderRadius: 8,
        border: "1px solid #E5E7EB",
        textAlign: "center",
        minWidth: 0,
      }}
    >
      <div style={{ fontSize: 10, color: CAPTION }}>{caption.toUpperCase()}</div>
      <FitText size={16} style={{ fontWeight: 700, color }}>
        {v}
      </FitText>
    </div>
  );
  return (
    <div
      data-testid="tiles"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`,
        gap: GAP,
        marginBottom: 20,
      }}
    >
      {plain("Base", value("base"))}
      {MOVE_KINDS.map((k) => {
        // Clicking the open tile passes the same kind again and does not close its list.
        const open = openKind === k.key;
        return (
          <ButtonBase
            key={k.key}
            aria-pressed={open}
            onClick={() => onOpen(k.key)}
            sx={{
              display: "block",
              minWidth: 0,
              p: "12px",
              borderRadius: "8px",
              textAlign: "left",
              fontFamily: "inherit",
              border: `1px solid ${open ? "#60A5FA" : "#E5E7EB"}`,
              bgcolor: open ? "#EFF6FF" : "#FFFFFF",
            }}
          >
            <div style={{ fontSize: 10, color: CAPTION }}>
              {k.tile.toUpperCase()}
              <span style={{ color: "#3B82F6" }}> · details</span>
            </div>
            <FitText size={16} style={{ fontWeight: 700, color: KIND_COLORS[k.key] }}>
              {value(k.key)}
            </FitText>
          </ButtonBase>
        );
      })}
      {plain("= Expected", value("expected"))}
      {plain("End (SCM)", value("end"))}
      {plain("Difference", value("diff"), diff < 0 ? RED : DARK)}
      {plain(
        "SKUs exact / ±5 / off",
        <>
          {`${value("exact")} / ${value("near")} / `}
          <span style={{ color: RED }}>{value("off")}</span>
        </>,
      )}
    </div>
  );
});
