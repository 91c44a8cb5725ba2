import { text } from "../../../api/read";

/*
 * Server paths of one asset. A code or photo id is always one encoded path
 * segment, so that a "/", "?" or "#" in it cannot reach another path.
 */

export function assetItemPath(code: unknown): string {
  return "/api/finance/asset/item/" + encodeURIComponent(text(code));
}

export function assetPhotoPath(id: unknown): string {
  return "/api/finance/asset/photo/" + encodeURIComponent(text(id));
}

/** The month's depreciation export; the month is a query value, empty when unknown. */
export function depreciationExportPath(month: string): string {
  return "/api/finance/asset/depreciation/export?" + new URLSearchParams({ month }).toString();
}
