import { useSyncExternalStore } from "react";
import { Observable } from "../../lib/observable";

/** What the find bar shows. */
export interface BarState {
  shown: boolean;
  /** Counts the openings: each one focuses the field and selects its text. */
  opened: number;
  query: string;
  /** The current match among `count`. */
  index: number;
  count: number;
}

/** The finding itself: matches, highlights, keeping the current one in view. */
export interface FindEngine {
  /** Searches the routes in view; the first match becomes the current one. */
  search(query: string): void;
  step(delta: 1 | -1): void;
  follow(): void;
  close(): void;
  dispose(): void;
}

/**
 * The state of find-on-page: the bar, and the finding, whose code loads with
 * the bar on the first opening (what is asked of it until then is done once
 * it is there). The bar's parts read `bar` themselves, so that a keystroke
 * renders only what it changes.
 */
export class FindSession {
  readonly bar = new Observable<BarState>({
    shown: false,
    opened: 0,
    query: "",
    index: 0,
    count: 0,
  });
  /** The bar's own layer, which is never searched. */
  layer: Element | null = null;
  /** Called when the page changed below the bar; the highlights follow it at the next frame. */
  onPageChange: () => void = () => {};
  private engine: FindEngine | null = null;

  patch(next: Partial<BarState>): void {
    this.bar.value = { ...this.bar.value, ...next };
  }

  /** Takes the finding's code once it has loaded, and searches what the bar asks for. */
  attach(engine: FindEngine): void {
    if (this.engine) return;
    this.engine = engine;
    if (this.bar.value.shown) engine.search(this.bar.value.query);
  }

  /** Opens the bar (or opens it again) and searches the screen as it is now. */
  open(): void {
    const { opened, query } = this.bar.value;
    this.patch({ shown: true, opened: opened + 1 });
    this.search(query);
  }

  /** Searches the routes in view for the query; the first match becomes the current one. */
  search(query: string): void {
    if (this.engine) this.engine.search(query);
    else this.patch({ query, index: 0, count: 0 });
  }

  /** To the next (+1) or previous (-1) match, round from the last to the first. */
  step(delta: 1 | -1): void {
    this.engine?.step(delta);
  }

  /** The highlights follow the text that came into view or left it. */
  follow(): void {
    this.engine?.follow();
  }

  /** Closes the bar; the query stays for the next opening. */
  close(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && this.layer?.contains(active)) active.blur();
    this.patch({ shown: false, index: 0, count: 0 });
    this.engine?.close();
  }

  dispose(): void {
    this.engine?.dispose();
  }
}

/** A part of the bar's state, read in a component; it renders again only when that part changes. */
export function useBar<T>(find: FindSession, part: (s: BarState) => T): T {
  const read = () => part(find.bar.value);
  return useSyncExternalStore(find.bar.subscribe, read, read);
}
