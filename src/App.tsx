import { useEffect, useMemo } from "react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { sessionEnded } from "./api/client";
import { AppFrame } from "./layout/shell/AppFrame";
import { attachBrowserHistory, initialRouteName } from "./layout/navigation/historyBinding";
import { resetToLogin } from "./layout/navigation/loginRoute";
import { navKey, NavigatorState, routeObserver } from "./layout/navigation/navigator";
import { NavigatorView } from "./layout/navigation/NavigatorView";
import { PathObserver } from "./layout/navigation/pathObserver";
import { SnackBarHost } from "./layout/navigation/snackBar";
import { loggedIn, restoringSession } from "./access/session";
import { pageAhead, route } from "./route";
import { siteTheme } from "./theme";

/** Creates the app's navigator, once for the run. */
function createNavigator(): NavigatorState {
  const nav = new NavigatorState(route, [pageAhead, new PathObserver(), routeObserver]);
  navKey.currentState = nav;
  nav.push(route(initialRouteName()));
  sessionEnded.subscribe(() => resetToLogin(nav));
  // The start screen restores a stored session: the wide shell's bare frame
  // shows from the first frame on, as index.html painted it.
  restoringSession.value = !loggedIn() && nav.topName !== "/login";
  return nav;
}

export function App() {
  const nav = useMemo(() => navKey.currentState ?? createNavigator(), []);
  const theme = useMemo(() => siteTheme(), []);
  useEffect(() => attachBrowserHistory(nav), [nav]);
  useEffect(() => {
    document.title = "Morvane WMS";
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFrame>
        <NavigatorView nav={nav} />
      </AppFrame>
      <SnackBarHost />
    </ThemeProvider>
  );
}
