import { obj, objs, type Json } from "../../../api/read";
import { JsonPage, type JsonPageState } from "../../../layout/page/jsonPage";
import { blocks } from "../../../layout/blocks/palette";
import { instantCard } from "./instantCard";

/** The handovers of DOs to couriers' drivers outside the normal pickup, newest as the server orders them. */
export function OutboundInstantScreen() {
  return <JsonPage page="outbound_instant" path="/outbound/instant" body={body} />;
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
