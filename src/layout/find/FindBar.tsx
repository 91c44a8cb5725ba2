import { memo, useLayoutEffect, useRef, useState, type KeyboardEvent, type RefObject } from "react";
import { Card, IconButton, InputBase } from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import { inputPalette } from "../blocks/palette";
import { useBar, type FindSession } from "./findSession";

/** The counter of the find bar: "3 of 12", "No matches", or nothing for no query. */
export function findCounter(query: string, index: number, count: number): string {
  if (query === "") return "";
  return count > 0 ? `${index + 1} of ${count}` : "No matches";
}

export const FIND_BAR_WIDTH = 340;
export const FIND_BAR_HEIGHT = 48;

/**
 * The find bar: the query field, the counter, previous and next, close. Each
 * opening focuses the field and selects its text. The parts that change with
 * a keystroke read the state themselves; the card round them stays as it is.
 */
export const FindBar = memo(function FindBar({ find }: { find: FindSession }) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <Card
      elevation={6}
      // A landmark of its own, as it stands outside the page's main one.
      role="search"
      // The buttons leave the focus in the field, as in a browser's find bar.
      onMouseDown={(e) => {
        if (e.target !== field.current) e.preventDefault();
      }}
      sx={cardSx}
    >
      <QueryField find={find} field={field} />
      <Counter find={find} />
      <BarButtons find={find} />
    </Card>
  );
});

function QueryField({
  find,
  field,
}: {
  find: FindSession;
  field: RefObject<HTMLInputElement | null>;
}) {
  // The field holds the query itself (only typing changes it): a keystroke renders no field.
  const [initial] = useState(() => find.bar.value.query);
  const opened = useBar(find, (s) => s.opened);
  useLayoutEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, [opened, field]);

  const onKeyDown = (e: KeyboardEvent) => {
    const delta =
      e.key === "Enter"
        ? e.shiftKey
          ? -1
          : 1
        : e.key === "ArrowDown"
          ? 1
          : e.key === "ArrowUp"
            ? -1
            : 0;
    if (delta === 0) return;
    e.preventDefault();
    find.step(delta);
  };

  return (
    <InputBase
      inputRef={field}
      defaultValue={initial}
      onChange={(e) => find.search(e.target.value)}
      onKeyDown={onKeyDown}
      placeholder="Find on page"
      inputProps={fieldProps}
      sx={fieldSx}
    />
  );
}

function Counter({ find }: { find: FindSession }) {
  const text = useBar(find, (s) => findCounter(s.query, s.index, s.count));
  return (
    <span aria-live="polite" style={counterStyle}>
      {text}
    </span>
  );
}

function BarButtons({ find }: { find: FindSession }) {
  const none = useBar(find, (s) => s.count === 0);
  return (
    <>
      <IconButton
        size="small"
        aria-label="Previous match"
        disabled={none}
        onClick={() => find.step(-1)}
      >
        <KeyboardArrowUpIcon fontSize="small" />
      </IconButton>
      <IconButton size="small" aria-label="Next match" disabled={none} onClick={() => find.step(1)}>
        <KeyboardArrowDownIcon fontSize="small" />
      </IconButton>
      <IconButton size="small" aria-label="Close find" onClick={() => find.close()}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </>
  );
}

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

const fieldProps = {
  "aria-label": "Find on page",
  spellCheck: false,
  enterKeyHint: "search",
} as const;

const counterStyle = {
  color: inputPalette.findCounter,
  fontSize: 12,
  whiteSpace: "nowrap",
} as const;
