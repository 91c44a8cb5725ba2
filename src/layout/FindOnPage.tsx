import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { GlobalStyles, Modal } from "@mui/material";
import { FindBar } from "./find/FindBar";
import { clearMatches, highlightStyles, moveCurrent, paintMatches } from "./find/highlights";
import { reveal } from "./find/reveal";
import { searchRoots } from "./find/roots";
import { findMatches, type Match } from "./find/search";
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

  const search = (q: string) => {
    const found = findMatches(searchRoots(routeStack.value, document, layer.current), q);
    setHits(found);
    setIndex(0);
    paintMatches(found, 0);
    showMatch(found[0]);
  };

  const step = (delta: 1 | -1) => {
    if (hits.length === 0) return;
    const next = (((index + delta) % hits.length) + hits.length) % hits.length;
    moveCurrent(hits[index], hits[next]);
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
    clearMatches();
  };

  // The key handler sees every key before the focused control does.
  const latest = useRef({ shown, open, close });
  useLayoutEffect(() => {
    latest.current = { shown, open, close };
  });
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
      clearMatches();
    };
  }, []);

  return (
    <>
      <GlobalStyles styles={highlightStyles} />
      {children}
      <Modal
        open={shown}
        hideBackdrop
        disableAutoFocus
        disableEnforceFocus
        disableRestoreFocus
        disableScrollLock
        slotProps={{ root: { style: { pointerEvents: "none", zIndex: FIND_Z } } }}
      >
        <div
          ref={layer}
          style={{
            position: "fixed",
            top: "calc(env(safe-area-inset-top, 0px) + 8px)",
            right: 8,
            pointerEvents: "auto",
            outline: "none",
          }}
        >
          <FindBar
            query={query}
            index={index}
            count={hits.length}
            opened={opened}
            onQuery={(q) => {
              setQuery(q);
              search(q);
            }}
            onStep={step}
            onClose={close}
          />
        </div>
      </Modal>
    </>
  );
}

/** Above dialogs and the on-screen keyboard. */
const FIND_Z = 1460;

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
