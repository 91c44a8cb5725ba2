import {
  releasePlatformKeyboard,
  showPlatformKeyboard,
  suppressPlatformKeyboard,
} from "../../platform/softKeyboard";
import { isWritableField, type TextField } from "./textField";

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
 */
export class InputControl {
  private state: ControlState = NONE;
  private listeners = new Set<() => void>();
  private refocusing = false;
  private removal: MutationObserver | null = null;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ControlState => this.state;

  /** Starts following the focus; returns the function that stops it. */
  install(doc: Document = document): () => void {
    const onFocusIn = (e: FocusEvent) => this.focusMoved(e.target);
    const onFocusOut = (e: FocusEvent) => {
      // Focus going to another field is told by its own focusin.
      if (!isWritableField(e.relatedTarget)) this.focusMoved(null);
    };
    doc.addEventListener("focusin", onFocusIn, true);
    doc.addEventListener("focusout", onFocusOut, true);
    this.focusMoved(doc.activeElement);
    return () => {
      doc.removeEventListener("focusin", onFocusIn, true);
      doc.removeEventListener("focusout", onFocusOut, true);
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
    const field = isWritableField(target) ? target : null;
    if (field === this.state.client && !this.state.system) return;
    this.attach(field, false);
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
      if (this.state.client === field && !field.isConnected) this.attach(null, false);
    });
    this.removal.observe(field.ownerDocument.body, { childList: true, subtree: true });
  }

  private set(next: ControlState): void {
    if (next.client === this.state.client && next.system === this.state.system) return;
    this.state = next.client === null && !next.system ? NONE : next;
    for (const l of [...this.listeners]) l();
  }
}
