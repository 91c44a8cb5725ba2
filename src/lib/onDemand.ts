import { createElement, useEffect, useState, type ComponentType, type ReactNode } from "react";

/** A component whose code loads when first needed; `preload` fetches it ahead. */
export type OnDemand<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A component whose code is loaded from `load` when first rendered (or
 * preloaded). Until it has arrived `fallback` stands in, and it renders the
 * moment it has, synchronously ever after: no suspense boundary, whose
 * reveal React holds back for a while after its fallback showed. A load
 * that fails is thrown, as a lazy component's is; the next showing tries
 * again.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode,
): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  function Loaded(props: P) {
    const [failed, setFailed] = useState<{ error: unknown } | null>(null);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailed({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failed) throw failed.error;
    return loaded ? createElement(loaded, props) : fallback(props);
  }
  return Object.assign(Loaded, { preload });
}

/**
 * Runs `load` once the browser is idle after the first frame (5 s at the
 * latest), for code that is wanted soon but not at once.
 */
export function useLoadWhenIdle(load: () => unknown): void {
  useEffect(() => {
    if (typeof requestIdleCallback !== "function") return;
    const id = requestIdleCallback(() => void load(), { timeout: 5000 });
    return () => cancelIdleCallback(id);
  }, [load]);
}
