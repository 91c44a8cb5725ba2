import { useSyncExternalStore } from "react";
import { Observable } from "../../lib/observable";
import { routeStack } from "../navigation/pathObserver";
import { FindHighlights } from "./highlights";
import { KeepInView } from "./keepInView";
import { reveal } from "./reveal";
import { searchRoots } from "./roots";
import { NO_MATCHES, TextIndex, type Match, type MatchList } from "./search";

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

/**
 * The state of find-on-page: the bar, the matches and their highlights. The
 * bar's parts read `bar` themselves, so that a keystroke renders only what it
 * changes.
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
  private hits: MatchList = NO_MATCHES;
  private readonly text = new TextIndex(() => this.onPageChange());
  private readonly highlights = new FindHighlights();
  private readonly kept = new KeepInView(
    (t) => t instanceof Node && this.layer !== null && this.layer.contains(t),
  );

  private patch(next: Partial<BarState>): void {
    this.bar.value = { ...this.bar.value, ...next };
  }

  /** Opens the bar (or opens it again) and searches the screen as it is now. */
  open(): void {
    const { opened, query } = this.bar.value;
    this.patch({ shown: true, opened: opened + 1 });
    this.search(query);
  }

  /** Searches the routes in view for the query; the first match becomes the current one. */
  search(query: string): void {
    const roots = searchRoots(routeStack.value, document, this.layer);
    const found = this.text.search(roots, query);
    this.text.refreshView();
    this.hits = found;
    this.patch({ query, index: 0, count: found.count });
    this.highlights.show(found, 0, this.text.inView);
    this.showCurrent();
  }

  /** To the next (+1) or previous (-1) match, round from the last to the first. */
  step(delta: 1 | -1): void {
    const n = this.hits.count;
    if (n === 0) return;
    const next = (((this.bar.value.index + delta) % n) + n) % n;
    this.highlights.moveTo(next);
    this.patch({ index: next });
    this.showCurrent();
  }

  /**
   * Scrolls the current match into view, and keeps it there while the
   * layout settles (the keyboard that the bar's field opens shrinks the page).
   */
  private showCurrent(): void {
    const m = this.hits.match(this.bar.value.index);
    this.kept.hold(m?.paragraph.element ?? null, () => showMatch(m));
  }

  /** The highlights follow the text that came into view or left it. */
  follow(): void {
    this.text.refreshView();
    this.highlights.follow(this.text.inView);
  }

  /** Closes the bar; the query stays for the next opening. */
  close(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && this.layer?.contains(active)) active.blur();
    this.hits = NO_MATCHES;
    this.kept.release();
    this.patch({ shown: false, index: 0, count: 0 });
    this.highlights.clear();
    this.text.release();
  }

  dispose(): void {
    this.kept.release();
    this.highlights.clear();
    this.text.release();
  }
}

/** A part of the bar's state, read in a component; it renders again only when that part changes. */
export function useBar<T>(find: FindSession, part: (s: BarState) => T): T {
  const read = () => part(find.bar.value);
  return useSyncExternalStore(find.bar.subscribe, read, read);
}

/** Scrolls the match's first box into view, when its text is still on the page. */
function showMatch(m: Match | undefined): void {
  const box = m?.clientRects()[0];
  const from = m?.range.startContainer.parentElement;
  if (box && from) reveal(from, box);
}
