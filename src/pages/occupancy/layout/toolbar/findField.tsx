import { onSubmitKey } from "../../../../layout/blocks/search/labelledSearchField";
import { useText, type TextController } from "../../../../lib/textController";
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
}: {
  controller: TextController;
  hint: string;
  onChange: () => void;
  onSubmit: (text: string) => void;
}) {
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
          onChange();
        }}
        onKeyDown={onSubmitKey(() => onSubmit(controller.text))}
      />
    </label>
  );
}
