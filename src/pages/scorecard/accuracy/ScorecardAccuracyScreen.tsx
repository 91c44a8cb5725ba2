/*
 * Loads the accuracy page of a month and draws its cards, table and paste panel. The typed text
 * lives in a controller owned by the screen, not by the panel, so it outlasts a remount of the
 * panel. A save sends that text with the page's own `monthKey`, empties the box, raises `_saves`
 * to remount the panel and reloads the page; a failed save keeps the text and shows the error.
 */
import { useState } from "react";
import { apiClient, errorText } from "../../../api/client";
import { flag, objs, raw, str, type Json } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { JsonPageView, useJsonPageState } from "../../../layout/page/jsonPage";
import { TextController } from "../../../lib/textController";
import { useMounted } from "../../../lib/useMounted";
import { AccuracyCards } from "./accuracyCards";
import { accuracyTable } from "./accuracyTable";
import { PasteCard } from "./pasteCard";
import { monthTools } from "../scorecard_page/monthTools";

const PATH = "/scorecard/accuracy";

/** The month's stock-take accuracy per warehouse client, and the paste box that saves it. */
export function ScorecardAccuracyScreen() {
  const state = useJsonPageState(PATH);
  // The initialiser runs once, so the same controller serves every render; a new one each time
  // would lose the typed text.
  const [_pasteController] = useState(() => new TextController());
  const [_saving, setSaving] = useState(false);
  const [_saveError, setSaveError] = useState<string | null>(null);
  // Counts the saves: each starts the paste panel afresh.
  const [_saves, setSaves] = useState(0);
  const mounted = useMounted();

  const _save = async (page: Json) => {
    setSaving(true);
    setSaveError(null);
    try {
      await apiClient.patch("/api/scorecard/accuracy", {
        month: str(page, "monthKey"),
        text: _pasteController.text,
      });
      // Reached only when the request succeeded: a failure jumps to `catch`, so the text stays for
      // another try.
      _pasteController.text = "";
      // The user may have left the page while the request ran, so state is set only while the
      // screen is still mounted.
      if (mounted.current) setSaves((n) => n + 1);
      // Not awaited, so Save is enabled again without waiting for the reload.
      void state.reload();
    } catch (e) {
      if (mounted.current) setSaveError(errorText(e));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const body = (page: Json) => {
    const hasRows = objs(page, "rows").length > 0;
    const label = str(page, "monthLabel");
    // Only a string adds the "Saved …" sentence to the footnote; for any other value the formula
    // stands alone.
    const updatedAt = raw(page, "updatedAt");
    return (
      <>
        {hasRows ? (
          <>
            <AccuracyCards page={page} />
            <div style={{ height: 16 }} />
            {accuracyTable(page)}
            <div style={{ fontSize: 12, color: "#6B7280", margin: "8px 0 16px" }}>
              {"Accuracy = 1 − |Selisih| ÷ Qty Odoo."}
              {typeof updatedAt === "string" && ` Saved ${updatedAt}.`}
            </div>
          </>
        ) : (
          siteCard(
            <div style={{ textAlign: "center", color: "#6B7280" }}>
              {`No stock-take result saved for ${label} yet.`}
            </div>,
          )
        )}
        {flag(page, "canEdit") && (
          <PasteCard
            key={_saves}
            hasRows={hasRows}
            monthLabel={label}
            controller={_pasteController}
            saving={_saving}
            saveError={_saveError}
            onSave={() => void _save(page)}
          />
        )}
      </>
    );
  };

  return (
    <JsonPageView
      page="scorecard_accuracy"
      state={state}
      tools={(page) => monthTools(page, state)}
      body={body}
    />
  );
}
