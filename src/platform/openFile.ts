/** A file the user chose: its name, and its whole content read on demand. */
export interface ChosenFile {
  name: string;
  bytes(): Promise<Uint8Array>;
}

/**
 * The system's open-file dialog for exactly one file of one extension
 * ("xlsx", "svg"): answers the chosen file, or null when the user closed the
 * dialog without one.
 *
 * A file input with `accept` serves the browser and the Android WebView
 * alike (there it opens the system picker). Its "cancel" event answers
 * null, so a dismissed dialog never leaves the caller waiting.
 */
export function openFile(extension: string): Promise<ChosenFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "." + extension;
    input.style.display = "none";
    const done = (file: File | null) => {
      input.remove();
      resolve(file === null ? null : chosen(file));
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function chosen(file: File): ChosenFile {
  return {
    name: file.name,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}
