/*
 * The start script, inlined into index.html so that it runs before the app's
 * code has even loaded: it asks "/api/me" at once and, as soon as the answer
 * says who the user is, the first request of the page that will open. The
 * app's HTTP client takes these answers (./handoff.ts) and applies all its
 * rules to them, as if it had sent the requests itself.
 */
import { loggedIn } from "../access/session";
import { initialRouteName } from "../layout/navigation/historyBinding";
import { openedPage } from "../layout/navigation/pageTable";
import { routePath } from "../layout/navigation/routePath";
import { earlyGet as get } from "./earlyGet";
import { firstRequest } from "./firstRequest";
import { offerEarly, type EarlyResult } from "./handoff";

/** The me record of a session answer, or null when it names nobody. */
function meOf(result: EarlyResult): Record<string, unknown> | null {
  if (!("answer" in result)) return null;
  const { status, body } = result.answer;
  if (status < 200 || status >= 300) return null;
  try {
    const me: unknown = JSON.parse(body);
    if (typeof me !== "object" || me === null || Array.isArray(me)) return null;
    return loggedIn(me as Record<string, unknown>) ? (me as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function start(): void {
  const path = routePath(initialRouteName());
  // The login form checks no session.
  if (path === "/login") return;
  // The first frame is the start screen's, in the wide shell's bare frame.
  document.documentElement.dataset.restoring = "";
  const me = get("/api/me");
  offerEarly("/api/me", me);
  void me.then((result) => {
    const record = meOf(result);
    if (record === null) return;
    // The page the route factory will open for this user: never one the
    // user may not see.
    const first = firstRequest(openedPage(path, record));
    if (first !== null) offerEarly(first, get(first));
  });
}

start();
