/*
 * Loads the labelling page's JSON and turns its "cards" list into labelled sections, with
 * lurraCard drawing the content of each. JsonPage makes the request and calls `body` with the
 * page's data.
 */
import { objs, type Json } from "../../../api/read";
import { JsonPage } from "../../../layout/page/jsonPage";
import { blocks } from "../../../layout/blocks/palette";
import { siteCard } from "../../../layout/blocks/card";
import { lurraCard, lurraTitle } from "./lurraCard";

/** The labelling tool Lurra: per card the next ID, a print download and the latest prints. */
export function LurraLabelingScreen() {
  return <JsonPage page="lurra_labeling" path="/system/lurra" body={body} />;
}

function body(page: Json) {
  const cards = objs(page, "cards");
  if (cards.length === 0) {
    return siteCard(
      <div style={{ textAlign: "center", color: blocks.muted }}>
        You have no access to these cards.
      </div>,
      { padding: 32 },
    );
  }
  // The section's label and the heading inside lurraCard both come from lurraTitle, so a region
  // can be found by its visible title.
  return cards.map((c, i) => (
    <section key={i} aria-label={lurraTitle(c)} style={{ marginBottom: 24 }}>
      {lurraCard(c)}
    </section>
  ));
}
