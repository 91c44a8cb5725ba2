import { isNative } from "./native";

/**
 * The cookie jar. On Android the native HTTP stack keeps it in its
 * persistent store; in a browser it is the browser's own jar.
 */
export const cookieStore = {
  async clear(): Promise<void> {
    if (isNative()) {
      const { CapacitorCookies } = await import("@capacitor/core");
      await CapacitorCookies.clearAllCookies();
      return;
    }
    // Cookies the page may see; the session cookie itself is HttpOnly and is
    // ended by the server on logout, or was already refused by it (401).
    for (const part of document.cookie.split(";")) {
      const name = part.split("=")[0]?.trim();
      if (name) document.cookie = `${name}=; Max-Age=0; Path=/`;
    }
  },
};
