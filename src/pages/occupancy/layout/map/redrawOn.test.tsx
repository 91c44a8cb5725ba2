/*
 * Mounts small components on a real `Observable` to check that `useRedrawOn` shows the latest
 * value, lets go on unmount and moves to a new observable. `Reader` reads the value during render,
 * so its text changes only if the hook causes another render.
 */
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { Observable } from "../../../../lib/observable";
import { useRedrawOn } from "./redrawOn";

/** Shows the observable's value as its last render read it. */
function Reader({ o }: { o: Observable<number> }) {
  useRedrawOn(o);
  return <span data-testid="read">{o.value}</span>;
}

/** Changes the observable after the reader rendered, before its effects subscribe. */
function ChangesInLayout({ o }: { o: Observable<number> }) {
  // React runs layout effects before passive ones, so this write lands before the hook has
  // subscribed and no listener hears it.
  useLayoutEffect(() => {
    o.value = 7;
  }, [o]);
  return null;
}

const read = () => screen.getByTestId("read").textContent;

describe("useRedrawOn", () => {
  it("renders again on each change, and not after it is gone", () => {
    const o = new Observable(0);
    const { unmount } = render(<Reader o={o} />);
    expect(read()).toBe("0");
    act(() => void (o.value = 1));
    expect(read()).toBe("1");
    act(() => void (o.value = 2));
    expect(read()).toBe("2");
    unmount();
    expect(o.listenerCount).toBe(0);
  });

  // The 7 can appear only through the hook's comparison of the rendered value with the current one
  // as its effect runs.
  it("catches a change made between its render and its subscription", () => {
    const o = new Observable(0);
    render(
      <>
        <Reader o={o} />
        <ChangesInLayout o={o} />
      </>,
    );
    expect(read()).toBe("7");
  });

  it("follows the new observable when it is given another", () => {
    const a = new Observable(1);
    const b = new Observable(5);
    const { rerender } = render(<Reader o={a} />);
    rerender(<Reader o={b} />);
    act(() => void (a.value = 2));
    act(() => void (b.value = 6));
    expect(read()).toBe("6");
    // Zero listeners shows that the effect's cleanup ran when the observable was swapped.
    expect(a.listenerCount).toBe(0);
  });
});
