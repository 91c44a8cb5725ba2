/*
 * Collects a DO, a phone number and a list of photos, and posts them as one multipart request.
 * Photos come in by two ways, the file input and the camera function handed in by the opener; both
 * limit what they take to the current room and trim the joined list to the newest allowed.
 * Everything lives in component state until Save, so closing the form drops it. Each asynchronous
 * step checks that the form is still mounted before it touches state or closes. A failed save
 * leaves the fields and photos as they were, ready for another try.
 */
import { useRef, useState } from "react";
import { Button, IconButton, TextField } from "@mui/material";
import Close from "@mui/icons-material/Close";
import PhotoCamera from "@mui/icons-material/PhotoCamera";
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import { apiClient, errorText, multipart } from "../../../api/client";
import { isObj } from "../../../api/read";
import { useMounted } from "../../../lib/useMounted";
import { blocks, palette } from "../../../layout/blocks/palette";
import { backBar } from "./backBar";
import { useObjectUrl } from "./objectUrl";
import { _keepNewest, _room } from "./photoRules";
import { filledColour } from "../../../layout/blocks/filledButton";

/** One photo of a handover, in memory only. */
export interface InstantPhoto {
  /**
   * Must stay the same object while the photo is held: the thumbnail makes a new address whenever
   * this reference changes.
   */
  bytes: Blob | Uint8Array;
  /** The content type; none for a picked file, which goes out as "image/jpeg". */
  mime: string | null;
  /**
   * Sent as the part's file name and shown as the image's alternative text; two photos may share a
   * name.
   */
  name: string;
}

/** Takes up to `maxShots` stamped photos of the DO and phone; nothing when the user left. */
export type TakePhotos = (
  doCode: string,
  phone: string,
  maxShots: number,
) => Promise<Uint8Array[] | undefined>;

export const CAMERA_FIRST_TEXT = "Scan the DO and type the phone first: they go on the photos.";

/** A photo's thumbnail: its own object address, released with it. */
function Thumb({ photo, onRemove }: { photo: InstantPhoto; onRemove: () => void }) {
  // Null until the effect has run, so the first drawing has the remove button without a picture.
  const url = useObjectUrl(photo.bytes);
  return (
    <div style={{ position: "relative", width: 96, height: 96 }}>
      {url && (
        <img
          src={url}
          alt={photo.name}
          style={{ width: 96, height: 96, objectFit: "cover", borderRadius: 6, display: "block" }}
        />
      )}
      <IconButton
        aria-label="Remove photo"
        onClick={onRemove}
        size="small"
        sx={{
          position: "absolute",
          top: 4,
          right: 4,
          p: "2px",
          bgcolor: "rgba(17, 24, 39, 0.8)",
          color: "#FFFFFF",
          "&:hover": { bgcolor: "rgba(17, 24, 39, 0.9)" },
        }}
      >
        <Close sx={{ fontSize: 16 }} />
      </IconButton>
    </div>
  );
}

/**
 * The form of a new instant handover: the DO, the driver's phone and the
 * photos, uploaded in one request. Closes with the handover's number.
 */
export function NewInstant({
  maxPhotos,
  close,
  takePhotos,
}: {
  maxPhotos: number;
  /**
   * Called with nothing on Back and with the reply's number after a save; the opener announces and
   * reloads only for a value that is neither undefined nor null.
   */
  close: (number?: unknown) => void;
  takePhotos: TakePhotos;
}) {
  const [doCode, setDoCode] = useState("");
  const [phone, setPhone] = useState("");
  const [photos, setPhotos] = useState<InstantPhoto[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const phoneField = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  // Back stays usable during a read, a camera visit or an upload, so this is checked after each
  // wait.
  const mounted = useMounted();
  // Worked out anew at each drawing: with 5 allowed, 3 held gives 2, and 5 held still gives 1.
  const room = _room(maxPhotos, photos.length);

  // Reads the chosen files into memory and adds them behind the held ones. Files beyond the room
  // are dropped from the end of the choice.
  const picked = async (files: File[]) => {
    try {
      // All or nothing: one unreadable file rejects the whole batch and no photo is added. The
      // results keep the order of the files, whichever is read first.
      const taken = await Promise.all(
        files.slice(0, room).map(async (f) => ({
          bytes: new Uint8Array(await f.arrayBuffer()),
          mime: null,
          name: f.name.slice(f.name.lastIndexOf("/") + 1),
        })),
      );
      // Builds on the list as it is now, not as it was when reading began, so a photo removed
      // meanwhile stays removed.
      if (mounted.current) setPhotos((held) => _keepNewest([...held, ...taken], maxPhotos));
    } catch (e) {
      if (mounted.current)
        setError(`Could not get the photo: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  // Both texts are handed to the camera for its stamp, so an empty one stops here, before the
  // camera opens.
  const shoot = async () => {
    const d = doCode.trim();
    const p = phone.trim();
    if (d === "" || p === "") {
      setError(CAMERA_FIRST_TEXT);
      return;
    }
    const shots = await takePhotos(d, p, room);
    // Undefined means the user left the camera; the photos and any message then stay as they are.
    if (!shots || !mounted.current) return;
    setError(null);
    setPhotos((held) => {
      const next = [...held];
      // The name counts the photos already in the list: with 2 held, two shots become
      // "instant_3.jpg" and "instant_4.jpg".
      for (const bytes of shots.slice(0, room)) {
        next.push({ bytes, mime: "image/jpeg", name: `instant_${next.length + 1}.jpg` });
      }
      // A full form still has a room of 1, so one shot makes the list one too long and the oldest
      // photo must go.
      return _keepNewest(next, maxPhotos);
    });
  };

  // Checks the input, uploads it and closes the form with the number from the reply, or shows why
  // the upload failed.
  const save = async () => {
    const d = doCode.trim();
    const p = phone.trim();
    // The checks follow the order of the fields on the form, and only the first gap is reported.
    const problem =
      d === ""
        ? "Scan or type the DO."
        : p === ""
          ? "Type the driver's phone number."
          : photos.length === 0
            ? "Add at least one photo."
            : null;
    if (problem) {
      setError(problem);
      return;
    }
    // Disables Save, Camera and Gallery during the upload. Only a failure sets it back, since
    // success closes the form.
    setSaving(true);
    setError(null);
    const form = multipart(
      [
        ["doCode", d],
        ["phone", p],
      ],
      photos.map((ph) => {
        // Camera shots carry their own type; a picked file has null and goes out as "image/jpeg",
        // even if it was a PNG.
        const type = ph.mime ?? "image/jpeg";
        // A file of its own, so that the part keeps its name and type everywhere.
        return {
          field: "photos",
          name: ph.name,
          type,
          bytes: new File([ph.bytes as BlobPart], ph.name, { type }),
        };
      }),
    );
    try {
      const res = await apiClient.post("/api/outbound/instant", form, {
        headers: { "Content-Type": "multipart/form-data" },
      });
      // After Back during the upload the form is already closed, so it must not be closed a second
      // time.
      if (!mounted.current) return;
      // The reply's shape is not assumed: a body that is no object gives undefined in place of a
      // number.
      const body: unknown = res.data;
      close(isObj(body) ? body["number"] : undefined);
    } catch (e) {
      if (!mounted.current) return;
      setSaving(false);
      setError(errorText(e));
    }
  };

  const outlined = { textTransform: "none", fontFamily: "inherit" } as const;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      {backBar("New Instant", () => close(), palette.ink)}
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: 16,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <TextField
          label="DO"
          placeholder="Scan or type the DO"
          value={doCode}
          autoFocus
          onChange={(e) => setDoCode(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              // Enter only moves on to the phone here; its default action is held back.
              e.preventDefault();
              phoneField.current?.focus();
            }
          }}
          slotProps={{
            htmlInput: { autoCapitalize: "characters", enterKeyHint: "next" },
          }}
        />
        <div style={{ height: 12 }} />
        <TextField
          label="Driver's phone"
          placeholder="08…"
          value={phone}
          inputRef={phoneField}
          onChange={(e) => setPhone(e.target.value)}
          slotProps={{ htmlInput: { type: "tel", inputMode: "tel" } }}
        />
        <div style={{ height: 16 }} />
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 600, color: blocks.textDark }}>
          {maxPhotos === 1 ? "Photo" : `Photos (${photos.length} / ${maxPhotos})`}
        </h2>
        <div style={{ height: 8 }} />
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {photos.map((ph, i) => (
            <Thumb
              key={i + ph.name}
              photo={ph}
              onRemove={() => setPhotos((held) => held.filter((x) => x !== ph))}
            />
          ))}
        </div>
        <div style={{ height: 8 }} />
        <div style={{ display: "flex", gap: 8 }}>
          <Button
            variant="outlined"
            startIcon={<PhotoCamera />}
            disabled={saving}
            onClick={() => void shoot()}
            sx={outlined}
          >
            Camera
          </Button>
          <Button
            variant="outlined"
            startIcon={<PhotoLibrary />}
            disabled={saving}
            onClick={() => gallery.current?.click()}
            sx={outlined}
          >
            Gallery
          </Button>
          <input
            ref={gallery}
            type="file"
            accept="image/*"
            multiple={room > 1}
            hidden
            aria-label="Pick photos"
            onChange={(e) => {
              // Copied before the input is cleared, because clearing empties its selection. The
              // clearing lets the same file be picked again, as an unchanged value would raise no
              // change event.
              const files = Array.from(e.target.files ?? []);
              e.target.value = "";
              void picked(files);
            }}
          />
        </div>
        {error !== null && (
          <p role="alert" style={{ margin: "12px 0 0", color: "#DC2626", fontSize: 14 }}>
            {error}
          </p>
        )}
        <div style={{ height: 20 }} />
        <Button
          variant="contained"
          disabled={saving}
          onClick={() => void save()}
          sx={{ ...outlined, ...filledColour(palette.blue) }}
        >
          {saving ? "Saving…" : "Save"}
        </Button>
      </div>
    </div>
  );
}
