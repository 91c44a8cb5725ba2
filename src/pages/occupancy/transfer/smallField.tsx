import type { Ref } from "react";
import { TextField } from "@mui/material";
import { useText, type TextController } from "../../../lib/textController";
import { onSubmitKey } from "../../../layout/blocks/search/labelledSearchField";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';

export interface SmallFieldProps {
  controller: TextController;
  /** The hint inside the field, also its accessible name. */
  hint: string;
  width: number;
  mono?: boolean;
  /** After every typed change. */
  onType?: () => void;
  /** Enter, or a scan into the field. */
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** A dense outlined one-line field at text size 12, of a fixed width. */
export function SmallField({
  controller,
  hint,
  width,
  mono = false,
  onType,
  onEnter,
  inputRef,
}: SmallFieldProps) {
  const value = useText(controller);
  return (
    <TextField
      size="small"
      placeholder={hint}
      value={value}
      inputRef={inputRef}
      onChange={(e) => {
        controller.text = e.target.value;
        onType?.();
      }}
      onKeyDown={onEnter && onSubmitKey(onEnter)}
      sx={{
        width,
        flex: "none",
        "& .MuiOutlinedInput-root": { borderRadius: "4px" },
        "& input": { fontSize: 12, py: "6px", fontFamily: mono ? MONO : undefined },
      }}
      slotProps={{
        htmlInput: {
          "aria-label": hint,
          autoComplete: "off",
          autoCorrect: "off",
          spellCheck: false,
          enterKeyHint: onEnter ? "done" : "search",
        },
      }}
    />
  );
}
