import { createElement, type KeyboardEvent } from "react";
import { InputAdornment, TextField } from "@mui/material";
import SearchIcon from "@mui/icons-material/Search";
import { useText, type TextController } from "../../../lib/textController";

/** Runs `submit` with the text when Enter (the keyboard's search key) is pressed. */
export function onSubmitKey(submit: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    submit();
  };
}

function SearchField({
  controller,
  label,
  submit,
}: {
  controller: TextController;
  label: string;
  submit: (text: string) => void;
}) {
  const text = useText(controller);
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      onKeyDown={onSubmitKey(() => submit(controller.text))}
      sx={{ my: 1, "& .MuiOutlinedInput-root": { borderRadius: "4px" } }}
      slotProps={{
        htmlInput: { enterKeyHint: "search" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** A page's search field: outlined, labelled, submitted by the keyboard's search key. */
export function searchField(
  controller: TextController,
  label: string,
  submit: (text: string) => void,
) {
  return createElement(SearchField, { controller, label, submit });
}
