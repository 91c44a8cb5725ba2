/*
 * Draws the app and, while `serverDown` holds, a fixed strip above it. The children keep the same
 * place in the fragment either way, so the warning can come and go without remounting the pages or
 * losing their state.
 */
import type { ReactNode } from "react";
import { serverDown } from "../../api/client";
import { useObservable } from "../../lib/observable";
import { palette } from "../blocks/palette";
import { Spinner } from "../blocks/progress";

/** Lays a warning over the top of the app while the server is unavailable. */
export function ServerDownBanner({ children }: { children: ReactNode }) {
  // The subscription redraws this component on a change. Being fixed, the strip covers the top of
  // the page and does not push it down; its padding adds 8 px to the device's safe area.
  const down = useObservable(serverDown);
  return (
    <>
      {children}
      {down && (
        <div
          role="status"
          style={{
            position: "fixed",
            top: 0,
            left: 0,
            right: 0,
            zIndex: 2000,
            background: palette.warnBg,
            paddingTop: "calc(env(safe-area-inset-top, 0px) + 8px)",
            paddingBottom: 8,
            paddingLeft: 12,
            paddingRight: 12,
            display: "flex",
            alignItems: "center",
            gap: 10,
          }}
        >
          <span style={{ display: "flex", flex: "none" }}>
            <Spinner size={14} thickness={2 * (44 / 14)} color={palette.warnSpinner} />
          </span>
          <span style={{ color: palette.warnText, fontSize: 13, flex: 1 }}>
            The server is down for a moment (database unreachable). Retrying…
          </span>
        </div>
      )}
    </>
  );
}
