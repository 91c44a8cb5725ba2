/*
 * Draws an accordion with the help text, the paste box, Save and the error of the last save. The
 * box is controlled: typing writes to `controller`, and `useText` brings the text back for the
 * next render. Whether the panel is open is left to the accordion, which reads `defaultExpanded`
 * only when it mounts. Starting afresh therefore takes a new `key`: the one here changes with
 * `hasRows`, the one set by the screen with each successful save.
 */
import { Accordion, AccordionDetails, AccordionSummary, Button, TextField } from "@mui/material";
import ExpandMore from "@mui/icons-material/ExpandMore";
import { siteCard } from "../../../layout/blocks/card";
import { useText, type TextController } from "../../../lib/textController";
import { pastePanel } from "./accuracyRules";
import { rowButton } from "../../../layout/blocks/filledButton";
import { palette } from "../../../layout/blocks/palette";

/**
 * The panel does not check or split the pasted text, which is sent as typed, so this list of
 * columns must agree with what the server reads.
 */
export const PASTE_HELP =
  "Copy the rows from the stock-take Excel and paste them here — columns: WH Code, WH Name, Stock Class, SKU, Jumlah Bexora, Jumlah Fisik (columns after them are ignored, the header row is skipped). Selisih, status and accuracy are calculated.";

export interface PasteCardProps {
  /**
   * Chooses the title and whether the panel starts open, and drops the top margin when the table's
   * footnote already leaves a gap above.
   */
  hasRows: boolean;
  monthLabel: string;
  /**
   * Owned by the screen, which reads the text from it for a save and empties it after success.
   */
  controller: TextController;
  /**
   * Disables Save while a request runs, so a second click cannot send the text twice; the box can
   * still be edited.
   */
  saving: boolean;
  /**
   * Null means no message; any string, even an empty one, draws the alert.
   */
  saveError: string | null;
  onSave: () => void;
}

/** The expanding panel where the month's stock-take rows are pasted and saved. */
export function PasteCard({
  hasRows,
  monthLabel,
  controller,
  saving,
  saveError,
  onSave,
}: PasteCardProps) {
  // The hook renders the panel again when the text changes, also when the screen empties it after
  // a save.
  const text = useText(controller);
  // With rows, "May 2025" gives "Replace the May 2025 table" and a closed panel; without, "Enter
  // the May 2025 table" and an open one.
  const { title, open } = pastePanel(hasRows, monthLabel);
  return (
    <div style={{ marginTop: hasRows ? 0 : 24 }}>
      {siteCard(
        <Accordion
          // A month that gains or loses its rows starts the panel afresh.
          key={String(hasRows)}
          defaultExpanded={open}
          disableGutters
          elevation={0}
          // Its title stands right under the page title.
          slotProps={{ heading: { component: "h2" } }}
          sx={{ bgcolor: "transparent", "&::before": { display: "none" } }}
        >
          <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0 }}>
            <span style={{ fontWeight: 600 }}>{title}</span>
          </AccordionSummary>
          <AccordionDetails sx={{ px: 0 }}>
            <div style={{ fontSize: 12, color: "#6B7280", marginBottom: 12 }}>{PASTE_HELP}</div>
            <TextField
              value={text}
              onChange={(e) => (controller.text = e.target.value)}
              multiline
              minRows={8}
              maxRows={12}
              fullWidth
              size="small"
              variant="outlined"
              slotProps={{
                htmlInput: {
                  "aria-label": "Stock-take rows",
                  spellCheck: false,
                  style: { fontFamily: '"IBM Plex Mono", monospace', fontSize: 12 },
                },
              }}
            />
            <div
              style={{
                display: "flex",
                alignItems: "center",
                flexWrap: "wrap",
                gap: 12,
                marginTop: 12,
              }}
            >
              <Button
                variant="contained"
                disabled={saving}
                onClick={onSave}
                sx={rowButton(palette.blue)}
              >
                Save
              </Button>
              {saveError !== null && (
                <span role="alert" style={{ color: "#DC2626", fontSize: 13 }}>
                  {saveError}
                </span>
              )}
            </div>
          </AccordionDetails>
        </Accordion>,
        { padding: "4px 16px" },
      )}
    </div>
  );
}
