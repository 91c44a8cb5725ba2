import type { CSSProperties, ReactNode } from "react";
import { Card } from "@mui/material";

/** A card of the theme without outer margin, the child inside at the inset. */
export function siteCard(
  child: ReactNode,
  { padding = 16 }: { padding?: CSSProperties["padding"] } = {},
) {
  return (
    <Card sx={{ m: 0 }}>
      <div style={{ padding }}>{child}</div>
    </Card>
  );
}
