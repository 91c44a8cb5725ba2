import { Link } from "@mui/material";
import { flag, optStr, type Json } from "../../../api/read";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { wib } from "../../../layout/format/format";
import { navKey } from "../../../layout/navigation/navigator";
import { JsonPage, type JsonPageState } from "../../../layout/page/jsonPage";
import { inbound } from "./colors";
import { _daily } from "./daily";
import { _pipeline } from "./pipeline";
import { _list } from "./poList";
import { useLoadWhenIdle } from "../../../lib/onDemand";
import { showError } from "../../../layout/page/showError";

/** The AppSheet app the inbound figures come from. */
export const APPSHEET_APP = "Inbound - Morvane";

/*
 * The SKU dialog is code of its own, fetched once the page is drawn and the
 * browser idle: the page's first showing does not wait for it.
 */
const loadSkuDialog = () => import("./skuDialog");

/** Opens the SKU dialog of a PO, its code first when it is not in yet. */
function openSkus(po: string, view: { readonly current: boolean }): void {
  loadSkuDialog().then(
    (dialog) => dialog._skus(po, view),
    (e: unknown) => showError(view, e),
  );
}

/** The monitor of goods coming in: the open POs by step, the chosen day, and the POs themselves. */
export function InboundProgressScreen() {
  useLoadWhenIdle(loadSkuDialog);
  return <JsonPage page="inbound_progress" path="/inbound/progress" body={body} tools={tools} />;
}

function tools(page: Json) {
  const lastSync = optStr(page, "lastSync");
  return [
    <span key="sync" style={{ color: inbound.grey, fontSize: 12 }}>
      {`From AppSheet "${APPSHEET_APP}" · last synced ` +
        (lastSync === null ? "never" : wib(lastSync) + " WIB")}
      {flag(page, "canAppsheet") && (
        <>
          {" · "}
          <Link
            component="button"
            underline="hover"
            onClick={() => void navKey.currentState?.pushNamed("/system/appsheet")}
            sx={{ color: inbound.link, fontSize: 12, verticalAlign: "baseline" }}
          >
            AppSheet
          </Link>
        </>
      )}
    </span>,
  ];
}

function body(page: Json, state: JsonPageState) {
  // Whether the page is still open, for what comes back after it may have closed.
  const open = {
    get current() {
      return state.mounted;
    },
  };
  return (
    <>
      {_pipeline(page, state)}
      <div style={{ height: 32 }} />
      {_daily(page, state)}
      <div style={{ height: 32 }} />
      {h2("Inbound Progress List")}
      {_list(page, state, (po) => openSkus(po, open))}
    </>
  );
}
