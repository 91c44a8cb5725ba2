import { useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode } from "react";
import { FindSession, useBar } from "./findSession";

type Layer = ComponentType<{ find: FindSession }>;

/** The bar's code and the finding's, loaded on the first Ctrl+F. */
const loadLayer = (find: FindSession): Promise<Layer> =>
  Promise.all([import("./FindLayer"), import("./textFinder")]).then(([layer, finder]) => {
    find.attach(new finder.TextFinder(find));
    return layer.FindLayer;
  });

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
  const [find] = useState(() => new FindSession());
  const shown = useBar(find, (s) => s.shown);
  const [FindLayer, setFindLayer] = useState<Layer | null>(null);
  // Until the bar is first there, what is typed is the query; the first key
  // in its field then goes on at its end.
  const [early] = useState(() => ({ waiting: false, typed: "" }));
  useEffect(() => {
    if (!shown) {
      early.waiting = false;
      early.typed = "";
      return;
    }
    if (FindLayer !== null) return;
    early.waiting = true;
    let live = true;
    void loadLayer(find).then((layer) => live && setFindLayer(() => layer));
    return () => {
      live = false;
    };
  }, [shown, FindLayer, early, find]);
  // Sees every key before the focused control does, from the first frame
  // on: a Ctrl+F as soon as the page shows is never lost to the browser.
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (early.waiting && find.layer === null) {
        const plain = !e.ctrlKey && !e.metaKey && !e.altKey && [...e.key].length === 1;
        if (plain && find.bar.value.shown) {
          e.preventDefault();
          e.stopPropagation();
          early.typed += e.key;
          find.search(early.typed);
          return;
        }
      } else if (early.waiting) {
        early.waiting = false;
        const field = document.activeElement;
        if (
          early.typed !== "" &&
          field instanceof HTMLInputElement &&
          find.layer?.contains(field)
        ) {
          field.setSelectionRange(field.value.length, field.value.length);
        }
        early.typed = "";
      }
      if (e.repeat) return;
      if ((e.ctrlKey || e.metaKey) && e.key.toLowerCase() === "f") {
        e.preventDefault();
        e.stopPropagation();
        // From this key on, not from the drawing of the opening: a key
        // typed before the page has drawn it is the query too.
        if (find.layer === null && !early.waiting) {
          early.waiting = true;
          early.typed = "";
        }
        find.open();
      } else if (e.key === "Escape" && find.bar.value.shown) {
        e.preventDefault();
        e.stopPropagation();
        find.close();
      }
    };
    window.addEventListener("keydown", onKey, true);
    return () => {
      window.removeEventListener("keydown", onKey, true);
      find.dispose();
    };
  }, [find, early]);

  // The highlights follow the text: after scrolling, a resize or a change of the page, once a frame.
  useEffect(() => {
    if (!shown) return;
    let frame = 0;
    const follow = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        find.follow();
      });
    };
    document.addEventListener("scroll", follow, { capture: true, passive: true });
    window.addEventListener("resize", follow);
    find.onPageChange = follow;
    return () => {
      find.onPageChange = () => {};
      cancelAnimationFrame(frame);
      document.removeEventListener("scroll", follow, { capture: true });
      window.removeEventListener("resize", follow);
    };
  }, [shown, find]);

  return (
    <>
      {children}
      {shown && FindLayer !== null && <FindLayer find={find} />}
    </>
  );
}
