import type { ReactNode } from "react";
import { blocks } from "./palette";

/** A grey explanatory line, followed by 20 px of space. */
export function pageNote(text: ReactNode) {
  return <p style={{ color: blocks.muted, fontSize: 12, margin: "0 0 20px" }}>{text}</p>;
}
