/*
 * Draws a search field whose text lives in the caller's controller, not in the component. useText
 * supplies the text to render, and each edit is written back to the controller. The two callers
 * differ in the callback they pass: one reacts to every edit, the other waits for the search key.
 */
import { InputAdornment, OutlinedInput } from "@mui/material";
import SearchIcon from "@mui/icons-material/Search";
import { blocks } from "../palette";
import { onSubmitKey } from "./labelledSearchField";
import { useText, type TextController } from "../../../lib/textController";

/** The dense search field of `siteSearch` and `liveSearch`; the hint is its name. */
export function SearchBox({
  controller,
  hint,
  onChange,
  onSubmit,
}: {
  controller: TextController;
  hint: string;
  onChange?: () => void;
  /**
   * Without this the input gets no key handler, so Enter does nothing extra here.
   */
  onSubmit?: (text: string) => void;
}) {
  const text = useText(controller);
  return (
    <OutlinedInput
      fullWidth
      size="small"
      value={text}
      placeholder={hint}
      onChange={(e) => {
        // The controller is written before onChange runs, so a callback that reads it filters by
        // the new text.
        controller.text = e.target.value;
        onChange?.();
      }}
      onKeyDown={onSubmit ? onSubmitKey(() => onSubmit(controller.text)) : undefined}
      startAdornment={
        <InputAdornment position="start" sx={{ minWidth: 32, mr: 0, justifyContent: "center" }}>
          <SearchIcon sx={{ fontSize: 18, color: blocks.faint }} />
        </InputAdornment>
      }
      inputProps={{ "aria-label": hint, enterKeyHint: "search" }}
      sx={{
        fontSize: 14,
        borderRadius: "6px",
        bgcolor: blocks.white,
        pl: 0,
        "& .MuiOutlinedInput-input": { padding: "9px 8px" },
        "& .MuiOutlinedInput-input::placeholder": { color: blocks.faint, opacity: 1 },
        "& .MuiOutlinedInput-notchedOutline": { borderColor: blocks.inputBorder, borderWidth: 1 },
        "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
          borderColor: blocks.inputFocus,
          borderWidth: 2,
        },
      }}
    />
  );
}
