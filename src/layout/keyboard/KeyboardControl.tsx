import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { GlobalStyles } from "@mui/material";
import { layers } from "../blocks/layers";
import { inputPalette } from "../blocks/palette";
import { onDemand, useLoadWhenIdle } from "../../lib/onDemand";
import { ownInputMode } from "../../platform/softKeyboard";
import { holdBackEntry } from "../navigation/historyBinding";
import { InputControl } from "./inputControl";
import { fieldLayout, keyboardReserve, type KeyDef, type Layout } from "./layouts";
import { backspaceIn, pressEnter, typeInto, type TextField } from "./textField";
import { navKey } from "../navigation/navigator";
import { fillField, focusedField } from "../scan/fillField";
import { SCAN_PANEL_HEIGHT } from "../scan/scanSize";
import { ScanStrip } from "../scan/ScanStrip";
import { CameraScanButton } from "../scan/CameraScanButton";

/**
 * The keys, whose code is no part of the app's start: it loads once the
 * browser is idle after the first page, or with the first field that needs
 * it (a dark strip of the keys' height stands in until then).
 */
export const KeyPanel = onDemand(
  () => import("./KeyPanel").then((m) => m.KeyPanel),
  ({ layout }: { layout: Layout }) => (
    <div style={{ height: keyboardReserve(layout, 0), background: inputPalette.keyboardBg }} />
  ),
);

/**
 * The on-screen keyboard's working part, loaded after the first page (see
 * `AppKeyboard`): it follows the focus, draws the keys for the focused field
 * and tells the frame how much room they take (`onReserve`); `onReady` once it
 * follows the focus. The platform keyboard's scan button comes with it.
 */
export function KeyboardControl({
  onReserve,
  onReady,
  pressing = () => false,
}: {
  onReserve: (reserve: string) => void;
  onReady: () => void;
  /** Whether a press is under way (the frame follows presses from the start). */
  pressing?: () => boolean;
}) {
  const [control] = useState(() => new InputControl());
  useEffect(() => {
    const uninstall = control.install(document, pressing());
    onReady();
    return uninstall;
  }, [control, onReady, pressing]);
  const { client, system } = useSyncExternalStore(
    control.subscribe,
    control.getSnapshot,
    control.getSnapshot,
  );
  const [lastClient, setLastClient] = useState<TextField | null>(null);
  const [layout, setLayout] = useState<Layout>("letters");
  const [caps, setCaps] = useState(true);
  const [scan, setScan] = useState(false);
  const visible = client !== null && !system;

  if (client !== lastClient) {
    // A new field opens with its own layout and caps, the scan panel closed.
    setLastClient(client);
    if (client) {
      const opens = fieldLayout({
        type: client instanceof HTMLTextAreaElement ? "textarea" : client.type,
        inputMode: ownInputMode(client),
      });
      setLayout(opens.layout);
      setCaps(opens.caps);
      setScan(false);
    }
  }
  // Hiding the keyboard closes the scan panel.
  if (!visible && scan) setScan(false);

  useBackClosesKeyboard(visible);
  useLoadWhenIdle(KeyPanel.preload);

  const reserve = visible
    ? `calc(${keyboardReserve(layout, scan ? SCAN_PANEL_HEIGHT : 0)}px + env(safe-area-inset-bottom, 0px))`
    : "0px";
  useLayoutEffect(() => {
    document.documentElement.style.setProperty("--app-keyboard-inset", reserve);
    onReserve(reserve);
  }, [reserve, onReserve]);
  useEffect(
    () => () => {
      document.documentElement.style.removeProperty("--app-keyboard-inset");
    },
    [],
  );

  const onKey = (key: KeyDef) => {
    if (!client) return;
    switch (key.kind) {
      case "char":
        typeInto(client, key.letter && caps ? key.text.toUpperCase() : key.text);
        break;
      case "space":
        typeInto(client, " ");
        break;
      case "backspace":
        backspaceIn(client);
        break;
      case "enter":
        if (client instanceof HTMLTextAreaElement) typeInto(client, "\n");
        else pressEnter(client);
        break;
      case "shift":
        setCaps((c) => !c);
        break;
      case "layout":
        setLayout(key.to);
        break;
      case "system":
        control.toSystem();
        break;
      case "scan":
        setScan((s) => !s);
        break;
    }
  };

  const read = (code: string) => {
    const field = focusedField();
    if (field) fillField(field, code);
    setScan(false);
  };

  return (
    <>
      <GlobalStyles styles={liftedLayers} />
      <CameraScanButton>{null}</CameraScanButton>
      {/* A landmark of its own: it stands outside the page's main one. */}
      {visible && (
        <aside>
          <div
            role="group"
            aria-label="Keyboard"
            // Touches on the keys never take the focus from the field.
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            style={{ position: "fixed", left: 0, right: 0, bottom: 0, zIndex: layers.keyboard }}
          >
            {scan && <ScanStrip onCode={read} />}
            <KeyPanel layout={layout} caps={caps} scan={scan} onKey={onKey} />
          </div>
        </aside>
      )}
    </>
  );
}

const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/** Layers outside the page box that must stay above the keys too. */
const liftedLayers = {
  ".MuiDialog-container": {
    boxSizing: "border-box",
    paddingBottom: "var(--app-keyboard-inset, 0px)",
  },
} as const;

/**
 * While the keyboard shows, Back only takes the focus from the field (and so
 * hides the keyboard); the history keeps an entry for that Back even on the
 * first route. In a dialog the focus goes to the dialog itself, not out of it:
 * its keys (Escape) still reach it, and a dialog opened over it gives the
 * focus back there.
 */
function useBackClosesKeyboard(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    const release = holdBackEntry();
    const removeHandler = navKey.currentState?.addBackHandler(() => {
      // This Back is the keyboard's: its entry is used up.
      release();
      removeHandler?.();
      takeFocusFromField();
      return true;
    });
    return () => {
      removeHandler?.();
      release();
    };
  }, [visible]);
}

function takeFocusFromField(): void {
  const field = document.activeElement as HTMLElement | null;
  // The dialog's own focus holder: its paper, or the box round it.
  const dialog = field?.closest('[role="dialog"]')?.closest<HTMLElement>('[tabindex="-1"]');
  if (dialog) dialog.focus({ preventScroll: true });
  else field?.blur?.();
}
