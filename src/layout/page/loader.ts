import { createElement, type ReactNode } from "react";
import { answeredAhead, apiClient, dataVersion, errorStatus, errorText } from "../../api/client";
import { isObj, obj, type Json, NOT_AN_OBJECT } from "../../api/read";
import { serverPath } from "../../api/serverPath";
import type { Action } from "../../lib/action";
import { LoaderBody, type BodyBuilder } from "./loaderBody";
import { routeObserver, type AppRoute, type RouteAware } from "../navigation/navigator";
import { Signal } from "../../lib/signal";

/** Query parameters of a page fetch. */
export type Query = Record<string, unknown>;

/** What a page body is built from: the decoded answer. */
export type { BodyBuilder };

const NO_QUERY = "\u0000";

/** The de-duplication key of a fetch: the path before "#", "?", the query as text. */
function fetchKey(path: string, query?: Query | null): string {
  return cutFragment(path) + "?" + (query == null ? NO_QUERY : JSON.stringify(query));
}

function cutFragment(path: string): string {
  const i = path.indexOf("#");
  return i < 0 ? path : path.slice(0, i);
}

/**
 * The page-data loader of a data screen: one GET of a server path answered
 * with a JSON object, identical requests in flight merged (unless data
 * changed since the running one began), the last good data
 * kept while a newer request runs or fails, server links followed, and a
 * reload when the page comes back into view after data changed anywhere.
 *
 * Plain TypeScript: a screen owns one through `useLoader`, which re-renders
 * on every change, ties it to the screen's route and disposes of it when the
 * screen closes. Subclasses may override `onStale` and `setState`.
 */
export class Loader implements RouteAware {
  /** The decoded body of the last successful fetch; kept when a later fetch fails. */
  data: Json | null = null;
  /** The error text of the last failed fetch; cleared by the next success. */
  error: string | null = null;
  /** True from the start of a fetch to its end. */
  loading = false;
  /** The path of the last fetch started, cut before the first "#". */
  path = "";
  /** The query parameters of the last fetch started. */
  query: Query | null = null;
  /** `dataVersion` when the last fetch started (or when the loader was made). */
  version: number = dataVersion.value;
  /** The route for which the loader is subscribed to `routeObserver`. */
  subscribedRoute: AppRoute | null = null;
  /** The running fetch; cleared when it completes. */
  inFlight: Promise<void> | null = null;
  /** The key of the most recently started fetch. */
  inFlightKey: string | null = null;
  /** False once the screen has closed: answers that arrive later are dropped. */
  mounted = true;

  /** The key of a first fetch whose answer the loader was made with. */
  private answeredKey: string | null = null;
  private seq = 0;
  /** `dataVersion` when the running fetch started. */
  private inFlightVersion = -1;
  private revision = 0;
  private readonly changes = new Signal();

  /** The rebuild request: applies a change of the fields and tells the view. */
  protected setState(change: () => void): void {
    change();
    this.revision += 1;
    this.changes.emit();
  }

  subscribe = this.changes.subscribe;

  /** Changes with every rebuild request. */
  getSnapshot = (): number => this.revision;

  /**
   * Starts the loader with the answer to its first fetch of `path` when that
   * answer is already at hand (asked for the moment the page was opened), so
   * that the page's first frame shows it; that first fetch then sends
   * nothing. Without such an answer nothing changes. For a loader just made.
   */
  withAnswerOf(path: string): this {
    const cut = cutFragment(path);
    const target = serverPath(cut);
    const answer = target === null ? undefined : answeredAhead(target);
    if (answer === undefined) return this;
    this.path = cut;
    this.query = null;
    this.version = dataVersion.value;
    if (isObj(answer.data)) this.data = answer.data;
    else this.error = NOT_AN_OBJECT;
    this.answeredKey = fetchKey(path, null);
    return this;
  }

  /**
   * Starts a fetch, or returns the running one when it is identical. The
   * returned promise never rejects.
   */
  fetch(path: string, query?: Query | null): Promise<void> {
    const key = fetchKey(path, query);
    const answered = this.answeredKey;
    this.answeredKey = null;
    // The first fetch, already answered when the loader was made.
    if (answered === key && this.version === dataVersion.value) return Promise.resolve();
    // A fetch that began before data last changed (an action's reload after
    // its POST) may answer with the data of before: it is not shared.
    if (this.inFlight && key === this.inFlightKey && this.inFlightVersion === dataVersion.value) {
      return this.inFlight;
    }
    this.inFlightKey = key;
    this.inFlightVersion = dataVersion.value;
    const running: Promise<void> = this._fetch(path, query ?? null).finally(() => {
      if (this.inFlight === running) this.inFlight = null;
    });
    this.inFlight = running;
    return running;
  }

  /** The request itself. */
  protected async _fetch(path: string, query: Query | null): Promise<void> {
    const seq = ++this.seq;
    const cut = cutFragment(path);
    this.setState(() => {
      this.path = cut;
      this.query = query;
      this.version = dataVersion.value;
      this.loading = true;
    });
    // Only the answer of the latest fetch is shown: an older one would show
    // data of a path that is no longer the page's.
    const current = () => this.mounted && seq === this.seq;
    const fail = (text: string) =>
      this.setState(() => {
        this.error = text;
        this.loading = false;
      });
    const target = serverPath(cut);
    if (target === null) {
      fail("Not a path on the server.");
      return;
    }
    try {
      const res = await apiClient.get(target, { params: query ?? undefined });
      if (!current()) return;
      const body: unknown = res.data;
      if (!isObj(body)) {
        fail(NOT_AN_OBJECT);
        return;
      }
      this.setState(() => {
        this.data = body;
        this.error = null;
        this.loading = false;
      });
    } catch (e) {
      if (!current()) return;
      // A 401 changes nothing here: the app goes to the login screen.
      if (errorStatus(e) === 401) this.setState(() => (this.loading = false));
      else fail(errorText(e));
    }
  }

  /** Fetches the last path with the last query again. */
  reload(): Promise<void> {
    return this.fetch(this.path, this.query);
  }

  /**
   * The action that follows a server link, or none while a fetch runs, when
   * there is no link, or when the link is no path on our server.
   */
  link(href: unknown): Action {
    if (this.loading) return null;
    const path = serverPath(href);
    if (path === null) return null;
    return () => void this.fetch(path);
  }

  /** The page payload: the answer's "data". Read only while data is present. */
  get page(): Json {
    return obj(this.data, "data") ?? {};
  }

  /** Runs when the page comes back into view after data changed. */
  onStale(): void {
    void this.reload();
  }

  /** Ties the loader to the route that holds its screen. */
  didChangeDependencies(route: AppRoute | null): void {
    this.mounted = true;
    if (route === this.subscribedRoute) return;
    if (this.subscribedRoute) routeObserver.unsubscribe(this);
    this.subscribedRoute = route;
    if (route) routeObserver.subscribe(this, route);
  }

  /** A route above this page's route was popped. */
  didPopNext(): void {
    if (this.version !== dataVersion.value && this.path !== "") this.onStale();
  }

  /** The screen closed. */
  dispose(): void {
    this.mounted = false;
    routeObserver.unsubscribe(this);
    this.subscribedRoute = null;
  }

  /**
   * The screen body for the current state: a spinner during the first load,
   * then a pull-to-refresh list with the progress slot, the error line and
   * the views that `builder` makes from the data.
   */
  loaderBody(refresh: () => Promise<unknown>, builder: BodyBuilder): ReactNode {
    return createElement(LoaderBody, { loader: this, refresh, builder });
  }
}
