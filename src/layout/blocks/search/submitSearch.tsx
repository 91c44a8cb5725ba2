import { Button } from "@mui/material";
import { blocks } from "../palette";
import { SearchBox } from "./SearchBox";
import type { TextController } from "../../../lib/textController";

/**
 * A search field with a submit button, at most `width` wide. The keyboard's
 * search key and the button both pass the text as typed (pages trim it).
 */
export function siteSearch(
  controller: TextController,
  hint: string,
  submit: (text: string) => void,
  { button = "Search", width = 360 }: { button?: string; width?: number } = {},
) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, maxWidth: width, width: "100%" }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SearchBox controller={controller} hint={hint} onSubmit={submit} />
      </div>
      <Button
        variant="text"
        onClick={() => submit(controller.text)}
        sx={{
          minHeight: 36,
          px: "12px",
          py: 0,
          borderRadius: "6px",
          fontSize: 14,
          fontWeight: 600,
          bgcolor: blocks.dark,
          color: blocks.white,
          flex: "none",
          "&:hover": { bgcolor: blocks.darkHover },
        }}
      >
        {button}
      </Button>
    </div>
  );
}
