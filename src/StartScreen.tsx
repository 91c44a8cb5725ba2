import { useCallback, useEffect, useLayoutEffect, useState } from "react";
import { CircularProgress } from "@mui/material";
import { apiClient, errorStatus, errorText } from "./api/client";
import { loggedIn, restoringSession, session } from "./access/session";
import { navKey, useRoute } from "./layout/navigation/navigator";
import { onDemand } from "./lib/onDemand";
import { useMounted } from "./lib/useMounted";

// A failed check is rare: its view is no part of the start.
const StartError = onDemand(
  () => import("./StartError").then((m) => m.StartError),
  () => null,
);

/** Restores the session from the cookie, then opens the requested path. */
export function StartScreen({ target }: { target: string }) {
  const [error, setError] = useState<string | null>(null);
  const self = useRoute();
  const mounted = useMounted();

  const check = useCallback(async () => {
    setError(null);
    try {
      const res = await apiClient.get("/api/me");
      session.me = res.data;
      const nav = navKey.currentState;
      if (!nav) return;
      // An answer without a user is no session: ask for a login instead of
      // asking again.
      if (!loggedIn()) void nav.pushNamedAndRemoveUntil("/login", () => false);
      else if (self) void nav.replace(self, nav.routeFactory(target));
      else void nav.pushReplacementNamed(target);
    } catch (e) {
      if (!mounted.current) return;
      // A 401 has already sent everyone to the login screen.
      if (errorStatus(e) === 401) return;
      setError(errorText(e));
    }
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
        <CircularProgress aria-label="Loading" />
      ) : (
        <StartError error={error} onRetry={() => void check()} />
      )}
    </div>
  );
}
