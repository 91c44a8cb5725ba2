/** Tells the user one step of a download, in place of what it told before. */
export type DownloadNote = (text: string) => void;

let note: DownloadNote | null = null;

/**
 * Sets who tells the user how downloads go (the frame, with its snack
 * bars); returns the removal. Without one a download goes on silently.
 */
export function tellDownloadsTo(listener: DownloadNote): () => void {
  note = listener;
  return () => {
    if (note === listener) note = null;
  };
}

/** The listener as it is now (a no-op without one), for a download that starts. */
export function downloadNote(): DownloadNote {
  return note ?? (() => undefined);
}
