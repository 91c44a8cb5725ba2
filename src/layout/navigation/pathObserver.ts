import { afterFrame } from "../../lib/afterFrame";
import type { AppRoute, NavigatorObserver } from "./navigator";
import { Observable } from "../../lib/observable";

/** The routes of the root navigator, bottom first. */
export const routeStack = new Observable<readonly AppRoute[]>([]);

/** The name of the top route that last had one. */
export const currentPath = new Observable<string>("/");

/** Mirrors the root navigator into `routeStack` and `currentPath`. */
export class PathObserver implements NavigatorObserver {
  private stack: AppRoute[] = [];

  private publish(): void {
    routeStack.value = [...this.stack];
  }

  private set(route: AppRoute | undefined): void {
    const name = route?.name;
    if (name === undefined) return;
    // Never during the navigator's own update: the sidebar rebuilds on it.
    afterFrame(() => {
      currentPath.value = name;
    });
  }

  private get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  didPush(route: AppRoute): void {
    this.stack.push(route);
    this.publish();
    this.set(route);
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    this.stack = this.stack.filter((r) => r !== route);
    this.publish();
    this.set(previous);
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute): void {
    const i = this.stack.indexOf(oldRoute);
    if (i < 0) this.stack.push(newRoute);
    else this.stack[i] = newRoute;
    this.publish();
    if (this.top === newRoute) this.set(newRoute);
  }

  didRemove(route: AppRoute): void {
    const wasTop = this.top === route;
    this.stack = this.stack.filter((r) => r !== route);
    this.publish();
    if (wasTop) this.set(this.top);
  }
}
