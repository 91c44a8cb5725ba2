import { Suspense, useSyncExternalStore, type CSSProperties } from "react";
import { Spinner } from "../blocks/progress";
import { RouteContext, type NavigatorState } from "./navigator";

const layer: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  minHeight: 0,
};

/**
 * A covered page: not painted at all, whatever its parts ask for (a child's
 * `visibility: visible` would show through plain `visibility: hidden`), yet
 * laid out as before, so that its scroll positions are kept.
 */
const covered: CSSProperties = { ...layer, visibility: "hidden", contentVisibility: "hidden" };

export function CenteredSpinner() {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Spinner />
    </div>
  );
}

/** Renders every route of the stack, in the app's one main landmark; only the top one takes input. */
export function NavigatorView({ nav }: { nav: NavigatorState }) {
  const routes = useSyncExternalStore(nav.subscribe, nav.getRoutes, nav.getRoutes);
  // The highest page route: everything below it is covered.
  let lastOpaque = -1;
  routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  return (
    <main style={{ position: "relative", flex: 1, minHeight: 0, width: "100%" }}>
      {routes.map((route, i) => {
        const isTop = i === routes.length - 1;
        const hidden = i < lastOpaque;
        const content = (
          <RouteContext.Provider value={route}>
            <Suspense fallback={<CenteredSpinner />}>{route.element}</Suspense>
          </RouteContext.Provider>
        );
        if (!route.opaque) {
          return (
            <div key={route.id} data-route-id={route.id}>
              {content}
            </div>
          );
        }
        return (
          <div
            key={route.id}
            style={hidden ? covered : layer}
            inert={!isTop}
            aria-hidden={hidden || undefined}
            data-route={route.name}
            data-route-id={route.id}
          >
            {content}
          </div>
        );
      })}
    </main>
  );
}
