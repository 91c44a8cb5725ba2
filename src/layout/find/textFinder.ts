import { routeStack } from "../navigation/pathObserver";
import { FindHighlights } from "./highlights";
import { KeepInView } from "./keepInView";
import { reveal } from "./reveal";
import { searchRoots } from "./roots";
import { NO_MATCHES, TextIndex, type Match, type MatchList } from "./search";
import type { FindEngine, FindSession } from "./findSession";

/**
 * The finding of a find session: its matches in the routes in view, their
 * highlights, the current one kept in view. It writes the counts into the
 * session's bar.
 */
export class TextFinder implements FindEngine {
  private hits: MatchList = NO_MATCHES;
  private readonly text: TextIndex;
  private readonly highlights = new FindHighlights();
  private readonly kept: KeepInView;

  constructor(private readonly find: FindSession) {
    this.text = new TextIndex(() => find.onPageChange());
    this.kept = new KeepInView(
      (t) => t instanceof Node && find.layer !== null && find.layer.contains(t),
    );
  }

  /** Searches the routes in view for the query; the first match becomes the current one. */
  search(query: string): void {
    const roots = searchRoots(routeStack.value, document, this.find.layer);
    const found = this.text.search(roots, query);
    this.text.refreshView();
    this.hits = found;
    this.find.patch({ query, index: 0, count: found.count });
    this.highlights.show(found, 0, this.text.inView);
    this.showCurrent();
  }

  /** To the next (+1) or previous (-1) match, round from the last to the first. */
  step(delta: 1 | -1): void {
    const n = this.hits.count;
    if (n === 0) return;
    const next = (((this.find.bar.value.index + delta) % n) + n) % n;
    this.highlights.moveTo(next);
    this.find.patch({ index: next });
    this.showCurrent();
  }

  /**
   * Scrolls the current match into view, and keeps it there while the
   * layout settles (the keyboard that the bar's field opens shrinks the page).
   */
  private showCurrent(): void {
    const m = this.hits.match(this.find.bar.value.index);
    this.kept.hold(m?.paragraph.element ?? null, () => showMatch(m));
  }

  /** The highlights follow the text that came into view or left it. */
  follow(): void {
    this.text.refreshView();
    this.highlights.follow(this.text.inView);
  }

  /** The bar closed: the matches and their highlights go. */
  close(): void {
    this.hits = NO_MATCHES;
    this.dispose();
  }

  dispose(): void {
    this.kept.release();
    this.highlights.clear();
    this.text.release();
  }
}

/** Scrolls the match's first box into view, when its text is still on the page. */
function showMatch(m: Match | undefined): void {
  const box = m?.clientRects()[0];
  const from = m?.range.startContainer.parentElement;
  if (box && from) reveal(from, box);
}
