/*
 * Wraps the pages it is given in four layers. The server warning is outermost, so it is drawn
 * outside the shell and does not depend on its arrangement.
 */
import type { ReactNode } from "react";
import { AppKeyboard } from "../keyboard/AppKeyboard";
import { AppShell } from "./AppShell";
import { FindOnPage } from "../find/FindOnPage";
import { ServerDownBanner } from "./ServerDownBanner";

/** The frame round the navigator, outermost first. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <ServerDownBanner>
      <FindOnPage>
        <AppKeyboard>
          <AppShell>{children}</AppShell>
        </AppKeyboard>
      </FindOnPage>
    </ServerDownBanner>
  );
}
