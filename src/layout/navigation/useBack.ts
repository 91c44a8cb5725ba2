import { useEffect, useRef } from "react";
import { navKey, useRoute } from "./navigator";

/**
 * Takes the system Back while the view's route is on top: `onBack` runs in
 * place of the pop (a dialog that asks before it drops what was typed).
 */
export function useBack(onBack: () => void): void {
  const route = useRoute();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const nav = navKey.currentState;
    if (!nav || !route) return;
    return nav.addBackHandler(() => {
      if (nav.top !== route) return false;
      latest.current();
      return true;
    });
  }, [route]);
}
