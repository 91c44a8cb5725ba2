/**
 * Opens an outside address with the platform's default handler for it: web
 * pages in the browser, phone numbers in the dialler. Only the schemes
 * https, http and tel are opened; anything else is refused (false).
 */
export function openOutside(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!["https:", "http:", "tel:"].includes(url.protocol)) return false;
  window.open(url.href, "_blank", "noopener,noreferrer");
  return true;
}
