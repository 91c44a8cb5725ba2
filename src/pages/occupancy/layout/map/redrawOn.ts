import { useEffect, useReducer, useRef } from "react";
import type { Observable } from "../../../../lib/observable";

/**
 * Renders the component again on each change of `o`, as a plain update of
 * its own. A store read would do the same, but a change that lands while
 * a long sliced render of the page is under way (the plan's worker answers
 * while the page's first render goes on) makes the whole render start over
 * in one task; this way the render finishes and the component alone follows.
 * A change between the render and the subscription is caught as it mounts.
 */
export function useRedrawOn(o: Observable<unknown>): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const seen = useRef<unknown>(o.value);
  seen.current = o.value;
  useEffect(() => {
    if (!Object.is(o.value, seen.current)) redraw();
    return o.subscribe(redraw);
  }, [o]);
}
