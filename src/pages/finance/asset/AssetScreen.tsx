import { loadDetail } from "../../../layout/page/loadDetail";
import { useLayoutEffect, useRef, useState } from "react";
import { flag, raw, type Json } from "../../../api/read";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { JsonPageView, useJsonPageState, type JsonPageState } from "../../../layout/page/jsonPage";
import { useMounted } from "../../../lib/useMounted";
import { AssetDetail } from "./AssetDetail";
import { assetItemPath } from "./assetPaths";
import { appliedQuery, registerQuery } from "./assetQuery";
import { assetTable, type RegisterActions } from "./assetTable";
import { figureCards } from "./figureCards";
import { AssetOpnameCard } from "./opname/AssetOpnameCard";

const PATH = "/finance/asset";

/**
 * When a newly arrived payload applies a search and the box is empty, the
 * box shows that search (a pager or sort link carries it). Only new payloads
 * count: the one still on screen while "Clear" reloads must not refill it.
 */
function useSearchRefill(state: JsonPageState) {
  const seen = useRef<unknown>(null);
  useLayoutEffect(() => {
    if (state.data === seen.current) return;
    seen.current = state.data;
    const q = raw(appliedQuery(state.page), "q");
    if (typeof q === "string" && q !== "" && state.searchController.text === "") {
      state.searchController.text = q;
    }
  });
}

/** Opens one asset in full; a failed request or an answer that is no object goes to a snack bar and opens nothing. */
async function openDetail(code: string, mounted: { readonly current: boolean }) {
  const reply = await loadDetail(assetItemPath(code), mounted);
  if (reply === null) return;
  await showDialogRoute<void>((close) => <AssetDetail reply={reply} onClose={() => close()} />);
}

/** The fixed-asset register: figures, search, status filter, sortable paged table, export, detail. */
export function AssetScreen() {
  const state = useJsonPageState(PATH);
  const [status, setStatus] = useState<string | null>(null);
  const mounted = useMounted();
  useSearchRefill(state);

  const query = (page: Json, args: { q?: string; status?: string }) =>
    void state.fetch(PATH, registerQuery(page, status, args));

  const body = (page: Json) => {
    const act: RegisterActions = {
      picked: status,
      search: (text) => query(page, { q: text.trim() }),
      pick: (key) => {
        setStatus(key);
        query(page, { status: key });
      },
      clear: () => {
        state.searchController.text = "";
        query(page, { q: "" });
      },
      detail: (code) => void openDetail(code, mounted),
    };
    return (
      <>
        {h2("Finance Asset List")}
        {figureCards(page)}
        <div style={{ height: 16 }} />
        {assetTable(page, state, act)}
        {flag(page, "canViewOpname") && (
          <>
            <div style={{ height: 40 }} />
            <AssetOpnameCard
              data={page}
              onReload={() => state.reload()}
              onShowNotSo={() => act.pick("notso")}
            />
          </>
        )}
      </>
    );
  };

  return <JsonPageView page="asset" state={state} body={body} />;
}
