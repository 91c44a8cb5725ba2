import { createElement, useEffect, type ReactNode } from "react";
import { isObj, num, obj, raw, text, type Json } from "../../api/read";
import { Loader, type Query } from "./loader";
import { pager } from "../blocks/pager";
import { searchField } from "../blocks/search/labelledSearchField";
import { phoneTools, sitePageBar } from "./sitePageBar";
import { TextController } from "../../lib/textController";
import { useLoader } from "./useLoader";

/*
 * The base of the screens whose data is the JSON of their own route path.
 *
 * A screen renders <JsonPage> with its sidebar key (`page`), its route path
 * (`path`, also the path fetched), and functions that build its `body` and
 * optionally its `tools` from the page payload (the answer's "data"); `info`
 * is the page bar's info text. Both functions get the page's JsonPageState
 * as their second argument, for its `search` and `pages` helpers and the
 * loader (`link`, `reload`, `loading`):
 *
 *     export function CctvScreen() {
 *       return (
 *         <JsonPage
 *           page="cctv"
 *           path="/system/cctv"
 *           tools={(p, s) => [blueButton("Export", <Download />, () => void openSite("/api/system/cctv/export"))]}
 *           body={(p, s) => (
 *             <>
 *               {s.search("Search camera", (q) => (q ? { q } : null))}
 *               <SiteTable columns={COLS} rows={objs(p, "rows").map(row)} empty="No cameras." minWidth={640} />
 *               {s.pages(obj(p, "pager"))}
 *             </>
 *           )}
 *         />
 *       );
 *     }
 *
 * A screen that needs its state outside those functions (its own effects or
 * timers, a dialog that reloads) makes it with `useJsonPageState(path)` and
 * renders <JsonPageView state={state} …> instead.
 */

/** The state of a JSON page: its loader, its search field and its pager line. */
export class JsonPageState extends Loader {
  /** The text of the page's search field; it stays across fetches. */
  readonly searchController = new TextController();

  /** `pagePath` is the page's route path, also the path it fetches. */
  constructor(readonly pagePath: string) {
    super();
  }

  /** The first fetch: the page's own path, without query. */
  initState(): void {
    void this.fetch(this.pagePath);
  }

  /**
   * The page's search field. Submitting fetches the page's own path (not the
   * page a link opened) with the query that `toQuery` makes from the trimmed
   * text.
   */
  search(label: string, toQuery: (text: string) => Query | null | undefined): ReactNode {
    return searchField(this.searchController, label, (typed) => {
      void this.fetch(this.pagePath, toQuery(typed.trim()) ?? null);
    });
  }

  /**
   * The pager line of a paged payload ("Page 2 / 7 · 131"); nothing when
   * there is no payload or only one page. Its buttons follow "prevHref" and
   * "nextHref" and are disabled while a fetch runs or without a link.
   */
  pages(paged: unknown): ReactNode {
    if (!isObj(paged) || num(paged, "totalPages", 1) <= 1) return null;
    const label = `Page ${text(raw(paged, "page"))} / ${text(raw(paged, "totalPages"))} · ${text(raw(paged, "total"))}`;
    return pager(label, this.link(raw(paged, "prevHref")), this.link(raw(paged, "nextHref")));
  }
}

/** Owns the state of a JSON page and starts its first fetch. */
export function useJsonPageState(path: string): JsonPageState {
  const state = useLoader(() => new JsonPageState(path).withAnswerOf(path));
  useEffect(() => state.initState(), [state]);
  return state;
}

type Build<T> = (payload: Json, state: JsonPageState) => T;

export interface JsonPageViewProps {
  /** The sidebar key: the page bar's title and icon. */
  page: string;
  state: JsonPageState;
  body: Build<ReactNode>;
  tools?: Build<ReactNode[]>;
  info?: string | null;
}

/** The box of a page: a column that fills its route. */
export const pageColumn = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
} as const;

/**
 * A JSON page for a given state: the page bar with the tools (inside the
 * wide shell), then the refreshable body with the tools at its top (on
 * phones) and the page's content.
 */
export function JsonPageView({ page, state, body, tools, info }: JsonPageViewProps) {
  const payload = obj(state.data, "data");
  const toolViews = payload && tools ? tools(payload, state) : [];
  return (
    <div style={pageColumn}>
      {sitePageBar(page, toolViews, { info })}
      {state.loaderBody(
        () => state.reload(),
        () => (
          <>
            {phoneTools(toolViews)}
            {body(state.page, state)}
          </>
        ),
      )}
    </div>
  );
}

export interface JsonPageProps extends Omit<JsonPageViewProps, "state"> {
  /** The route path: fetched when the page opens, and by its search. */
  path: string;
}

/** A screen whose data is the JSON of its own route path. */
export function JsonPage({ path, ...view }: JsonPageProps) {
  const state = useJsonPageState(path);
  return createElement(JsonPageView, { ...view, state });
}
