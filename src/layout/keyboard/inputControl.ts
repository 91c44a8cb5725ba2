import {
  releasePlatformKeyboard,
  showPlatformKeyboard,
  suppressPlatformKeyboard,
} from "../../platform/softKeyboard";
import { isWritableField, type TextField } from "./textField";
import { Signal } from "../../lib/signal";

export interface ControlState {
  /** The writable text field that has the focus, or null. */
  client: TextField | null;
  /** The field was handed to the platform keyboard; the app's keys stay away until the focus moves. */
  system: boolean;
}

const NONE: ControlState = Object.freeze({ client: null, system: false });

/**
 * The input control in place of the platform keyboard: it follows the focus
 * across the document, attaches the focused writable text field, keeps the
 * platform keyboard away from it, and tells its listeners.
 *
 * When the focus leaves the fields, the field is let go only once the touch or
 * click that moved the focus is over, as a platform keyboard hides after the
 * tap: the page then keeps its layout under the finger, so that the tap lands
 * on the button it began on.
 */
export class InputControl {
  private state: ControlState = NONE;
  private readonly changes = new Signal();
  private refocusing = false;
  private removal: MutationObserver | null = null;
  private leaving: ReturnType<typeof setTimeout> | undefined;
  private mouseDown = false;
  private leaveOnRelease = false;
  private doc: Document | null = null;

  subscribe = this.changes.subscribe;

  getSnapshot = (): ControlState => this.state;

  /**
   * Starts following the focus; returns the function that stops it. When a
   * press is under way (`pressed`), the field that has the focus is taken
   * only once that press is over: the keys must not open under the finger
   * and move what it is about to release on.
   */
  install(doc: Document = document, pressed = false): () => void {
    this.doc = doc;
    const onFocusIn = (e: FocusEvent) => this.focusMoved(e.target);
    const onFocusOut = (e: FocusEvent) => {
      // Focus going to another field is told by its own focusin.
      if (!isWritableField(e.relatedTarget)) this.focusMoved(null);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === "mouse") this.mouseDown = true;
    };
    const onPointerUp = () => {
      this.mouseDown = false;
      if (this.leaveOnRelease) this.leaveSoon();
    };
    const listeners = [
      ["focusin", onFocusIn],
      ["focusout", onFocusOut],
      ["pointerdown", onPointerDown],
      ["pointerup", onPointerUp],
      ["pointercancel", onPointerUp],
    ] as const;
    for (const [type, l] of listeners) doc.addEventListener(type, l as EventListener, true);
    if (pressed) {
      this.mouseDown = true;
      this.leaveOnRelease = true;
    } else {
      this.focusMoved(doc.activeElement);
    }
    return () => {
      for (const [type, l] of listeners) doc.removeEventListener(type, l as EventListener, true);
      clearTimeout(this.leaving);
      this.attach(null, false);
    };
  }

  /** Hands the attached field to the platform keyboard until the focus moves. */
  toSystem(): void {
    const field = this.state.client;
    if (!field) return;
    this.set({ client: field, system: true });
    this.refocusing = true;
    try {
      showPlatformKeyboard(field);
    } finally {
      this.refocusing = false;
    }
  }

  private focusMoved(target: EventTarget | null): void {
    if (this.refocusing) return;
    if (isWritableField(target)) {
      this.stayAttached();
      if (target !== this.state.client || this.state.system) this.attach(target, false);
      return;
    }
    if (!this.state.client) return;
    if (this.mouseDown) this.leaveOnRelease = true;
    else this.leaveSoon();
  }

  private stayAttached(): void {
    clearTimeout(this.leaving);
    this.leaving = undefined;
    this.leaveOnRelease = false;
  }

  /** Lets the field go after the events of the current tap (its click among them). */
  private leaveSoon(): void {
    this.stayAttached();
    this.leaving = setTimeout(() => {
      this.leaving = undefined;
      const active = (this.state.client?.ownerDocument ?? this.doc)?.activeElement;
      this.attach(isWritableField(active) ? active : null, false);
    }, 0);
  }

  private attach(field: TextField | null, system: boolean): void {
    const old = this.state.client;
    if (old && old !== field) releasePlatformKeyboard(old);
    if (field && !system) suppressPlatformKeyboard(field);
    this.watchRemoval(field);
    this.set({ client: field, system });
  }

  /** A focused field taken out of the page gives no focus event; watch for it. */
  private watchRemoval(field: TextField | null): void {
    this.removal?.disconnect();
    this.removal = null;
    if (!field || typeof MutationObserver === "undefined") return;
    this.removal = new MutationObserver(() => {
      if (this.state.client === field && !field.isConnected) {
        this.stayAttached();
        this.attach(null, false);
      }
    });
    this.removal.observe(field.ownerDocument.body, { childList: true, subtree: true });
  }

  private set(next: ControlState): void {
    if (next.client === this.state.client && next.system === this.state.system) return;
    this.state = next.client === null && !next.system ? NONE : next;
    this.changes.emit();
  }
}
