import { createElement, useId, type KeyboardEvent } from "react";
import { FormControl, InputAdornment, InputLabel, OutlinedInput } from "@mui/material";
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
  const id = useId();
  // An outlined input with its floating label: what a text field is, without
  // the select and helper machinery that the full text field brings along.
  return (
    <FormControl fullWidth size="small" variant="outlined" sx={{ my: 1 }}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={text}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={onSubmitKey(() => submit(controller.text))}
        sx={{ borderRadius: "4px" }}
        inputProps={{ enterKeyHint: "search" }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon />
          </InputAdornment>
        }
      />
    </FormControl>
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
