import { createElement, type Ref } from "react";
import { TextField } from "@mui/material";
import { useText, type TextController } from "../../../lib/textController";
import { onSubmitKey } from "../../../layout/blocks/search/labelledSearchField";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';

interface ScanBoxProps {
  controller: TextController;
  hint: string;
  submit: () => void;
  autofocus: boolean;
  focus?: Ref<HTMLInputElement>;
}

function ScanBox({ controller, hint, submit, autofocus, focus }: ScanBoxProps) {
  const value = useText(controller);
  return (
    <TextField
      fullWidth
      size="small"
      margin="dense"
      placeholder={hint}
      value={value}
      autoFocus={autofocus}
      inputRef={focus}
      onChange={(e) => (controller.text = e.target.value)}
      onKeyDown={onSubmitKey(submit)}
      sx={{
        my: 0,
        flex: "1 1 auto",
        minWidth: 0,
        "& .MuiOutlinedInput-root": { borderRadius: "4px" },
        "& input": { fontFamily: MONO, fontSize: 14 },
        "& input::placeholder": { fontSize: 13 },
      }}
      slotProps={{
        htmlInput: {
          "aria-label": hint,
          autoCapitalize: "characters",
          autoCorrect: "off",
          autoComplete: "off",
          spellCheck: false,
          enterKeyHint: "done",
        },
      }}
    />
  );
}

/**
 * The field a code is scanned into: one line, monospace, capitals on the
 * keyboard. Enter submits, and so does a scan (a hardware scanner types the
 * code and Enter; the camera scan fills the field and presses Enter); the
 * caller reads the text from the controller.
 */
export function _scanBox(
  controller: TextController,
  hint: string,
  submit: () => void,
  { autofocus = false, focus }: { autofocus?: boolean; focus?: Ref<HTMLInputElement> } = {},
) {
  return createElement(ScanBox, { controller, hint, submit, autofocus, focus });
}
