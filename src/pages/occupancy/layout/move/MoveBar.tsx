import { memo, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { Button, IconButton, MenuItem, Select } from "@mui/material";
import ArrowUpwardIcon from "@mui/icons-material/ArrowUpward";
import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import RotateRightIcon from "@mui/icons-material/RotateRight";
import { pill } from "../../../../layout/blocks/pill";
import { useObservable } from "../../../../lib/observable";
import { canSaveMoves, moveBadges, pickedLines } from "./moveBarText";
import { snapChoices, type MoveSession } from "./moveSession";
import { rowButton } from "../../../../layout/blocks/filledButton";
import { palette } from "../../../../layout/blocks/palette";

/** A picked object's name line (13 px) and two lines of its origin (12 px), at line height 1.5. */
const PICKED_LINES_HEIGHT = 13 * 1.5 + 2 * 12 * 1.5;
/** One row of badges. */
const BADGE_ROW_HEIGHT = 20;

const caption = (text: string) => (
  <div style={{ fontSize: 11, fontWeight: 600, color: "#6B7280", letterSpacing: 0.5 }}>{text}</div>
);

const padButton = (label: string, icon: ReactNode, onTap: () => void) => (
  <IconButton
    aria-label={label}
    title={label}
    onClick={onTap}
    size="small"
    sx={{ border: "1px solid #E5E7EB", borderRadius: "6px", width: 32, height: 32 }}
  >
    {icon}
  </IconButton>
);

function Picked({ session }: { session: MoveSession }) {
  const lines = pickedLines(session);
  if (lines.kind === "none") {
    return <div style={{ color: "#6B7280", fontSize: 13 }}>Tap an object to pick it.</div>;
  }
  if (lines.kind === "many") {
    return (
      <div style={{ fontSize: 13 }}>
        <span style={{ fontWeight: 600 }}>{lines.count}</span>
        <span style={{ fontSize: 12, color: "#6B7280" }}>{lines.names}</span>
      </div>
    );
  }
  return (
    <div style={{ fontSize: 13 }}>
      <div>
        <span style={{ fontWeight: 600, whiteSpace: "pre" }}>{lines.name}</span>
        <span style={{ fontSize: 12, color: "#6B7280" }}>{lines.detail}</span>
      </div>
      <div
        style={{
          fontFamily: '"IBM Plex Mono", monospace',
          fontSize: 12,
          whiteSpace: "pre-wrap",
          color: "#374151",
        }}
      >
        {lines.origin}
      </div>
    </div>
  );
}

/**
 * Renders again after the frame that follows a pick: the pick's outline
 * is painted first, on its own, and the bar's lines of what is picked come
 * with the next frame. The bar's monospace face is loaded as the bar
 * opens, so a first pick waits for no font.
 */
function usePicksAfterPaint(session: MoveSession): void {
  const [, setShown] = useState(session.picks);
  useEffect(() => {
    void globalThis.document?.fonts?.load('12px "IBM Plex Mono"').catch(() => {});
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let seen = session.picks;
    const off = session.subscribe(() => {
      if (session.picks === seen || frame !== null || timer !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        timer = setTimeout(() => {
          timer = null;
          seen = session.picks;
          setShown(seen);
        }, 0);
      });
    });
    return () => {
      off();
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [session]);
}

/*
 * The parts of the bar that a pick or a drag leaves as they are render
 * again only when what they show changes.
 */

const Actions = memo(function Actions({
  session,
  canUndo,
  moved,
  onSave,
}: {
  session: MoveSession;
  canUndo: boolean;
  moved: boolean;
  /** Absent while nothing may be saved. */
  onSave: (() => void) | null;
}) {
  return (
    <div style={{ display: "flex", gap: 8 }}>
      <Button variant="outlined" size="small" disabled={!canUndo} onClick={() => session.undo()}>
        Undo
      </Button>
      <Button
        variant="outlined"
        size="small"
        disabled={!moved}
        onClick={() => session.discard()}
        sx={{ color: "#DC2626" }}
      >
        Discard
      </Button>
      <Button
        variant="contained"
        size="small"
        disabled={onSave === null}
        onClick={() => onSave?.()}
        sx={{
          ...rowButton(palette.blue),
          "&.Mui-disabled": { bgcolor: "#E5E7EB", color: "#9CA3AF" },
        }}
      >
        Save
      </Button>
    </div>
  );
});

const SnapChoice = memo(function SnapChoice({
  session,
  snap,
}: {
  session: MoveSession;
  snap: number;
}) {
  return (
    <div>
      {caption("SNAP")}
      <Select
        size="small"
        value={snap}
        inputProps={{ "aria-label": "Snap" }}
        onChange={(e) => session.setSnap(Number(e.target.value))}
      >
        {snapChoices.map((c) => (
          <MenuItem key={c.value} value={c.value}>
            {c.label}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
});

const NudgePad = memo(function NudgePad({ session }: { session: MoveSession }) {
  return (
    <div>
      {caption("NUDGE")}
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(3, 32px)",
          gap: 4,
          justifyItems: "center",
        }}
      >
        <span />
        {padButton("Up", <ArrowUpwardIcon fontSize="small" />, () => session.step(0, -1))}
        <span />
        {padButton("Left", <ArrowBackIcon fontSize="small" />, () => session.step(-1, 0))}
        {padButton("Rotate 90°", <RotateRightIcon fontSize="small" />, () => session.rotate())}
        {padButton("Right", <ArrowForwardIcon fontSize="small" />, () => session.step(1, 0))}
        <span />
        {padButton("Down", <ArrowDownwardIcon fontSize="small" />, () => session.step(0, 1))}
      </div>
    </div>
  );
});

/**
 * The panel of move mode above the map: what is picked and where, the
 * unsaved, overlapping and outside warnings, the snap step, the nudge pad,
 * Undo, Discard and Save. It holds no state of its own.
 */
function MoveBar({
  session,
  onSave,
}: {
  session: MoveSession;
  /** The Save action; absent while a save runs. */
  onSave: (() => void) | null;
}) {
  // Every change but a pick at once; a pick after its outline is painted.
  useSyncExternalStore(session.subscribe, session.getChanges, session.getChanges);
  usePicksAfterPaint(session);
  // A drag in progress moves the picked objects without a notification.
  useObservable(session.previews);
  const moved = session.moved.size > 0;
  return (
    <section
      aria-label="Move mode"
      style={{
        background: "#FFFFFF",
        border: "1px solid #FDE68A",
        borderRadius: 12,
        overflow: "hidden",
        marginBottom: 12,
      }}
    >
      <div
        style={{
          background: "#FFFBEB",
          padding: "8px 12px",
          display: "flex",
          flexWrap: "wrap",
          gap: 8,
          justifyContent: "space-between",
          alignItems: "center",
        }}
      >
        <div>
          <span style={{ fontWeight: 700, color: "#78350F", whiteSpace: "pre" }}>
            {"Move mode  "}
          </span>
          <span style={{ fontSize: 12, color: "#92400E" }}>
            drag to move · long press picks several · double tap opens
          </span>
        </div>
        <Actions
          session={session}
          canUndo={session.canUndo}
          moved={moved}
          onSave={onSave === null || !canSaveMoves(session) ? null : onSave}
        />
      </div>
      <div style={{ padding: "10px 12px", display: "flex", flexWrap: "wrap", gap: 16 }}>
        <div style={{ minWidth: 240, maxWidth: 560, flex: "1 1 240px" }}>
          {caption("PICKED")}
          {/* Room for a picked object's lines and a row of badges from the start: a pick or
              a move that made the bar taller would push the map down and paint it all again. */}
          <div style={{ minHeight: PICKED_LINES_HEIGHT }}>
            <Picked session={session} />
          </div>
          <div
            style={{
              display: "flex",
              flexWrap: "wrap",
              gap: 6,
              marginTop: 6,
              minHeight: BADGE_ROW_HEIGHT,
            }}
          >
            {moveBadges(session).map((b, i) => (
              <span key={i} style={{ fontSize: 12 }}>
                {pill(b.text, { bg: b.bg, fg: b.fg })}
              </span>
            ))}
          </div>
        </div>
        <SnapChoice session={session} snap={session.snap} />
        <NudgePad session={session} />
      </div>
      {session.error !== null && (
        <div
          role="alert"
          style={{
            margin: "0 12px 10px",
            padding: "8px 10px",
            background: "#FEF2F2",
            borderRadius: 8,
            color: "#B91C1C",
            fontSize: 13,
          }}
        >
          {session.error}
        </div>
      )}
    </section>
  );
}

export { MoveBar as _MoveBar };
