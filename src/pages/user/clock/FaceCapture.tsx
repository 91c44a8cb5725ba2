/*
 * Runs the guided photo sequence used both for clocking and for registering a face. A caller
 * awaits openFaceCapture, which pushes the page and turns whatever the route is popped with into
 * photos or null. Once mounted, the page opens a camera, attaches the stream to the video element,
 * and waits for Start. The run then counts down and takes a photo for one pose after another,
 * collecting them in a local array until the last is in. A ref tells the asynchronous parts
 * whether the page is still there, so that they stop quietly after the user has left.
 */
import { useEffect, useRef, useState } from "react";
import { Button, IconButton } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { pageColumn } from "../../../layout/page/jsonPage";
import { AppRoute, navKey } from "../../../layout/navigation/navigator";
import { closeCamera, openListedCamera, RESOLUTION, takePhoto } from "../../../platform/camera";
import { cameraErrorText, OVAL, OVAL_PROMPT, photoErrorText, posePrompt } from "./clockWords";
import { filledColour } from "../../../layout/blocks/filledButton";

/**
 * Milliseconds for which one digit of the countdown stays up. With 3, 2, 1 that makes 2.1 s before
 * a photo, so five poses take at least 10.5 s.
 */
const COUNT_MS = 700;
const BLUE = "#2563EB";
const DIM = "rgba(255,255,255,0.7)";

/**
 * Opens the face capture screen as a full page; completes with one JPEG per
 * step, in step order, or null when the user leaves before the last photo.
 */
export async function openFaceCapture(
  steps: readonly string[],
  title: string,
): Promise<Uint8Array[] | null> {
  // Without a navigator there is nowhere to show the page, and the caller gets the same null as
  // when the user backs out.
  const nav = navKey.currentState;
  if (!nav) return null;
  const route: AppRoute = new AppRoute({
    kind: "page",
    // The page pops this very route, with the photos as its result. The back button calls close
    // with nothing, so the route then completes without an array.
    build: () => (
      <FaceCapture
        steps={steps}
        title={title}
        close={(photos) => void nav.popRoute(route, photos)}
      />
    ),
  });
  const result = await nav.push(route);
  // Leaving early gives null, but an empty steps list gives an empty array once Start is pressed,
  // because the run skips its loop and closes at once. Callers that test for null let that empty
  // array through.
  return Array.isArray(result) ? (result as Uint8Array[]) : null;
}

/** A layer over the whole body with its text in the middle. */
const centred = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/**
 * The wait cannot be cancelled, so code that awaits it has to check afterwards whether the page is
 * still open.
 */
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The front camera under an oval guide, counting down and taking one photo per pose. */
export function FaceCapture({
  steps,
  title,
  close,
}: {
  steps: readonly string[];
  title: string;
  close: (photos?: Uint8Array[]) => void;
}) {
  const [stream, setStream] = useState<MediaStream | null>(null);
  const [error, setError] = useState<string | null>(null);
  // -1 means that no run has started, and the general oval prompt is shown in place of a pose.
  const [stepIndex, setStepIndex] = useState(-1);
  const [count, setCount] = useState(0);
  const [running, setRunning] = useState(false);
  const [taken, setTaken] = useState(0);
  // A ref and not state, because _run and the opening code go on after their awaits with the
  // values of an old render, while a ref gives them the current answer.
  const open = useRef(true);
  // Null while the error or the starting text is shown, as the video element is rendered only when
  // the camera is ready.
  const video = useRef<HTMLVideoElement>(null);

  // _open: the front camera (the first one where there is none), released on close.
  useEffect(() => {
    open.current = true;
    // Kept in a local variable because the cleanup belongs to the first render, where the stream
    // state is still null.
    let opened: MediaStream | null = null;
    void (async () => {
      try {
        const s = await openListedCamera("user", RESOLUTION.medium);
        // The user can leave while the camera is still opening. The cleanup has then already run
        // with nothing to close, so the late stream is closed here; otherwise the camera would
        // stay on.
        if (!open.current) return closeCamera(s);
        opened = s;
        setStream(s);
      } catch (e) {
        if (open.current) setError(cameraErrorText(e));
      }
    })();
    return () => {
      open.current = false;
      if (opened) closeCamera(opened);
    };
  }, []);

  // Setting the stream also makes the video element appear, and effects run after that render is
  // committed, so the ref is filled by the time this runs. The element is held in v because the
  // ref may already be null at cleanup.
  useEffect(() => {
    const v = video.current;
    if (!v || !stream) return;
    v.srcObject = stream;
    // play() rejects when it is interrupted, for instance by the source being taken away; the
    // empty catch keeps that from becoming an unhandled rejection.
    void v.play().catch(() => {});
    return () => {
      v.srcObject = null;
    };
  }, [stream]);

  // Takes the photos strictly one after another, so their order is that of the steps. When the
  // user leaves midway it returns without calling close, since the back button has already
  // completed the route. After the last photo running stays true, so Start does not come back
  // while the page goes away.
  const _run = async () => {
    setRunning(true);
    // The photos live here only until they are handed to the caller.
    const frames: Uint8Array[] = [];
    for (let i = 0; i < steps.length; i++) {
      for (const n of [3, 2, 1]) {
        if (!open.current) return;
        setStepIndex(i);
        setCount(n);
        await sleep(COUNT_MS);
      }
      // Checked again because the last digit's wait may have outlasted the page, and there must be
      // a video element to take the photo from.
      if (!open.current || !video.current) return;
      try {
        frames.push(await takePhoto(video.current));
      } catch (e) {
        // A failed photo ends the whole run, and the frames taken before it are dropped. The error
        // text replaces the preview and Start, and nothing clears it, so going back is the way on.
        if (open.current) {
          setError(photoErrorText(e));
          setRunning(false);
        }
        return;
      }
      if (!open.current) return;
      setTaken(frames.length);
    }
    if (open.current) close([...frames]);
  };

  const ready = stream !== null && error === null;
  // A camera that does not report its facing mode counts as a front one and is mirrored. The flip
  // is a CSS transform of the preview alone, which fits the form field that declares the photos
  // unflipped.
  const mirror = stream?.getVideoTracks()[0]?.getSettings?.().facingMode !== "environment";
  return (
    <div style={{ ...pageColumn, background: "#000" }}>
      <div
        style={{
          height: 56,
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 8px",
          color: "#FFF",
        }}
      >
        <IconButton aria-label="Back" onClick={() => close()} sx={{ color: "#FFF" }}>
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>{title}</h1>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: "relative",
          overflow: "hidden",
          containerType: "size",
        }}
      >
        {error !== null ? (
          <div role="alert" style={{ ...centred, textAlign: "center", padding: 24, color: "#FFF" }}>
            {error}
          </div>
        ) : !ready ? (
          <div role="status" style={{ ...centred, color: DIM }}>
            Starting camera…
          </div>
        ) : (
          <>
            <video
              ref={video}
              aria-label="Camera preview"
              muted
              playsInline
              autoPlay
              style={{
                position: "absolute",
                inset: 0,
                width: "100%",
                height: "100%",
                objectFit: "contain",
                transform: mirror ? "scaleX(-1)" : undefined,
              }}
            />
            {oval()}
            <div
              style={{
                position: "absolute",
                left: 16,
                right: 16,
                bottom: 32,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 8,
                textAlign: "center",
              }}
            >
              <div
                role="status"
                style={{
                  color: "#FFF",
                  fontSize: 20,
                  fontWeight: 600,
                  textShadow: "0 0 6px #000",
                }}
              >
                {stepIndex < 0 ? OVAL_PROMPT : posePrompt(steps[stepIndex]!)}
              </div>
              {running ? (
                <div
                  aria-label="Countdown"
                  style={{ color: "#FFF", fontSize: 40, fontWeight: 700, lineHeight: "48px" }}
                >
                  {count}
                </div>
              ) : (
                <Button
                  variant="contained"
                  disableElevation
                  onClick={() => void _run()}
                  sx={{ minWidth: 200, minHeight: 48, ...filledColour(BLUE) }}
                >
                  Start
                </Button>
              )}
              <div style={{ color: DIM, fontSize: 12 }}>{`${taken} / ${steps.length} photos`}</div>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The oval guide: the body darkened at 60 % except inside the oval, with its
 * outline. Laid out from CSS alone (container units), so it never measures.
 */
function oval() {
  // The width in percent of the body: 0.62 gives 62, so left is 50 − 31 = 19 %. The top is 42cqh −
  // 40.3cqw, as half the height is 62 × 1.3 / 2. In a body of 100 × 200 that is 84 − 40.3 = 43.7,
  // the same as ovalGeometry gives. The units need the size container set on the body.
  const w = OVAL.width * 100;
  // The darkening is the huge spread of the oval's own shadow, which the body's hidden overflow
  // cuts off at its edges. Pointer events pass through the oval.
  return (
    <div
      aria-hidden
      style={{
        position: "absolute",
        pointerEvents: "none",
        left: `${50 - w / 2}%`,
        width: `${w}%`,
        aspectRatio: `1 / ${OVAL.tall}`,
        top: `calc(${OVAL.centre * 100}cqh - ${(w * OVAL.tall) / 2}cqw)`,
        borderRadius: "50%",
        border: "3px solid #29C3F2",
        boxShadow: "0 0 0 200vmax rgba(0,0,0,0.6)",
        boxSizing: "border-box",
      }}
    />
  );
}
