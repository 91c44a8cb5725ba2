/*
 * Runs a full-page camera that collects stamped photos for one handover. Opening the camera sets
 * the stream, which mounts the preview; each press takes a still, passes it through watermark and
 * adds the result to the shots. The page ends through close, with the shots or with nothing.
 * Camera start and capture are asynchronous and may finish after the page is gone, so they check
 * the open ref before touching state.
 */
import { useEffect, useRef, useState } from "react";
import { Button, IconButton } from "@mui/material";
import PhotoCamera from "@mui/icons-material/PhotoCamera";
import { closeCamera, openListedCamera, RESOLUTION } from "../../../platform/camera";
import { showPageRoute } from "../../../layout/navigation/navigator";
import { backBar } from "./backBar";
import { useObjectUrl } from "./objectUrl";
import { cameraFailureText } from "./photoRules";
import { stampLines, stampMeasures, stampStyle } from "./stamp";
import { LOGO_URL, watermark } from "./watermark";

/** A still of the camera: its own still capture where the browser has one, else the current frame. */
async function still(stream: MediaStream, video: HTMLVideoElement): Promise<Blob> {
  const track = stream.getVideoTracks()[0];
  // Read from globalThis because not every browser has ImageCapture: a missing property is
  // undefined, where the bare name would throw.
  const Capture = (
    globalThis as { ImageCapture?: new (t: MediaStreamTrack) => { takePhoto(): Promise<Blob> } }
  ).ImageCapture;
  if (track && Capture) {
    try {
      // The await matters: without it a rejected takePhoto would go straight to the caller and
      // skip the fallback below.
      return await new Capture(track).takePhoto();
    } catch {
      // Some cameras give no still: the frame serves.
    }
  }
  const c = document.createElement("canvas");
  // The canvas takes the size of the video's own frames, not that of the preview on screen, so the
  // picture keeps the full resolution.
  c.width = video.videoWidth;
  c.height = video.videoHeight;
  c.getContext("2d")?.drawImage(video, 0, 0);
  // toBlob reports failure by passing null, for example for a canvas of width 0. It becomes a
  // rejection, which shoot shows as an error.
  return new Promise((resolve, reject) =>
    c.toBlob(
      (b) => (b ? resolve(b) : reject(new Error("The camera gave no picture."))),
      "image/png",
    ),
  );
}

/**
 * Joins the stamp's shadows into one CSS value, for example "1px 1px 2px black, 0px 0px 4px black"
 * for two of them.
 */
const textShadow = (f: number) =>
  stampStyle(f)
    .shadows.map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.color}`)
    .join(", ");

/**
 * The camera of a handover: a square preview with the stamp it will carry,
 * the time ticking; up to `maxShots` stamped photos, returned in order.
 */
export function InstantCamera({
  doCode,
  phone,
  maxShots,
  close,
}: {
  doCode: string;
  phone: string;
  maxShots: number;
  /**
   * Done and the last allowed shot pass the photos; the back bar passes nothing, even when photos
   * were taken.
   */
  close: (shots?: Uint8Array[]) => void;
}) {
  const [stream, setStream] = useState<MediaStream | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [shots, setShots] = useState<Uint8Array[]>([]);
  // The count itself is not used; changing it each second renders the page again, so the stamp
  // text in the preview is computed anew.
  const [, tick] = useState(0);
  // Side of the square preview in pixels, 0 until the box has been measured.
  const [side, setSide] = useState(0);
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // A ref, not state: callbacks that outlive a render must see the current value, not the one from
  // when they were created.
  const open = useRef(true);

  useEffect(() => {
    // The cleanup leaves this false and a ref outlives a re-run of the effect, as in React's
    // Strict Mode, so it is set again.
    open.current = true;
    const clock = setInterval(() => tick((n) => n + 1), 1000);
    let got: MediaStream | null = null;
    openListedCamera("environment", RESOLUTION.high).then(
      (s) => {
        // Kept in a local variable because the cleanup below was created while the stream state
        // was still null.
        got = s;
        // Closed while it started: released at once.
        if (!open.current) closeCamera(s);
        else setStream(s);
      },
      (e: unknown) => {
        if (open.current) setError(cameraFailureText(e));
      },
    );
    return () => {
      // If the page closes while the camera is still starting, got is null here, and the check
      // above releases the stream when it arrives.
      open.current = false;
      clearInterval(clock);
      if (got) closeCamera(got);
    };
  }, []);

  useEffect(() => {
    // React has no attribute for srcObject, so it is set on the element. The video is mounted once
    // the stream is set, hence the dependency on it.
    if (video.current && stream) video.current.srcObject = stream;
  }, [stream]);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    // The preview is the largest square that fits: a box of 400 by 620 gives a side of 400. The
    // observer also reports once when it starts, which replaces the initial 0.
    const ro = new ResizeObserver(() => setSide(Math.min(el.clientWidth, el.clientHeight)));
    ro.observe(el);
    return () => ro.disconnect();
  }, [stream]);

  // Takes, stamps and stores one photo. The button is disabled while busy, so captures don't
  // overlap and the shots read here are the latest.
  const shoot = async () => {
    if (!stream || !video.current) return;
    setBusy(true);
    try {
      // Taken before the capture, so the stamp carries the time of the press and not the time when
      // the processing ended.
      const at = new Date();
      const picture = await still(stream, video.current);
      const jpeg = await watermark(picture, stampLines(doCode, phone, at));
      // The user left during the capture and close has already been called, so this photo is
      // dropped.
      if (!open.current) return;
      const next = [...shots, jpeg];
      setShots(next);
      // Uses next because the shots variable still holds the old list in this call. With maxShots
      // 3, the third photo closes the page without a press on Done.
      if (next.length >= maxShots) close(next);
    } catch (e) {
      // An error replaces the preview and the shutter, but the bar stays, so photos already taken
      // can still be handed over with Done.
      if (open.current)
        setError(`Taking the photo failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (open.current) setBusy(false);
    }
  };

  // Computed from the current side, so logo, text and margins scale with the preview.
  const { font: f, inset: d, logo: w } = stampMeasures(side);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "#000000",
        color: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {backBar(
        `Photos ${shots.length} / ${maxShots}`,
        () => close(),
        "#000000",
        shots.length > 0 && (
          <Button
            onClick={() => close([...shots])}
            sx={{ color: "#FFFFFF", textTransform: "none" }}
          >
            Done
          </Button>
        ),
      )}
      {error !== null ? (
        <p role="alert" style={{ margin: 24, textAlign: "center" }}>
          {error}
        </p>
      ) : stream === null ? (
        <p style={{ margin: 24, textAlign: "center", color: "rgba(255, 255, 255, 0.7)" }}>
          Starting camera…
        </p>
      ) : (
        <>
          <div
            ref={box}
            style={{
              flex: 1,
              minHeight: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <div
              aria-label="Preview"
              role="img"
              style={{ position: "relative", width: side, height: side, overflow: "hidden" }}
            >
              <video
                ref={video}
                autoPlay
                muted
                playsInline
                style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
              />
              <img
                src={LOGO_URL}
                alt=""
                style={{
                  position: "absolute",
                  left: d,
                  top: d,
                  width: w,
                  filter: stampStyle(f)
                    .shadows.map(
                      (s) => `drop-shadow(${s.dx}px ${s.dy}px ${s.blur / 2}px ${s.color})`,
                    )
                    .join(" "),
                }}
              />
              <div
                style={{
                  position: "absolute",
                  left: d,
                  bottom: d,
                  maxWidth: 0.9 * side,
                  whiteSpace: "pre-wrap",
                  overflowWrap: "anywhere",
                  fontSize: f,
                  fontWeight: 600,
                  lineHeight: 1.25,
                  textShadow: textShadow(f),
                }}
              >
                {stampLines(doCode, phone).join("\n")}
              </div>
            </div>
          </div>
          <div
            style={{
              height: 96,
              display: "flex",
              alignItems: "center",
              padding: "0 20px 0 12px",
              gap: 6,
              flex: "none",
            }}
          >
            <div style={{ flex: 1, display: "flex", gap: 6, overflowX: "auto" }}>
              {shots.map((s, i) => (
                <ShotThumb key={i} bytes={s} />
              ))}
            </div>
            <IconButton
              aria-label="Take photo"
              disabled={busy}
              onClick={() => void shoot()}
              sx={{
                width: 64,
                height: 64,
                border: "4px solid #29C3F2",
                bgcolor: busy ? "#6B7280" : "#FFFFFF",
                color: "#111827",
                "&:hover": { bgcolor: "#FFFFFF" },
                "&.Mui-disabled": { bgcolor: "#6B7280" },
              }}
            >
              <PhotoCamera />
            </IconButton>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A component of its own because useObjectUrl is a hook, and hooks can't be called in a loop whose
 * length changes with the shots.
 */
function ShotThumb({ bytes }: { bytes: Uint8Array }) {
  const url = useObjectUrl(bytes);
  return url ? (
    <img
      src={url}
      alt="Shot"
      style={{ width: 72, height: 72, objectFit: "cover", borderRadius: 4, flex: "none" }}
    />
  ) : null;
}

/** Opens the camera page; its shots, or nothing when the user left. */
export function takePhotos(doCode: string, phone: string, maxShots: number) {
  // The page's close function goes straight to InstantCamera, so the array it passes is the result
  // of the route.
  return showPageRoute<Uint8Array[]>((close) => (
    <InstantCamera doCode={doCode} phone={phone} maxShots={maxShots} close={close} />
  ));
}
