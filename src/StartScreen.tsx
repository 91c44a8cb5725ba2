import { useCallback, useEffect, useLayoutEffect, useState } from "react";
import { apiClient, errorStatus, errorText } from "./api/client";
import { loggedIn, restoringSession, session } from "./access/session";
import { navKey, useRoute, type AppRoute } from "./layout/navigation/navigator";
import { Spinner } from "./layout/blocks/progress";
import { onDemand } from "./lib/onDemand";
import { useMounted } from "./lib/useMounted";

// A failed check is rare: its view is no part of the start.
const StartError = onDemand(
  () => import("./StartError").then((m) => m.StartError),
  () => null,
);

/**
 * The session check of a start screen: asks "/api/me", stores the record and
 * replaces the start screen's route by the target's. Resolves with the text
 * to show when it failed, else null (a 401 has already sent everyone to the
 * login screen).
 */
async function checkSession(self: AppRoute | null, target: string): Promise<string | null> {
  try {
    const res = await apiClient.get("/api/me");
    session.me = res.data;
    const nav = navKey.currentState;
    if (!nav) return null;
    // An answer without a user is no session: ask for a login instead of
    // asking again.
    if (!loggedIn()) void nav.pushNamedAndRemoveUntil("/login", () => false);
    else if (self) void nav.replace(self, nav.routeFactory(target));
    else void nav.pushReplacementNamed(target);
    return null;
  } catch (e) {
    return errorStatus(e) === 401 ? null : errorText(e);
  }
}

/** Checks started before their start screen first showed, by its route. */
const checksAhead = new WeakMap<AppRoute, Promise<string | null>>();

/**
 * Starts the check of the start screen of `route` before the screen first
 * shows: at start-up, when the session's answer is already on its way, so
 * that a restored session opens its page without the start screen being
 * drawn in between. The screen, if it still shows, takes this check's
 * outcome as its own first one.
 */
export function checkAhead(route: AppRoute, target: string): Promise<void> {
  const check = checkSession(route, target);
  checksAhead.set(route, check);
  return check.then(() => undefined);
}

/** Restores the session from the cookie, then opens the requested path. */
export function StartScreen({ target }: { target: string }) {
  const [error, setError] = useState<string | null>(null);
  const self = useRoute();
  const mounted = useMounted();

  const check = useCallback(async () => {
    setError(null);
    const ahead = self ? checksAhead.get(self) : undefined;
    if (self) checksAhead.delete(self);
    const failed = await (ahead ?? checkSession(self, target));
    if (failed !== null && mounted.current) setError(failed);
  }, [self, target, mounted]);

  useEffect(() => {
    void check();
  }, [check]);

  // The shell's bare frame goes with the start screen.
  useLayoutEffect(() => {
    restoringSession.value = true;
    return () => {
      restoringSession.value = false;
    };
  }, []);

  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: 24,
        textAlign: "center",
      }}
    >
      {error === null ? (
        <Spinner label="Loading" />
      ) : (
        <StartError error={error} onRetry={() => void check()} />
      )}
    </div>
  );
}
