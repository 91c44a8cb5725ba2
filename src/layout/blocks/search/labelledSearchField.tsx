import { createElement, useId, type KeyboardEvent } from "react";
import OutlinedInput from "@mui/material/OutlinedInput";
import SearchIcon from "@mui/icons-material/Search";
import { useText, type TextController } from "../../../lib/textController";
import { SANS } from "../palette";
import "./searchField.css";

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
  // The theme's outlined input, its label floated into the notch and the
  // icon before the text: the form control, label and adornment components
  // that a text field brings along are plain elements here.
  return (
    <div className="search-field">
      <label className="search-field-label" htmlFor={id} style={{ fontFamily: SANS }}>
        {label}
      </label>
      <OutlinedInput
        id={id}
        label={label}
        notched
        size="small"
        fullWidth
        value={text}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={onSubmitKey(() => submit(controller.text))}
        sx={{ borderRadius: "4px" }}
        inputProps={{ enterKeyHint: "search" }}
        startAdornment={
          <span className="search-field-icon">
            <SearchIcon />
          </span>
        }
      />
    </div>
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
