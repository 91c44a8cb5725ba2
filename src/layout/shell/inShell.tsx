import { createContext, useContext } from "react";

/** Marks the views that stand inside the wide shell. */
export const InShell = createContext(false);

/** True when the view lies inside the wide shell. */
export function useInShell(): boolean {
  return useContext(InShell);
}
