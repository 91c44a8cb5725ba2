/*
 * Shows the live camera picture with an aiming line and turns barcode readings into one proposed
 * code that the user confirms by tapping. An effect starts the scanner on the video element at
 * mount and stops it at unmount; readings pass through onTheLine into the code state, while the
 * scanner's own state decides between the error text, the waiting text and the bare picture. A
 * timer covers a camera that neither starts nor fails.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { ButtonBase, IconButton } from "@mui/material";
import CheckIcon from "@mui/icons-material/Check";
import FlashlightOffIcon from "@mui/icons-material/FlashlightOff";
import FlashlightOnIcon from "@mui/icons-material/FlashlightOn";
import { BarcodeScanner, type ScannerState } from "../../platform/barcodeScanner";
import { cameraPermission, type CameraError } from "../../platform/camera";
import { useObservable } from "../../lib/observable";
import { inputPalette } from "../blocks/palette";
import { onTheLine } from "./onTheLine";
import { SCAN_PANEL_HEIGHT } from "./scanSize";

/**
 * A camera strip with an aiming line. It proposes the code that lies on the
 * line nearest the middle, keeps the last one proposed while the line moves
 * off it, and hands it on when the user taps one of the two side zones. The
 * camera runs while the panel is shown and stops when it goes.
 */

/** How long the camera may stay silent before the panel says so. */
export const CAMERA_STALL_MS = 10_000;

/**
 * A refused permission gets its own advice; for other errors the details are shown, or the bare
 * error code when details is null or undefined.
 */
export function cameraErrorText(error: CameraError): string {
  if (error.code === "permissionDenied") {
    return "Camera access is off. Allow it in the phone settings for Morvane.";
  }
  return "The camera could not start: " + (error.details ?? error.code);
}

/**
 * Until the wait has run out the state is not looked at. After that an error's code is added in
 * brackets, and without an error the sentence simply ends after "start".
 */
export function cameraStatusText(stalled: boolean, state: ScannerState): string {
  if (!stalled) return "Starting camera…";
  const code = state.error ? ` (${state.error.code})` : "";
  return (
    "The camera didn't start" +
    code +
    ". Check that this site may use the camera, then close and reopen the scanner."
  );
}

/**
 * A black halo for the code text, which lies directly on the moving picture with no background of
 * its own.
 */
const glow = "0 0 4px #000000, 0 0 8px #000000";

/**
 * Covers the nearest positioned ancestor, here the panel's region, which is why that element has
 * position relative.
 */
const fill: CSSProperties = { position: "absolute", inset: 0 };

const centred: CSSProperties = {
  ...fill,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
  color: inputPalette.keyFace,
};

/**
 * The code state only ever goes from null to a code or from one code to another, so once the two
 * confirm zones have appeared they stay until the panel unmounts.
 */
export function ScanPanel({ onCode }: { onCode: (code: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  // The initialiser function makes one scanner per mounted panel; since the effect depends on it,
  // a new one on each render would restart the camera every time.
  const [scanner] = useState(() => new BarcodeScanner());
  const state = useObservable(scanner.state);
  const [code, setCode] = useState<string | null>(null);
  // Not reset within a mount. A camera that starts late still clears the message, because the
  // waiting text is rendered only while the scanner is not running.
  const [stalled, setStalled] = useState(false);
  // The permission answer; the texts do not depend on it in this client.
  const permission = useRef<string | null>(null);

  useEffect(() => {
    let mounted = true;
    // The ref is set by now: effects run after the commit, and the video element is rendered in
    // every state, including errors.
    void scanner.start(video.current!, (capture) => {
      const next = onTheLine(capture);
      // A null result leaves the last code standing. Readings of LOC-A-01, then nothing, then a
      // code off the line still propose LOC-A-01.
      if (next !== null) setCode(next);
    });
    void cameraPermission().then((p) => {
      if (mounted) permission.current = p;
    });
    const wait = setTimeout(() => {
      // Reads the scanner's current state, because the state variable captured by this effect
      // would still be the one from the render that started it.
      if (!mounted || scanner.state.value.running) return;
      // The stalled text waits for this second permission answer, so it can appear slightly later
      // than the 10 seconds.
      void cameraPermission().then((p) => {
        if (!mounted) return;
        permission.current = p;
        setStalled(true);
      });
    }, CAMERA_STALL_MS);
    // A permission answer may arrive after unmount; the flag makes the callbacks ignore it. The
    // scanner is stopped whether or not its start has finished.
    return () => {
      mounted = false;
      clearTimeout(wait);
      scanner.stop();
    };
  }, [scanner]);

  // The children are absolutely positioned without a z-index, so their order is the stacking
  // order: the video must stay first or it would cover the texts and buttons.
  return (
    <div
      role="region"
      aria-label="Camera scanner"
      style={{
        position: "relative",
        height: SCAN_PANEL_HEIGHT,
        background: inputPalette.scanBg,
        overflow: "hidden",
      }}
    >
      <video
        ref={video}
        muted
        playsInline
        aria-hidden
        style={{ ...fill, width: "100%", height: "100%", objectFit: "cover" }}
      />
      {state.error ? (
        <div role="alert" style={{ ...centred, padding: 16, fontSize: 14 }}>
          {cameraErrorText(state.error)}
        </div>
      ) : (
        !state.running && (
          <div
            role="status"
            style={{ ...centred, padding: "0 24px", fontSize: 14, color: inputPalette.keyFaceSoft }}
          >
            {cameraStatusText(stalled, state)}
          </div>
        )
      )}
      <div
        style={{
          position: "absolute",
          left: "25%",
          width: "50%",
          top: "calc(50% - 1px)",
          height: 2,
          background: inputPalette.aimLine,
        }}
      />
      {/* Always there; on a camera without a torch it does nothing. */}
      <IconButton
        aria-label="Torch"
        aria-pressed={state.torchOn}
        onClick={() => void scanner.toggleTorch()}
        sx={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          color: "#FFFFFF",
        }}
      >
        {state.torchOn ? <FlashlightOffIcon /> : <FlashlightOnIcon />}
      </IconButton>
      <div
        aria-live="polite"
        style={{
          position: "absolute",
          left: 88,
          right: 88,
          bottom: 8,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          textShadow: glow,
          color: code === null ? inputPalette.keyFaceSoft : inputPalette.keyFace,
          fontSize: code === null ? 13 : 18,
          fontWeight: code === null ? 400 : 600,
          fontFamily: code === null ? undefined : '"IBM Plex Mono", ui-monospace, monospace',
        }}
      >
        {code ?? "Point the line at a code"}
      </div>
      {code !== null && (
        <>
          <ConfirmZone side="left" onTap={() => onCode(code)} />
          <ConfirmZone side="right" onTap={() => onCode(code)} />
        </>
      )}
    </div>
  );
}

/**
 * Both zones hand on the same code and share one label. Each is 80 wide, and the code text is
 * inset by 88, which leaves a gap of 8 beside them.
 */
function ConfirmZone({ side, onTap }: { side: "left" | "right"; onTap: () => void }) {
  // Corners run clockwise from the top left, so only those facing the middle are rounded. On a
  // strip 160 high the two 80px radii meet in a half circle.
  const round = side === "left" ? "0 80px 80px 0" : "80px 0 0 80px";
  return (
    <ButtonBase
      aria-label="Use this code"
      onClick={onTap}
      sx={{
        position: "absolute",
        top: 0,
        bottom: 0,
        [side]: 0,
        width: 80,
        borderRadius: round,
        background: inputPalette.confirmZone,
        color: inputPalette.confirmGreen,
        "& .MuiTouchRipple-rippleVisible": { opacity: 0.5 },
        "&:active": { background: `${inputPalette.confirmGreen}4D` },
      }}
    >
      <CheckIcon sx={{ fontSize: 36 }} />
    </ButtonBase>
  );
}
