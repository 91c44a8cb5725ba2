import { useEffect, useMemo } from "react";
import { ThemeProvider } from "@mui/system";
import { sessionEnded } from "./api/client";
import { AppFrame } from "./layout/shell/AppFrame";
import { attachBrowserHistory, initialRouteName } from "./layout/navigation/historyBinding";
import { resetToLogin } from "./layout/navigation/loginRoute";
import { navKey, NavigatorState, routeObserver } from "./layout/navigation/navigator";
import { NavigatorView } from "./layout/navigation/NavigatorView";
import { PathObserver } from "./layout/navigation/pathObserver";
import { SnackBarHost } from "./layout/navigation/snackBar";
import { loggedIn, restoringSession } from "./access/session";
import { pageAhead, route, screenArrived, startTarget } from "./route";
import { checkAhead } from "./StartScreen";
import { hasEarly } from "./start/handoff";
import { siteTheme } from "./theme";
import { useLoadWhenIdle } from "./lib/onDemand";
import "./baseline.css";

/**
 * While the start screen restores a stored session, the wide shell's bare
 * frame shows, as index.html painted it.
 */
function markRestoring(nav: NavigatorState): void {
  restoringSession.value = !loggedIn() && nav.topName !== "/login";
}

/** Creates the app's navigator, once for the run. */
function createNavigator(): NavigatorState {
  const nav = new NavigatorState(route, [pageAhead, new PathObserver(), routeObserver]);
  navKey.currentState = nav;
  nav.push(route(initialRouteName()));
  // Bound at once, for the whole run: an address changed while the first
  // page gets ready is followed.
  attachBrowserHistory(nav);
  sessionEnded.subscribe(() => resetToLogin(nav));
  markRestoring(nav);
  return nav;
}

/**
 * Gets the first page ready before anything is drawn, while index.html's own
 * first frame (the start screen's spinner) stands: when the start script's
 * session answer is on its way, the start screen's check runs now, and the
 * code of the screen that opens arrives. A restored session thus draws its
 * page at once instead of the start screen first.
 */
export async function prepareStart(): Promise<void> {
  const nav = navKey.currentState ?? createNavigator();
  const first = nav.top;
  const target = first ? startTarget(first) : null;
  if (first && target !== null && hasEarly("/api/me")) {
    await checkAhead(first, target);
    markRestoring(nav);
  }
  await screenArrived(nav.top);
}

/**
 * The widget library's tooltip, with its positioning engine: many pages use
 * it, the frame and the first pages do not. Fetched once the app is idle, a
 * first visit to such a page does not wait for it.
 */
const loadTooltip = () => import("@mui/material/Tooltip");

/** The theme as the app provides it. */
type AppTheme = ReturnType<typeof makeTheme>;
const makeTheme = () => ({ ...siteTheme(), vars: null });
let madeTheme: AppTheme | null = null;

/**
 * The app's theme, made once for the run. A theme without CSS variables,
 * provided as the widget library's own provider does for one: its
 * CSS-variables provider is never loaded. Making it takes a while on a slow
 * phone, so the start makes it while it waits for the session and the first
 * page's code, not in the first page's render.
 */
export function appTheme(): AppTheme {
  madeTheme ??= makeTheme();
  return madeTheme;
}

export function App() {
  const nav = useMemo(() => navKey.currentState ?? createNavigator(), []);
  const theme = appTheme();
  useEffect(() => {
    document.title = "Morvane WMS";
  }, []);
  useLoadWhenIdle(loadTooltip);
  return (
    <ThemeProvider theme={theme}>
      <AppFrame>
        <NavigatorView nav={nav} />
      </AppFrame>
      <SnackBarHost />
    </ThemeProvider>
  );
}
