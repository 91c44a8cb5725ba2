import { useEffect, useState } from "react";

/** An address of the bytes as a JPEG picture while the view shows them; released after. */
export function useObjectUrl(bytes: Blob | Uint8Array): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const blob =
      bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: "image/jpeg" });
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return url;
}
