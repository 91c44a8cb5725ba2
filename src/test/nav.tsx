import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { sessionEnded } from "../api/client";
import { resetToLogin } from "../layout/navigation/loginRoute";
import { SnackBarHost } from "../layout/navigation/snackBar";
import { AppRoute, navKey, NavigatorState } from "../layout/navigation/navigator";
import { NavigatorView } from "../layout/navigation/NavigatorView";
import { PathObserver } from "../layout/navigation/pathObserver";
import { siteTheme } from "../theme";

/** Makes an ended session send the test's navigator to the login route, as the app does. */
export function answerSessionEnd(): () => void {
  return sessionEnded.subscribe(() => {
    const nav = navKey.currentState;
    if (nav) resetToLogin(nav);
  });
}

/**
 * A navigator for component tests, set as the app's navigator: every name
 * opens a page route that shows the name, or what `page` builds for it.
 */
export function testNavigator(
  initial = "/",
  page: (name: string) => ReactNode = (name) => <p>Page {name}</p>,
): NavigatorState {
  const nav = new NavigatorState(
    (name) => new AppRoute({ name, build: () => page(name) }),
    [new PathObserver()],
  );
  navKey.currentState = nav;
  nav.push(nav.routeFactory(initial));
  return nav;
}

/** The app's theme round a view, and its navigator's routes inside `frame`. */
export function withNavigator(
  nav: NavigatorState,
  frame: (child: ReactNode) => ReactNode = (c) => c,
) {
  return <ThemeProvider theme={siteTheme()}>{frame(<NavigatorView nav={nav} />)}</ThemeProvider>;
}

/** The names of the routes on the stack, bottom first (dialogs have none). */
export const routeNames = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? "(dialog)");

/**
 * Renders a page as the first route of a test navigator, with the snack-bar
 * host; other names open a route that shows the name.
 */
export function renderPage(path: string, view: () => ReactNode): NavigatorState {
  const nav = testNavigator(path, (name) => (name === path ? view() : <p>Page {name}</p>));
  render(
    withNavigator(nav, (c) => (
      <>
        {c}
        <SnackBarHost />
      </>
    )),
  );
  return nav;
}
