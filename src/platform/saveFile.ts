import { isNative } from "./native";
import { toBase64 } from "../lib/base64";

/**
 * The system's save-file step: given the bytes, a proposed name and the
 * content type, stores the file and answers where it went, or null when the
 * user cancelled.
 *
 * - Android: written into the public Documents folder through Capacitor's
 *   filesystem (there is no dialog, so there is no cancel).
 * - Browser: the save dialog of the File System Access API where the browser
 *   has one; else, or when the browser refuses it (the user's tap is too
 *   long ago after a slow download), an ordinary download.
 */
export async function saveFile(
  bytes: Uint8Array,
  name: string,
  type: string,
): Promise<string | null> {
  if (isNative()) return saveOnDevice(bytes, name);
  return saveInBrowser(bytes, name, type);
}

interface Writable {
  write(data: BufferSource | Blob): Promise<void>;
  close(): Promise<void>;
}
interface FileHandle {
  name: string;
  createWritable(): Promise<Writable>;
}
type SavePicker = (options: { suggestedName: string }) => Promise<FileHandle>;

function errorName(e: unknown): string {
  return typeof e === "object" && e !== null && "name" in e ? String(e.name) : "";
}

async function saveInBrowser(
  bytes: Uint8Array,
  name: string,
  type: string,
): Promise<string | null> {
  const picker = (window as unknown as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
  if (typeof picker === "function") {
    let handle: FileHandle | null = null;
    try {
      handle = await picker.call(window, { suggestedName: name });
    } catch (e) {
      if (errorName(e) === "AbortError") return null;
      if (errorName(e) !== "SecurityError" && errorName(e) !== "NotAllowedError") throw e;
    }
    if (handle) {
      const out = await handle.createWritable();
      await out.write(new Blob([bytes as BlobPart], { type }));
      await out.close();
      return handle.name;
    }
  }
  downloadInBrowser(bytes, name, type);
  return name;
}

function downloadInBrowser(bytes: Uint8Array, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  a.rel = "noopener";
  a.style.display = "none";
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function saveOnDevice(bytes: Uint8Array, name: string): Promise<string> {
  const { Filesystem, Directory } = await import("@capacitor/filesystem");
  const res = await Filesystem.writeFile({
    path: name,
    data: toBase64(bytes),
    directory: Directory.Documents,
    recursive: true,
  });
  return res.uri;
}
