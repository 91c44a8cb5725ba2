/*
 * Shows one camera's live picture in a dialog, for users who may see it. An effect starts a
 * `SnapshotLoop`, which fetches a snapshot, has `MemoryPicture` turn the bytes into an address,
 * and reports back through a callback that copies the loop's frame and error into React state.
 * Effect, loop and picture share one lifetime: closing the dialog or changing the camera ends them
 * together. The right to view is passed in as `canView`; without it the title stands alone and no
 * request is sent.
 */
import { useEffect, useState } from "react";
import { CircularProgress, Dialog } from "@mui/material";
import {
  errorText,
  getBytes,
  isHttpError,
  RECEIVE_TIMEOUT_MS,
  withJsonBody,
} from "../../../../api/client";
import { str, type Json } from "../../../../api/read";
import { can, hasPage } from "../../../../access/session";
import { showDialogRoute } from "../../../../layout/navigation/navigator";
import { MemoryPicture } from "../../../../layout/page/memoryPicture";
import { cameraLabel } from "./cameras";
import { SnapshotLoop } from "./snapshotLoop";
import { DialogHead, dialogPaper } from "../../../../layout/page/dialogFrame";

const GREY = "#6B7280";

/** May the user see live snapshots: the CCTV page and its view right. */
export function canViewCctv(): boolean {
  // Both are needed: the page without the right, or the right without the page, gives false.
  return hasPage("cctv") && can("cctv.cctv.view");
}

/** Shows the camera's dialog. */
export function openCameraDialog(camera: Json, canView: boolean): Promise<void> {
  return showDialogRoute<void>((close) => (
    <CameraDialog camera={camera} canView={canView} close={() => close()} />
  )).then(() => undefined);
}

/**
 * The snapshot is requested as bytes, so an HTTP error goes through `withJsonBody` before its text
 * is read. Anything else thrown, such as a failure to decode the picture, reads "Not a picture."
 */
const failText = (e: unknown) => (isHttpError(e) ? errorText(withJsonBody(e)) : "Not a picture.");

/**
 * One camera: its title and, for users who may see it, the live picture,
 * fetched again a second after each answer while the dialog is open.
 */
export function CameraDialog({
  camera,
  canView,
  close,
}: {
  camera: Json;
  canView: boolean;
  close: () => void;
}) {
  // For a recorder whose address ends in .21 and channel 4 this gives "CCTV .21 #4". It also
  // serves as the picture's alt text.
  const title = "CCTV " + cameraLabel(camera);
  // Address and error are kept in one value so that they change in the same render. Both null
  // means that nothing has come yet, and the spinner shows. The address is tested first below, so
  // an error is displayed only while there is no frame.
  const [shown, setShown] = useState<{ url: string | null; error: string | null }>({
    url: null,
    error: null,
  });

  // Depends on the camera object's identity: a caller that builds a new but equal object on each
  // render would restart the loop each time.
  useEffect(() => {
    if (!canView) return;
    const picture = new MemoryPicture();
    const dvr = str(camera, "dvr");
    const ch = str(camera, "channel");
    // The change callback reads `loop` itself, so it must not run inside the constructor, where
    // the constant is not yet set and reading it would throw.
    const loop = new SnapshotLoop(
      async () => {
        // `t` changes with the clock and makes each address different, so that no cache answers
        // with an old picture.
        const res = await getBytes("/api/system/cctv/snapshot", {
          params: { dvr, ch, small: 1, t: Date.now() },
          timeout: RECEIVE_TIMEOUT_MS,
        });
        // Decoded before it replaces the picture on screen.
        return picture.show(res.data, String(res.headers["content-type"] ?? ""));
      },
      failText,
      () => setShown({ url: loop.frame, error: loop.error }),
    );
    loop.start();
    // The loop is closed before the picture is disposed, so that it starts no further fetch for a
    // picture that is already gone.
    return () => {
      loop.close();
      picture.dispose();
    };
  }, [camera, canView]);

  return (
    <Dialog open onClose={close} aria-labelledby="camera-title" slotProps={dialogPaper(480)}>
      <div style={{ padding: "12px 12px 16px 16px" }}>
        <DialogHead
          titleId="camera-title"
          title={title}
          heading={false}
          titleStyle={{ fontSize: 16, color: "inherit" }}
          padding={0}
          align="center"
          close={close}
          small
        />
        {canView && (
          <>
            <div
              style={{
                marginTop: 8,
                marginRight: 4,
                aspectRatio: "16 / 9",
                borderRadius: 6,
                overflow: "hidden",
                background: "#F3F4F6",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {shown.url !== null ? (
                <img
                  src={shown.url}
                  alt={title}
                  style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
                />
              ) : shown.error !== null ? (
                <span style={{ fontSize: 12, color: GREY, padding: 8, textAlign: "center" }}>
                  {shown.error}
                </span>
              ) : (
                <CircularProgress size={20} aria-label="Loading picture" />
              )}
            </div>
            <div style={{ marginTop: 6, fontSize: 12, color: GREY }}>
              Live · refreshes every second
            </div>
          </>
        )}
      </div>
    </Dialog>
  );
}
