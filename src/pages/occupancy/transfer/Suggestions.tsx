import { useEffect, useState } from "react";
import { ButtonBase, Tooltip } from "@mui/material";
import { apiClient } from "../../../api/client";
import { isObj, objs, raw, str, text, type Json } from "../../../api/read";
import type { TextController } from "../../../lib/textController";
import { blocks } from "../../../layout/blocks/palette";
import { suggestionDetail, tagLook } from "./suggestionLook";
import { TRANSFER_API } from "./ticketPath";

export interface SuggestionsProps {
  /** The transfer's source place ("kind", "object"), or none: then nothing is shown or asked. */
  source: Json | null;
  /** The SKUs to be placed, in the caller's order. */
  skus: readonly string[];
  /** The destination field that a tapped suggestion fills. */
  field: TextController;
  /** Runs after a tap has filled the field. */
  onPick: () => void;
}

const MONO = '"IBM Plex Mono", ui-monospace, monospace';

function chip(item: Json, field: TextController, onPick: () => void, i: number) {
  const id = text(raw(item, "id"));
  const tag = str(item, "tag");
  const reason = str(item, "reason");
  const look = tagLook(tag);
  const detail = suggestionDetail(tag, reason);
  return (
    <Tooltip key={i} title={reason} enterTouchDelay={400} describeChild>
      <ButtonBase
        onClick={() => {
          field.text = id;
          onPick();
        }}
        sx={{
          fontFamily: "inherit",
          fontSize: 12,
          lineHeight: "16px",
          padding: "3px 8px",
          borderRadius: "4px",
          border: `1px solid ${look.border}`,
          bgcolor: look.bg,
          color: look.fg,
        }}
      >
        <span style={{ whiteSpace: "nowrap" }}>
          <span style={{ fontFamily: MONO, fontWeight: 600 }}>{id}</span>
          {detail !== "" && " "}
          {detail !== "" && <span style={{ opacity: 0.75 }}>{detail}</span>}
        </span>
      </ButtonBase>
    </Tooltip>
  );
}

/** One set of suggestions: asked once, when made. */
function Suggestions({ source, skus, field, onPick }: SuggestionsProps) {
  const [query] = useState(() =>
    source
      ? { kind: str(source, "kind"), object: str(source, "object"), skus: skus.join(",") }
      : null,
  );
  const [items, setItems] = useState<Json[]>([]);
  useEffect(() => {
    if (!query) return;
    let live = true;
    apiClient
      .get(`${TRANSFER_API}/recommend`, { params: query })
      .then((res) => {
        // An answer that is no object fails as silently as a failed request.
        if (live && isObj(res.data)) setItems(objs(res.data, "items"));
      })
      // Suggestions are a help: without them the user scans as always.
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [query]);
  if (!source) return null;
  if (items.length === 0) {
    return <div style={{ color: blocks.muted, fontSize: 12 }}>No suggestion.</div>;
  }
  return (
    <div
      role="group"
      aria-label="Suggested destinations"
      style={{ display: "flex", flexWrap: "wrap", gap: 4 }}
    >
      {items.map((item, i) => chip(item, field, onPick, i))}
    </div>
  );
}

/** What makes a new set of suggestions: the source's kind and object and the SKU list. */
export function suggestionsKey(source: Json | null, skus: readonly string[]): string {
  return JSON.stringify(source ? [str(source, "kind"), str(source, "object"), skus] : null);
}

/**
 * The destinations the server suggests for a source and its SKUs, as chips
 * that fill the destination field when tapped. Asked anew whenever the
 * source's kind or object, or the SKU list, changes.
 */
export function _Suggestions(props: SuggestionsProps) {
  return <Suggestions key={suggestionsKey(props.source, props.skus)} {...props} />;
}
