import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Tooltip } from "@mui/material";
import type { Action } from "../../../lib/action";
import { inbound } from "./colors";
import "../../../layout/blocks/card.css";
import "../../../layout/blocks/plainButton.css";
import "./tiles.css";

/**
 * The tiles of a section in rows, 12 apart: `wide` a row when the section is
 * at least 900 wide, `medium` from 560, else 2.
 */
export function _tiles(
  tiles: readonly ReactNode[],
  { medium, wide, label }: { medium: number; wide: number; label: string },
) {
  const columns = { "--medium": medium, "--wide": wide } as CSSProperties;
  return (
    <div className="tiles" style={columns}>
      <div role="list" aria-label={label}>
        {tiles.map((t, i) => (
          <div key={i} role="listitem" style={{ minWidth: 0, display: "flex" }}>
            {t}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface TileOptions {
  active: boolean;
  /** The tooltip, or none. */
  hint: string | null;
  /** Whether the tile follows a link at all; it is then a button. */
  linked: boolean;
  /** The tap: none while a fetch runs. */
  onTap: Action;
  centre?: boolean;
}

/**
 * One tile: a card with its lines stacked, a blue border when active, the
 * hint as its tooltip. A tile with a link is a button, inert while its
 * action is off; one without is plain.
 */
export function _tile(
  lines: ReactNode,
  { active, hint, linked, onTap, centre = false }: TileOptions,
) {
  const inside = (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: centre ? "center" : "flex-start",
        textAlign: centre ? "center" : "left",
        padding: 12,
        width: "100%",
        boxSizing: "border-box",
        minWidth: 0,
      }}
    >
      {lines}
    </div>
  );
  const tip = (view: ReactElement) =>
    hint === null || hint === "" ? (
      view
    ) : (
      <Tooltip title={hint} describeChild>
        {view}
      </Tooltip>
    );
  const card = (content: ReactNode) => (
    <div
      className="site-card MuiCard-root tile-card"
      style={active ? { outline: `2px solid ${inbound.activeBorder}` } : undefined}
    >
      {content}
    </div>
  );
  // The hint describes what the tile does: on the button when it has one.
  if (!linked) return tip(card(inside));
  return card(
    tip(
      <button
        type="button"
        className="plain-button tile-button"
        disabled={!onTap}
        onClick={onTap ?? undefined}
      >
        {inside}
      </button>,
    ),
  );
}
