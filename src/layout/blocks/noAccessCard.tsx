import { siteCard } from "./card";
import { blocks } from "./palette";

/** The card of a page whose server shows this user none of its content. */
export function noAccessCard({ centred = false }: { centred?: boolean } = {}) {
  return siteCard(
    <div style={{ color: blocks.muted, textAlign: centred ? "center" : undefined }}>
      You don&apos;t have access to this page&apos;s content.
    </div>,
    { padding: centred ? 32 : 16 },
  );
}
