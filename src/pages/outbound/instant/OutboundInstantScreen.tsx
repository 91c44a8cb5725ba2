import Add from "@mui/icons-material/Add";
import { asNum, flag, obj, objs, raw, type Json } from "../../../api/read";
import { blueButton } from "../../../layout/blocks/blueButton";
import { JsonPage, type JsonPageState } from "../../../layout/page/jsonPage";
import { blocks } from "../../../layout/blocks/palette";
import { showPageRoute } from "../../../layout/navigation/navigator";
import { CenteredSpinner } from "../../../layout/navigation/NavigatorView";
import { snackBarHost } from "../../../layout/navigation/snackBar";
import { onDemand, useLoadWhenIdle } from "../../../lib/onDemand";
import { instantCard } from "./instantCard";
import type { NewInstant as Form, TakePhotos } from "./NewInstant";

/*
 * The form and the camera are code of their own, fetched once the list is
 * drawn and the browser idle: the list's first showing does not wait for them.
 * A form opened before its code is in shows the spinner until it is.
 */
const loadCamera = () => import("./InstantCamera");
const NewInstant = onDemand<Parameters<typeof Form>[0]>(
  async () => (await import("./NewInstant")).NewInstant,
  () => <CenteredSpinner />,
);
const preload = () => Promise.all([NewInstant.preload(), loadCamera()]);

/** Opens the camera page; its shots, or nothing when the user left. */
const takePhotos: TakePhotos = async (doCode, phone, maxShots) =>
  (await loadCamera()).takePhotos(doCode, phone, maxShots);

/** The handovers of DOs to couriers' drivers outside the normal pickup, newest as the server orders them. */
export function OutboundInstantScreen() {
  useLoadWhenIdle(preload);
  return <JsonPage page="outbound_instant" path="/outbound/instant" body={body} tools={tools} />;
}

/** The most photos of a handover: the server's "maxPhotos" cut to a whole number, 5 when absent. */
export function maxPhotosOf(page: Json): number {
  const n = asNum(raw(page, "maxPhotos"));
  return n === null ? 5 : Math.trunc(n);
}

function tools(page: Json, state: JsonPageState) {
  if (!flag(page, "canCreate")) return [];
  return [blueButton("New Instant", <Add />, () => void _new(page, state, takePhotos))];
}

/** Opens the form; a saved handover is announced and the list reloaded. */
export async function _new(page: Json, state: JsonPageState, take: TakePhotos): Promise<void> {
  const number = await showPageRoute<unknown>((close) => (
    <NewInstant maxPhotos={maxPhotosOf(page)} close={close} takePhotos={take} />
  ));
  if (number === undefined || number === null || !state.mounted) return;
  snackBarHost()?.show(`Instant #${String(number)} saved.`);
  void state.reload();
}

function body(page: Json, state: JsonPageState) {
  const rows = objs(page, "rows");
  return (
    <>
      {state.search("Search DO, phone, partner, courier", (q) => (q === "" ? null : { q }))}
      {rows.length === 0 && (
        <p style={{ color: blocks.muted, textAlign: "center" }}>No instant handovers yet.</p>
      )}
      <ul aria-label="Instant handovers" style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {rows.map((h, i) => (
          <li key={i} style={{ marginBottom: 10 }}>
            {instantCard(h)}
          </li>
        ))}
      </ul>
      {state.pages(obj(page, "pager"))}
    </>
  );
}
