import { memo, useLayoutEffect, useRef, type KeyboardEvent } from "react";
import { Card, IconButton, InputBase } from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import { inputPalette } from "../palette";

/** The counter of the find bar: "3 of 12", "No matches", or nothing for no query. */
export function findCounter(query: string, index: number, count: number): string {
  if (query === "") return "";
  return count > 0 ? `${index + 1} of ${count}` : "No matches";
}

export const FIND_BAR_WIDTH = 340;
export const FIND_BAR_HEIGHT = 48;

/**
 * The find bar: the query field, the counter, previous and next, close.
 * Each `opened` change focuses the field and selects its text.
 */
export function FindBar({
  query,
  index,
  count,
  opened,
  onQuery,
  onStep,
  onClose,
}: {
  query: string;
  index: number;
  count: number;
  opened: number;
  onQuery: (q: string) => void;
  onStep: (delta: 1 | -1) => void;
  onClose: () => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, [opened]);

  const onKeyDown = (e: KeyboardEvent) => {
    const delta =
      e.key === "Enter" ? (e.shiftKey ? -1 : 1) : e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0;
    if (delta === 0) return;
    e.preventDefault();
    onStep(delta);
  };

  return (
    <Card
      elevation={6}
      // The buttons leave the focus in the field, as in a browser's find bar.
      onMouseDown={(e) => {
        if (e.target !== field.current) e.preventDefault();
      }}
      sx={cardSx}
    >
      <InputBase
        inputRef={field}
        value={query}
        onChange={(e) => onQuery(e.target.value)}
        onKeyDown={onKeyDown}
        placeholder="Find on page"
        inputProps={fieldProps}
        sx={fieldSx}
      />
      <span aria-live="polite" style={counterStyle}>
        {findCounter(query, index, count)}
      </span>
      <BarButtons none={count === 0} onStep={onStep} onClose={onClose} />
    </Card>
  );
}

/** The buttons change only with the matches' coming and going (the rest of the bar at each key). */
const BarButtons = memo(function BarButtons({
  none,
  onStep,
  onClose,
}: {
  none: boolean;
  onStep: (delta: 1 | -1) => void;
  onClose: () => void;
}) {
  return (
    <>
      <IconButton size="small" aria-label="Previous match" disabled={none} onClick={() => onStep(-1)}>
        <KeyboardArrowUpIcon fontSize="small" />
      </IconButton>
      <IconButton size="small" aria-label="Next match" disabled={none} onClick={() => onStep(1)}>
        <KeyboardArrowDownIcon fontSize="small" />
      </IconButton>
      <IconButton size="small" aria-label="Close find" onClick={onClose}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </>
  );
});

const cardSx = {
  width: FIND_BAR_WIDTH,
  maxWidth: "calc(100vw - 16px)",
  height: FIND_BAR_HEIGHT,
  borderRadius: "8px",
  boxShadow: `0 3px 12px ${inputPalette.findShadow}`,
  display: "flex",
  alignItems: "center",
  px: 1,
  gap: 0.5,
} as const;

const fieldSx = {
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  "& input::placeholder": { color: inputPalette.findHint, opacity: 1 },
} as const;

const fieldProps = { "aria-label": "Find on page", spellCheck: false, enterKeyHint: "search" } as const;

const counterStyle = { color: inputPalette.findCounter, fontSize: 12, whiteSpace: "nowrap" } as const;
