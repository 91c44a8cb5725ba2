import { onSubmitKey } from "../../../../layout/blocks/search/labelledSearchField";
import type { SearchBox } from "../../../../layout/blocks/search/SearchBox";
import { useText } from "../../../../lib/textController";
import { searchIcon } from "./planIcons";
import "./toolbar.css";

/**
 * The toolbar's find field, a plain input in a plain frame (as the app's
 * dense search field looks); the hint is its name. Each key changes the
 * find, Enter (the keyboard's search key) submits it.
 */
export function FindField({
  controller,
  hint,
  onChange,
  onSubmit,
}: Parameters<typeof SearchBox>[0]) {
  const text = useText(controller);
  return (
    <label className="plan-find">
      {searchIcon}
      <input
        type="text"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        onChange={(e) => {
          controller.text = e.target.value;
          onChange?.();
        }}
        onKeyDown={onSubmit ? onSubmitKey(() => onSubmit(controller.text)) : undefined}
      />
    </label>
  );
}
