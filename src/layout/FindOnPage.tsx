import type { ReactNode } from "react";

/** Frame wrapper round the navigator; passes its child through for now. */
export function FindOnPage({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
