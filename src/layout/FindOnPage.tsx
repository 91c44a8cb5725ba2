import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { GlobalStyles, Modal } from "@mui/material";
import { FindBar } from "./find/FindBar";
import { FindHighlights, highlightStyles } from "./find/highlights";
import { reveal } from "./find/reveal";
import { searchRoots } from "./find/roots";
import { TextIndex, type Match } from "./find/search";
import { routeStack } from "./pathObserver";

/**
 * Find on page, for every screen: Ctrl+F or Cmd+F opens a small bar at the
 * top right; what is typed there is searched, regardless of case, in the text
 * of the visible routes (the top page and the dialogs over it); every match is
 * highlighted, the current one in its own colour and scrolled into view.
 * Enter, Shift+Enter and the arrow keys step through the matches; Escape
 * closes the bar. The matches are found at each keystroke and at each Ctrl+F,
 * and stay as found while the page changes below them.
 *
 * The bar lives in a layer of its own (a modal layer without backdrop that
 * lets touches through), so that it keeps the focus even over a dialog.
 */
export function FindOnPage({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const [query, setQuery] = useState("");
  const [hits, setHits] = useState<readonly Match[]>([]);
  const [index, setIndex] = useState(0);
  const [opened, setOpened] = useState(0);
  const layer = useRef<HTMLDivElement>(null);
  const [highlights] = useState(() => new FindHighlights());
  const [text] = useState(() => new TextIndex());

  const search = (q: string) => {
    const found = text.search(searchRoots(routeStack.value, document, layer.current), q);
    text.refreshView();
    setHits(found);
    setIndex(0);
    highlights.show(found, 0, text.inView);
    showMatch(found[0]);
  };

  const step = (delta: 1 | -1) => {
    if (hits.length === 0) return;
    const next = (((index + delta) % hits.length) + hits.length) % hits.length;
    highlights.moveTo(next);
    setIndex(next);
    showMatch(hits[next]);
  };

  const open = () => {
    setShown(true);
    setOpened((n) => n + 1);
    search(query);
  };

  const close = () => {
    if (layer.current?.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    setShown(false);
    setHits([]);
    highlights.clear();
    text.release();
  };

  const onQuery = (q: string) => {
    setQuery(q);
    search(q);
  };

  // The key handler sees every key before the focused control does; it and the
  // bar reach the latest state through this.
  const latest = useRef({ shown, open, close, step, onQuery });
  useLayoutEffect(() => {
    latest.current = { shown, open, close, step, onQuery };
  });
  const [actions] = useState(() => ({
    onQuery: (q: string) => latest.current.onQuery(q),
    onStep: (delta: 1 | -1) => latest.current.step(delta),
    onClose: () => latest.current.close(),
  }));
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.repeat) return;
      if ((e.ctrlKey || e.metaKey) && e.key.toLowerCase() === "f") {
        e.preventDefault();
        e.stopPropagation();
        latest.current.open();
      } else if (e.key === "Escape" && latest.current.shown) {
        e.preventDefault();
        e.stopPropagation();
        latest.current.close();
      }
    };
    window.addEventListener("keydown", onKey, true);
    return () => {
      window.removeEventListener("keydown", onKey, true);
    };
  }, []);
  useEffect(
    () => () => {
      highlights.clear();
      text.release();
    },
    [highlights, text],
  );

  // The highlights follow the text in view: after a scroll or resize, once a frame.
  useEffect(() => {
    if (!shown) return;
    let frame = 0;
    const follow = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const { came, left } = text.refreshView();
        highlights.viewChanged(came, left);
      });
    };
    document.addEventListener("scroll", follow, { capture: true, passive: true });
    window.addEventListener("resize", follow);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener("scroll", follow, { capture: true });
      window.removeEventListener("resize", follow);
    };
  }, [shown, text, highlights]);

  return (
    <>
      {highlightColours}
      {children}
      <FindLayer
        shown={shown}
        query={query}
        index={index}
        count={hits.length}
        opened={opened}
        layer={layer}
        actions={actions}
      />
    </>
  );
}

const highlightColours = <GlobalStyles styles={highlightStyles} />;

/** The bar in a modal layer of its own that lets touches through. */
const FindLayer = memo(function FindLayer({
  shown,
  query,
  index,
  count,
  opened,
  layer,
  actions,
}: {
  shown: boolean;
  query: string;
  index: number;
  count: number;
  opened: number;
  layer: RefObject<HTMLDivElement | null>;
  actions: {
    onQuery: (q: string) => void;
    onStep: (delta: 1 | -1) => void;
    onClose: () => void;
  };
}) {
  return (
    <Modal
      open={shown}
      hideBackdrop
      disableAutoFocus
      disableEnforceFocus
      disableRestoreFocus
      disableScrollLock
      slotProps={layerSlots}
    >
      <div ref={layer} style={barPlace}>
        <FindBar
          query={query}
          index={index}
          count={count}
          opened={opened}
          onQuery={actions.onQuery}
          onStep={actions.onStep}
          onClose={actions.onClose}
        />
      </div>
    </Modal>
  );
});

const barPlace = {
  position: "fixed",
  top: "calc(env(safe-area-inset-top, 0px) + 8px)",
  right: 8,
  pointerEvents: "auto",
  outline: "none",
} as const;

/** Above dialogs and the on-screen keyboard. */
const FIND_Z = 1460;

const layerSlots = { root: { style: { pointerEvents: "none", zIndex: FIND_Z } } } as const;

/** Scrolls the match's first box into view, when its text is still on the page. */
function showMatch(m: Match | undefined): void {
  if (!m) return;
  const { startContainer, startOffset, endContainer, endOffset } = m.range;
  if (!startContainer.isConnected || !endContainer.isConnected) return;
  let box: DOMRect | undefined;
  try {
    const live = document.createRange();
    live.setStart(startContainer, startOffset);
    live.setEnd(endContainer, endOffset);
    box = live.getClientRects()[0];
  } catch {
    return; // the text changed below the match
  }
  if (box && startContainer.parentElement) reveal(startContainer.parentElement, box);
}
