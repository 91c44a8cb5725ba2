import { screen, within } from "@testing-library/react";

/**
 * The header cells of the first table under `root` (the whole document when
 * none is given), titled or not: a column without a title has a plain cell
 * in the header row.
 */
export function headerCells(root?: HTMLElement): HTMLElement[] {
  const table = root ? within(root).getAllByRole("table")[0]! : screen.getAllByRole("table")[0]!;
  const head = within(table).getAllByRole("row")[0]!;
  return [...head.children].filter(
    (c): c is HTMLElement =>
      c.getAttribute("role") === "columnheader" || c.getAttribute("role") === "cell",
  );
}

/** The titles of the header cells of the first table under `root`. */
export const headerTitles = (root?: HTMLElement): string[] =>
  headerCells(root).map((h) => h.textContent ?? "");
