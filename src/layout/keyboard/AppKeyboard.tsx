import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { onDemand, useLoadWhenIdle } from "../../lib/onDemand";
import { releasePlatformKeyboard, suppressPlatformKeyboard } from "../../platform/softKeyboardMode";
import { isWritableField, type TextField } from "./field";

/** The keyboard's working part, with the keys' layouts and editing: no part of the app's start. */
export const KeyboardControl = onDemand(
  () => import("./KeyboardControl").then((m) => m.KeyboardControl),
  () => null,
);

/**
 * The app's own on-screen keyboard, for every text field of the app: the
 * platform keyboard stays away while it is in use. Letters open in upper case
 * (lower case for passwords, e-mail and URL fields); number and phone fields
 * (`type="number"`, `type="tel"`, `inputMode` "numeric", "decimal" or "tel")
 * open the number pad. The scan key opens a camera strip above the keys and
 * puts the code it reads into the field (see `fillField`); the keyboard key
 * hands the field to the platform keyboard until the focus moves.
 *
 * Everything inside is laid out above the keys: the child's box ends where
 * the keys begin, and `--app-keyboard-inset` on the document root holds the
 * keys' height for layers outside that box (dialogs are lifted by it).
 * Back closes the keyboard (the field loses the focus) before it pops a route.
 */
export function AppKeyboard({ children }: { children: ReactNode }) {
  const [reserve, setReserve] = useState("0px");
  // The working part comes once the browser is idle after the first page,
  // or with the first field focused before that.
  const [wanted, setWanted] = useState(false);
  const [ready, setReady] = useState(false);
  const want = useCallback(() => setWanted(true), []);
  const onReady = useCallback(() => setReady(true), []);
  useLoadWhenIdle(want);
  useHoldFieldsUntil(ready, want);
  const pressing = usePressWatch();
  return (
    <>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          paddingBottom: reserve,
        }}
      >
        {children}
      </div>
      {wanted && <KeyboardControl onReserve={setReserve} onReady={onReady} pressing={pressing} />}
    </>
  );
}

/**
 * Until the working part follows the focus, a field focused keeps the
 * platform keyboard away all the same (the working part takes it over once it
 * is there), and asks for the working part.
 */
function useHoldFieldsUntil(ready: boolean, want: () => void): void {
  useLayoutEffect(() => {
    if (ready) return;
    let held: TextField | null = null;
    const onFocusIn = (e: FocusEvent) => {
      if (!isWritableField(e.target)) return;
      if (held && held !== e.target) releasePlatformKeyboard(held);
      held = e.target;
      suppressPlatformKeyboard(held);
      want();
    };
    const onFocusOut = (e: FocusEvent) => {
      if (held === null || e.target !== held) return;
      releasePlatformKeyboard(held);
      held = null;
    };
    document.addEventListener("focusin", onFocusIn, true);
    document.addEventListener("focusout", onFocusOut, true);
    return () => {
      document.removeEventListener("focusin", onFocusIn, true);
      document.removeEventListener("focusout", onFocusOut, true);
    };
  }, [ready, want]);
}

/**
 * Whether a press (mouse, touch or pen) is under way, followed from the
 * start: the working part may arrive in the middle of one, after its
 * pointerdown, and must not open the keys under the finger then.
 */
function usePressWatch(): () => boolean {
  const down = useRef(false);
  useLayoutEffect(() => {
    const press = () => {
      down.current = true;
    };
    const release = () => {
      down.current = false;
    };
    const listeners = [
      ["pointerdown", press],
      ["pointerup", release],
      ["pointercancel", release],
    ] as const;
    for (const [type, l] of listeners) document.addEventListener(type, l, true);
    return () => {
      for (const [type, l] of listeners) document.removeEventListener(type, l, true);
    };
  }, []);
  return useCallback(() => down.current, []);
}
