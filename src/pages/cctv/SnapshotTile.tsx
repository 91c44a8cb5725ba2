/*
 * Shows one camera as a tile: a still picture that reloads on a tap, beside read-only boxes for
 * its recorder, channel and label. `_load` fetches the picture as bytes, hands them to a
 * `MemoryPicture` and puts the address it gives back into the `img`. A ref keeps two loads from
 * running at once, while state decides what is drawn. The picture object lives as long as the tile
 * and is disposed with it.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { apiClient, errorStatus, errorText, withJsonBody } from "../../api/client";
import { text } from "../../api/read";
import { useMounted } from "../../lib/useMounted";
import { MemoryPicture } from "../../layout/page/memoryPicture";
import { Spinner } from "../../layout/blocks/progress";

const LIGHT = "#9CA3AF";

/** A read-only labelled value: the caption over a box holding the value on one line. */
export function _field(caption: string, value: string) {
  return (
    <label style={{ display: "block", minWidth: 0 }}>
      <span style={{ display: "block", fontSize: 11, color: "#6B7280", marginBottom: 2 }}>
        {caption}
      </span>
      <input
        readOnly
        value={value}
        style={{
          boxSizing: "border-box",
          width: "100%",
          border: "1px solid #D1D5DB",
          borderRadius: 4,
          padding: "5px 8px",
          fontSize: 14,
          font: "inherit",
          color: "#1F2937",
          background: "#FFFFFF",
          textOverflow: "ellipsis",
        }}
      />
    </label>
  );
}

/**
 * One camera: a still picture from its DVR, loaded once when the tile is
 * first shown and again on a tap, beside the camera's DVR, channel and label.
 */
export function SnapshotTile({
  dvr,
  channel,
  label,
  number,
}: {
  dvr: string;
  /**
   * Sent in the request as it came, and turned into text just for the box that shows it.
   */
  channel: unknown;
  label: string;
  number: number;
}) {
  const mounted = useMounted();
  // The initialiser function runs for the first render alone, so the tile keeps one
  // `MemoryPicture`; a plain `new` here would build another on each render.
  const [picture] = useState(() => new MemoryPicture());
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` is seen after the next render. A second call in between
  // is therefore stopped by this, not by the state.
  const busy = useRef(false);

  const _load = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      // `arraybuffer` keeps the picture's bytes unread. An error reply then arrives as bytes too,
      // so the catch below passes it through `withJsonBody` before asking for its text.
      const res = await apiClient.get<ArrayBuffer>("/api/system/cctv/snapshot", {
        params: { dvr, ch: channel, small: 1 },
        responseType: "arraybuffer",
      });
      const type = String(res.headers["content-type"] ?? "");
      // Bytes that can't be shown give null and the text "Not a picture."; without this inner
      // catch they would be worded as a failed request.
      const shown = await picture.show(res.data, type).catch(() => null);
      if (mounted.current) {
        if (shown === null) setError("Not a picture.");
        else {
          setUrl(shown);
          setError(null);
        }
      }
    } catch (e) {
      // A 401 sets no text in the tile; other failures do.
      if (mounted.current && errorStatus(e) !== 401) setError(errorText(withJsonBody(e)));
    } finally {
      // Runs after success and failure alike, so a tap can try again. The ref is reset even when
      // the tile has gone, but the state is not touched then.
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [dvr, channel, picture, mounted]);

  useEffect(() => {
    void _load();
    // Loaded once when first shown; later only a tap loads it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // `picture` keeps its identity, so this cleanup runs on unmount and not between reloads.
  useEffect(() => () => picture.dispose(), [picture]);

  // A picture already loaded wins over the spinner and the error text. During a reload, and after
  // one that failed, the earlier picture therefore stays. Both branches measure 160 by 104, so the
  // tile keeps its size when the picture arrives.
  const area = url ? (
    <img
      src={url}
      alt={`Camera ${number}: ${label}`}
      width={160}
      height={104}
      style={{ display: "block", objectFit: "cover" }}
    />
  ) : (
    <div
      style={{
        width: 160,
        height: 104,
        background: "#F3F4F6",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        padding: 4,
        boxSizing: "border-box",
      }}
    >
      {loading ? (
        <Spinner size={20} thickness={2 * (44 / 20)} label="Loading picture" />
      ) : (
        <span style={{ fontSize: 11, color: LIGHT }}>{error ?? ""}</span>
      )}
    </div>
  );

  return (
    <div
      role="group"
      aria-label={`Camera ${number}`}
      style={{
        border: "1px solid #E5E7EB",
        borderRadius: 8,
        padding: 12,
        display: "flex",
        alignItems: "flex-start",
        gap: 12,
        boxSizing: "border-box",
        minWidth: 0,
      }}
    >
      <button
        type="button"
        aria-label={`Reload the picture of camera ${number}`}
        aria-busy={loading}
        onClick={loading ? undefined : () => void _load()}
        style={{
          border: "none",
          padding: 0,
          background: "none",
          cursor: loading ? "default" : "pointer",
          flex: "none",
          borderRadius: 4,
          overflow: "hidden",
        }}
      >
        {area}
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", gap: 8 }}>
          <div style={{ flex: 3, minWidth: 0 }}>{_field(`Camera ${number} DVR`, dvr)}</div>
          <div style={{ flex: 2, minWidth: 0 }}>{_field("Channel", text(channel))}</div>
        </div>
        <div style={{ height: 8 }} />
        {_field("Label", label)}
      </div>
    </div>
  );
}
