import { raw, str } from "../../../api/read";
import { siteTime } from "../../../layout/format/format";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';

/** A collection's name, small and monospaced. */
export function collectionCell(row: unknown) {
  return <span style={{ fontFamily: MONO, fontSize: 12 }}>{str(row, "collection")}</span>;
}

/** When a table was last synced, or "never"; grey, on one line. */
export function lastSyncedCell(row: unknown) {
  const at = raw(row, "lastSync");
  return (
    <span style={{ color: "#6B7280", whiteSpace: "nowrap" }}>
      {at === undefined || at === null ? "never" : siteTime(str(row, "lastSync"))}
    </span>
  );
}
