import { SimplePageBar } from "../layout/SimplePageBar";
import { sidebarEntry } from "../layout/sidebar";

/** A page whose content is not built yet: its title and nothing else. */
export function PlaceholderScreen({ pageKey }: { pageKey: string }) {
  return <SimplePageBar title={sidebarEntry(pageKey)?.title ?? ""} />;
}
