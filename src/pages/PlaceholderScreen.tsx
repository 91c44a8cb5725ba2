import { PageBar } from "../layout/page/pageBar";

/** A page whose content is not built yet: its title and nothing else. */
export function PlaceholderScreen({ pageKey }: { pageKey: string }) {
  return <PageBar pageKey={pageKey} />;
}
