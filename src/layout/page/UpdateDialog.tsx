/*
 * Shows an offered update, downloads its package, saves it through `updateChannel` and starts the
 * installer. A tap on Update runs `_update`, which drives `progress` for the bar and button and
 * `message` for the hint or error. The saved package's path stays in a ref, so a retry after a
 * successful save goes straight to installing. When the reply marks the update as required,
 * closing, Back and the Later button are all withheld.
 */
import { useEffect, useRef, useState } from "react";
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
} from "@mui/material";
import { flag, str, type Json } from "../../api/read";
import { errorText, getBytes, UPDATE_TIMEOUT_MS } from "../../api/client";
import { navKey, useRoute } from "../navigation/navigator";
import { palette } from "../blocks/palette";
import { useMounted } from "../../lib/useMounted";
import { updateChannel } from "../../platform/updateChannel";

/**
 * Shown when the installer answers "allow"; the next tap finds the saved package and skips the
 * download.
 */
const ALLOW_HINT =
  'Turn on "Allow from this source" for Morvane, come back, then tap Update again.';

/**
 * Offers the new package: downloads it with a progress bar and hands it to
 * the system's installer. A required update cannot be put off.
 */
export function UpdateDialog({ reply, onClose }: { reply: Json; onClose: () => void }) {
  const required = flag(reply, "required");
  const notes = str(reply, "notes");
  // Null hides the bar and enables Update; a number is the received share, from 0 to 1.
  const [progress, setProgress] = useState<number | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  /** The downloaded package, kept so that a second tap installs at once. */
  const apkPath = useRef<string | null>(null);
  // A download can outlast the dialog, so state is set after a wait only while this holds true.
  const mounted = useMounted();
  const route = useRoute();

  // The handler claims Back only while this route is on top, so a route opened above it can still
  // be popped. The returned function removes it on cleanup.
  useEffect(() => {
    const nav = navKey.currentState;
    if (!required || !nav || !route) return;
    // Back does not put off a required update.
    return nav.addBackHandler(() => nav.top === route);
  }, [required, route]);

  const _update = async () => {
    setMessage(null);
    try {
      if (apkPath.current === null) {
        // Set before the request, so the button is disabled before the first bytes arrive.
        setProgress(0);
        const res = await getBytes(str(reply, "apk"), {
          timeout: UPDATE_TIMEOUT_MS,
          onProgress: (received, total) => {
            // Without a known total the bar stays at 0; with 30 of 120 bytes it gets 0.25 and
            // reads 25%.
            if (total !== undefined && total > 0 && mounted.current) setProgress(received / total);
          },
        });
        // Assigned only after the save succeeds, so a failed download or save leaves null and the
        // next tap fetches again.
        apkPath.current = await updateChannel.savePackage(res.data);
      }
      const answer = await updateChannel.install(apkPath.current);
      if (!mounted.current) return;
      setProgress(null);
      setMessage(answer === "allow" ? ALLOW_HINT : null);
    } catch (e) {
      if (!mounted.current) return;
      // Back to null, which enables Update for another try.
      setProgress(null);
      setMessage(`Update failed: ${errorText(e)}`);
    }
  };

  return (
    <Dialog
      open
      onClose={() => {
        // Escape and a tap on the backdrop both arrive here.
        if (!required) onClose();
      }}
      aria-labelledby="update-title"
      slotProps={{ paper: { sx: { width: "100%", maxWidth: 420, m: 2 } } }}
    >
      <DialogTitle id="update-title" sx={{ fontWeight: 700, fontSize: 18 }}>
        Update to {str(reply, "versionName") || "the new version"}
      </DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        {notes !== "" && <div style={{ whiteSpace: "pre-line", fontSize: 14 }}>{notes}</div>}
        {required && (
          <div style={{ fontSize: 14, fontWeight: 600 }}>
            This update is needed to keep using the app.
          </div>
        )}
        {progress !== null && (
          <div>
            <LinearProgress
              variant="determinate"
              value={progress * 100}
              aria-label="Download progress"
            />
            <div style={{ fontSize: 13, color: palette.grey, marginTop: 6 }}>
              Downloading… {Math.round(progress * 100)}%
            </div>
          </div>
        )}
        {message !== null && <div style={{ fontSize: 13, color: palette.label }}>{message}</div>}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        {!required && (
          <Button onClick={onClose} sx={{ color: palette.label }}>
            Later
          </Button>
        )}
        <Button
          variant="contained"
          disabled={progress !== null}
          onClick={() => void _update()}
          sx={{ width: "auto", minHeight: 36, px: 2.5 }}
        >
          Update
        </Button>
      </DialogActions>
    </Dialog>
  );
}
