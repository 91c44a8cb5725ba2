/*
 * Draws the strip where a stock-take item is checked: a scan field, two drop-downs and a button.
 * It keeps no state of its own. The chosen values come in as props and each change goes out
 * through a callback, while the scan text lives in a controller that the field subscribes to.
 * Enter in the field and a click on the button both run the same scan callback, which takes no
 * arguments, so the owner reads the text and choices itself.
 */
import { memo, type KeyboardEvent, type RefObject } from "react";
import { Button, OutlinedInput } from "@mui/material";
import { blocks } from "../../../../layout/blocks/palette";
import { onSubmitKey } from "../../../../layout/blocks/search/labelledSearchField";
import { selectBox, type Choice } from "../selectBox";
import { useText, type TextController } from "../../../../lib/textController";

export const SCAN_HINT = "Scan a tag or type the code, e.g. MRFA00002";

export const CONDITIONS: readonly Choice[] = [
  ["good", "Good"],
  ["damaged", "Damaged"],
];

/**
 * The panel is memoized on a shallow comparison, so a callback or a locations array created anew
 * on each parent render makes it redraw each time.
 */
export interface CheckPanelProps {
  wide: boolean;
  /** The scan field's text: only the field redraws as it changes. */
  code: TextController;
  /** The scan step: the field's submit and the "Check" button. */
  onScan: () => void;
  /**
   * Points at the input element itself, not the MUI wrapper, because it is passed on as inputRef.
   */
  scanRef: RefObject<HTMLInputElement | null>;
  locations: readonly string[];
  /**
   * Either "" for the registered location or one of the locations; the drop-down has no option for
   * anything else.
   */
  lokasi: string;
  onLokasi: (value: string) => void;
  condition: string;
  onCondition: (value: string) => void;
}

function ScanField({
  code,
  onScan,
  scanRef,
}: Pick<CheckPanelProps, "code" | "onScan" | "scanRef">) {
  const value = useText(code);
  return (
    <OutlinedInput
      inputRef={scanRef}
      autoFocus
      fullWidth
      size="small"
      value={value}
      placeholder={SCAN_HINT}
      onChange={(e) => (code.text = e.target.value)}
      onKeyDown={onSubmitKey(onScan) as (e: KeyboardEvent) => void}
      inputProps={{
        "aria-label": SCAN_HINT,
        enterKeyHint: "done",
        autoCapitalize: "characters",
        autoComplete: "off",
        spellCheck: false,
      }}
      sx={{
        bgcolor: blocks.white,
        fontSize: 14,
        "& input": { fontFamily: '"IBM Plex Mono", ui-monospace, monospace' },
      }}
    />
  );
}

/** The scan field, the found-at and condition choices and "Check", in one row or stacked. */
export const CheckPanel = memo(function CheckPanel(p: CheckPanelProps) {
  const field = <ScanField code={p.code} onScan={p.onScan} scanRef={p.scanRef} />;
  const location = selectBox({
    label: "Found at",
    value: p.lokasi,
    options: [
      ["", "Found at: registered location"],
      ...p.locations.map((l): Choice => [l, `Found at: ${l}`]),
    ],
    onChange: p.onLokasi,
    radius: 4,
  });
  const condition = selectBox({
    label: "Condition",
    value: p.condition,
    options: CONDITIONS,
    onChange: p.onCondition,
    radius: 4,
  });
  // The radius is a string because sx multiplies a bare number by the theme's corner radius.
  const check = (
    <Button
      variant="text"
      onClick={p.onScan}
      sx={{
        flex: "none",
        minHeight: 36,
        px: 2,
        borderRadius: "4px",
        bgcolor: blocks.blue,
        color: blocks.white,
        "&:hover": { bgcolor: blocks.blueHover },
      }}
    >
      Check
    </Button>
  );
  const box = {
    background: "#EFF6FF",
    border: "1px solid #BFDBFE",
    borderRadius: 8,
    padding: 12,
    display: "flex",
    gap: 8,
  } as const;
  // The two layouts nest the field differently, so crossing the width limit mounts it afresh.
  // Typed text survives because the controller holds it.
  if (p.wide) {
    // The button keeps its own width and the rest is split 5:3:2, so 1000 px left after button and
    // gaps gives 500, 300 and 200. A minWidth of 0 lets long labels shrink instead of widening the
    // row.
    return (
      <div role="group" aria-label="Check" style={{ ...box, alignItems: "center" }}>
        <div style={{ flex: 5, minWidth: 0 }}>{field}</div>
        <div style={{ flex: 3, minWidth: 0, display: "flex" }}>{location}</div>
        <div style={{ flex: 2, minWidth: 0, display: "flex" }}>{condition}</div>
        {check}
      </div>
    );
  }
  return (
    <div role="group" aria-label="Check" style={{ ...box, flexDirection: "column" }}>
      {field}
      <div style={{ display: "flex" }}>{location}</div>
      <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <div style={{ flex: 1, minWidth: 0, display: "flex" }}>{condition}</div>
        {check}
      </div>
    </div>
  );
});
