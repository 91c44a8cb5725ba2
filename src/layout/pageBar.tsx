import type { ReactNode } from "react";
import { SimplePageBar } from "./SimplePageBar";
import { sidebarEntry } from "./sidebar";

export interface PageBarProps {
  /** The sidebar key whose title and icon the bar shows. */
  pageKey: string;
  actions?: ReactNode[];
  actionsInShell?: boolean;
  info?: ReactNode;
}

/** The title bar of a page, by page key. */
export function PageBar({ pageKey }: PageBarProps) {
  return <SimplePageBar title={sidebarEntry(pageKey)?.title ?? ""} />;
}
