import type { ReactNode } from "react";

/**
 * The role of a header cell: a column header when it has a title, a plain
 * cell over a column without one (a header must name its column).
 */
export function headerRole(title: ReactNode): "columnheader" | "cell" {
  return title === "" || title === null || title === undefined || title === false
    ? "cell"
    : "columnheader";
}
