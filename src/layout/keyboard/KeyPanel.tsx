/*
 * Draws one layout as rows of buttons and reports each tap with the key's definition; it edits no
 * text and holds no layout or caps state of its own. For each key, `faceOf` turns the definition
 * and the current caps and scan state into a face, which `Key` draws. Backspace alone goes through
 * a `PressRepeat`, so that holding it repeats the tap.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { styled } from "@mui/material/styles";
import ArrowUpwardIcon from "@mui/icons-material/ArrowUpward";
import BackspaceOutlinedIcon from "@mui/icons-material/BackspaceOutlined";
import KeyboardIcon from "@mui/icons-material/Keyboard";
import KeyboardCapslockIcon from "@mui/icons-material/KeyboardCapslock";
import KeyboardReturnIcon from "@mui/icons-material/KeyboardReturn";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import { inputPalette } from "../blocks/palette";
import { ROW_HEIGHT, rowsOf, type KeyDef, type Layout } from "./layouts";
import { PressRepeat } from "./pressRepeat";

/** The rows of keys; every tap goes to `onKey`. */
export function KeyPanel({
  layout,
  caps,
  scan,
  onKey,
}: {
  layout: Layout;
  /**
   * Affects the letters' faces and the Shift key; the typed text is put in upper case by the
   * receiver of `onKey`.
   */
  caps: boolean;
  scan: boolean;
  onKey: (key: KeyDef) => void;
}) {
  // The layout is part of the row's key, so a change of layout mounts new buttons. `Key` decides
  // once, on mount, whether it repeats; a reused button could keep that choice for another kind of
  // key.
  return (
    <div
      style={{
        background: inputPalette.keyboardBg,
        padding: "4px 3px calc(4px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      {rowsOf(layout).map((row, r) => (
        <div key={`${layout}-${r}`} style={{ display: "flex", height: ROW_HEIGHT }}>
          {row.map((def, i) =>
            def.kind === "spacer" ? (
              <div key={i} style={{ flex: `${def.flex} 1 0` }} />
            ) : (
              <Key key={i} def={def} face={faceOf(def, caps, scan)} onTap={() => onKey(def)} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

type Tone = "char" | "dark" | "blue";

/**
 * `name` is the accessible label, which the tests also look keys up by. An icon wins over text
 * when drawn.
 */
interface Face {
  name: string;
  tone: Tone;
  icon?: ReactNode;
  text?: string;
  /** A second, smaller label in place of the name (the space bar). */
  label2?: string;
  /**
   * Left undefined on keys that are no toggles, so that they carry no `aria-pressed` at all.
   */
  pressed?: boolean;
}

const iconSx = { fontSize: 22 } as const;

function faceOf(def: Exclude<KeyDef, { kind: "spacer" }>, caps: boolean, scan: boolean): Face {
  switch (def.kind) {
    case "char": {
      // Must follow the same rule as the control's `onKey`, or a key would type something other
      // than it shows: with caps on, "q" shows and types "Q", while a character not marked as a
      // letter stays as it is.
      const text = def.letter && caps ? def.text.toUpperCase() : def.text;
      return { name: text, tone: "char", text };
    }
    case "layout":
      return { name: def.label, tone: "dark", text: def.label };
    case "shift":
      return {
        name: "Shift",
        tone: caps ? "blue" : "dark",
        pressed: caps,
        icon: caps ? <KeyboardCapslockIcon sx={iconSx} /> : <ArrowUpwardIcon sx={iconSx} />,
      };
    case "backspace":
      return { name: "Backspace", tone: "dark", icon: <BackspaceOutlinedIcon sx={iconSx} /> };
    case "system":
      return { name: "System keyboard", tone: "dark", icon: <KeyboardIcon sx={iconSx} /> };
    case "scan":
      return {
        name: "Scan",
        tone: scan ? "blue" : "dark",
        pressed: scan,
        icon: <QrCodeScannerIcon sx={iconSx} />,
      };
    case "space":
      return { name: "Space", tone: "char", label2: "space" };
    case "enter":
      return { name: "Enter", tone: "blue", icon: <KeyboardReturnIcon sx={iconSx} /> };
  }
}

const TONES: Record<Tone, string> = {
  char: inputPalette.keyChar,
  dark: inputPalette.keyFunction,
  blue: inputPalette.keyAction,
};

const KeyButton = styled("button")({
  margin: 3,
  padding: 0,
  minWidth: 0,
  border: "none",
  borderRadius: 6,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
  fontFamily: "inherit",
  lineHeight: 1,
  cursor: "pointer",
  touchAction: "manipulation",
  userSelect: "none",
  WebkitTapHighlightColor: "transparent",
  "&:active": { filter: "brightness(1.3)" },
});

function Key({ def, face, onTap }: { def: KeyDef; face: Face; onTap: () => void }) {
  // The latest tap action, for the timer of a held key.
  const tap = useRef(onTap);
  // Without a dependency list it runs after each render, so a held key calls the newest `onTap`
  // and not the one from when the key was mounted.
  useLayoutEffect(() => {
    tap.current = onTap;
  });
  // Made once per mounted key, so its timer and press state survive the renders that its own
  // deletions cause.
  const [press] = useState(() =>
    def.kind === "backspace" ? new PressRepeat(() => tap.current()) : null,
  );
  // A key can be unmounted while held, with no pointerup to follow; this ends the press so that it
  // does not go on repeating.
  useEffect(() => () => press?.up(), [press]);
  const shown = face.label2 ?? face.text ?? "";
  // "Q" is drawn at 20 px, "?123" and "space" at 14 px.
  const small = face.label2 !== undefined || shown.length > 1;
  const soft = face.label2 !== undefined || face.tone === "dark";
  // `tabIndex` keeps the keys out of the Tab order. With a `PressRepeat`, the click goes through
  // it because it alone knows whether the hold has already deleted; release, cancel and leaving
  // the key all end the hold.
  return (
    <KeyButton
      type="button"
      tabIndex={-1}
      aria-label={face.name}
      aria-pressed={face.pressed}
      onClick={() => (press ? press.click() : onTap())}
      onPointerDown={press ? () => press.down() : undefined}
      onPointerUp={press ? () => press.up() : undefined}
      onPointerCancel={press ? () => press.up() : undefined}
      onPointerLeave={press ? () => press.up() : undefined}
      style={{
        flex: `${def.flex} 1 0`,
        background: TONES[face.tone],
        color: soft ? inputPalette.keyFaceSoft : inputPalette.keyFace,
        fontSize: small ? 14 : 20,
      }}
    >
      {face.icon ? (
        <span style={{ color: inputPalette.keyFace, display: "flex" }}>{face.icon}</span>
      ) : (
        shown
      )}
    </KeyButton>
  );
}
