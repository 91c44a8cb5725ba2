import { useEffect, useState, useSyncExternalStore } from "react";
import type { Loader } from "./loader";
import { useRoute } from "../navigation/navigator";

/**
 * Owns a loader for the calling screen: made once, re-renders the screen on
 * every change, subscribed to `routeObserver` for the screen's route (so the
 * page reloads on return after a change) and disposed of when the screen
 * closes, after which late answers are dropped.
 *
 *     const loader = useLoader(() => new Loader());
 *     useEffect(() => void loader.fetch("/api/system/health"), [loader]);
 */
export function useLoader<L extends Loader>(create: () => L): L {
  const [loader] = useState(create);
  useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  const route = useRoute();
  useEffect(() => {
    loader.didChangeDependencies(route);
    return () => loader.dispose();
  }, [loader, route]);
  return loader;
}
