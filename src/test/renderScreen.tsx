import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material";
import { AppRoute, RouteContext } from "../layout/navigation/navigator";
import { SnackBarHost } from "../layout/navigation/snackBar";
import { siteTheme } from "../theme";

/** Renders a screen as the app would: themed, in a route of its own, with the snack-bar host. */
export function renderScreen(view: ReactNode, name = "/test") {
  const route = new AppRoute({ name, build: () => view });
  const result = render(
    <ThemeProvider theme={siteTheme()}>
      <RouteContext.Provider value={route}>{view}</RouteContext.Provider>
      <SnackBarHost />
    </ThemeProvider>,
  );
  return { ...result, route };
}
