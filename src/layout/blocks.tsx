import type { CSSProperties, ReactNode } from "react";
import { Card } from "@mui/material";
import { palette } from "./palette";

/** A card of the theme, without outer margin, with the child at the inset (16 by default). */
export function siteCard(child: ReactNode, opts: { padding?: CSSProperties["padding"] } = {}) {
  return <Card sx={{ padding: opts.padding ?? "16px", margin: 0 }}>{child}</Card>;
}

/** A small caption in upper case. */
export function caps(
  text: string,
  opts: { align?: CSSProperties["textAlign"]; color?: string } = {},
) {
  return (
    <div
      style={{
        fontSize: 10,
        letterSpacing: 0.25,
        lineHeight: "14px",
        color: opts.color ?? palette.grey,
        textAlign: opts.align,
      }}
    >
      {text.toUpperCase()}
    </div>
  );
}
