import { isNative } from "./native";
import { Signal } from "../lib/signal";

/**
 * The platform's own on-screen keyboard.
 *
 * The app types into its fields with keys of its own. These helpers keep the
 * platform keyboard away from a field (`inputmode="none"`: the field keeps its
 * caret and selection, but the phone shows no keys for it), hand the field back
 * to the platform keyboard, and tell how much of the window the platform
 * keyboard takes while it is open.
 */

export {
  ownInputMode,
  releasePlatformKeyboard,
  suppressPlatformKeyboard,
} from "./softKeyboardMode";
import { releasePlatformKeyboard } from "./softKeyboardMode";

/**
 * Opens the platform keyboard for a focused field: its own input mode back,
 * then focus taken and given again, which is what makes a phone show its
 * keyboard. The caret and selection stay where they were.
 */
export function showPlatformKeyboard(el: HTMLInputElement | HTMLTextAreaElement): void {
  releasePlatformKeyboard(el);
  let start: number | null = null;
  let end: number | null = null;
  try {
    start = el.selectionStart;
    end = el.selectionEnd;
  } catch {
    // a field kind without a selection
  }
  el.blur();
  el.focus({ preventScroll: true });
  if (start !== null && end !== null) {
    try {
      el.setSelectionRange(start, end);
    } catch {
      // as above
    }
  }
}

export interface PlatformKeyboard {
  /** The platform keyboard is open. */
  open: boolean;
  /** How far up from the bottom of the window it covers the page, in CSS pixels. */
  inset: number;
}

export interface ViewportMetrics {
  width: number;
  /** The window's layout height. */
  height: number;
  /** The height of the visible part of the page, at scale 1. */
  visibleHeight: number;
  /** The tallest window seen at this width. */
  tallest: number;
  /** The platform keyboard makes the window itself shorter (the Android app's web view). */
  resizes: boolean;
}

/** Below this the difference is browser chrome (an address bar), not a keyboard. */
const MIN_COVER = 50;
const MIN_SHRINK = 150;

/**
 * The platform keyboard as the window's metrics show it: a browser lays the
 * keyboard over the page (the visible part shrinks), the app's web view is
 * made shorter (the window shrinks). Either counts as open; only the first
 * covers the page.
 */
export function platformKeyboardFrom(m: ViewportMetrics): PlatformKeyboard {
  const cover = Math.max(0, Math.round(m.height - m.visibleHeight));
  if (cover >= MIN_COVER) return { open: true, inset: cover };
  return { open: m.resizes && m.tallest - m.height >= MIN_SHRINK, inset: 0 };
}

const CLOSED: PlatformKeyboard = Object.freeze({ open: false, inset: 0 });

/** Follows the window while somebody listens; `subscribe` and `getSnapshot` suit `useSyncExternalStore`. */
class PlatformKeyboardWatch {
  private readonly changes = new Signal((listened) => (listened ? this.start() : this.stop()));
  private current: PlatformKeyboard = CLOSED;
  private tallest = new Map<number, number>();

  getSnapshot = (): PlatformKeyboard => this.current;

  subscribe = this.changes.subscribe;

  private measure = (): void => {
    const vv = window.visualViewport;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const tallest = Math.max(this.tallest.get(width) ?? 0, height);
    this.tallest.set(width, tallest);
    const next = platformKeyboardFrom({
      width,
      height,
      visibleHeight: vv ? vv.height * vv.scale : height,
      tallest,
      resizes: isNative(),
    });
    if (next.open === this.current.open && next.inset === this.current.inset) return;
    this.current = next;
    this.changes.emit();
  };

  /** Stops the first measure after a start, while it still waits. */
  private cancelFirst: (() => void) | null = null;

  private start(): void {
    window.addEventListener("resize", this.measure);
    window.visualViewport?.addEventListener("resize", this.measure);
    // The first listener comes with a page's first render: reading the
    // window's size there, or in the next frame's animation callbacks, would
    // lay out a page that is still being built, before it is painted. A
    // resize observer's first report comes once the frame has laid the page
    // out, where the reads cost nothing.
    if (typeof ResizeObserver !== "function") {
      this.measure();
      return;
    }
    const observer = new ResizeObserver(() => {
      this.cancelFirst = null;
      observer.disconnect();
      this.measure();
    });
    observer.observe(document.documentElement);
    this.cancelFirst = () => observer.disconnect();
  }

  private stop(): void {
    this.cancelFirst?.();
    this.cancelFirst = null;
    window.removeEventListener("resize", this.measure);
    window.visualViewport?.removeEventListener("resize", this.measure);
  }
}

export const platformKeyboard = new PlatformKeyboardWatch();
