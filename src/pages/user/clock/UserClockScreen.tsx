/*
 * Shows a user's clock times with the one action open to them, and a table for registering
 * employees' faces. One page payload feeds both sections, and the actions change nothing locally:
 * they post to the server and reload that payload. Clocking asks the server for poses, has
 * openFaceCapture photograph them and uploads the result, while registration uses a fixed list of
 * poses after a confirmation. Busy and message are shared by the sections, and the mounted ref is
 * checked after waits because the user may have left meanwhile.
 */
import { useState, type ReactNode } from "react";
import { Button } from "@mui/material";
import LoginIcon from "@mui/icons-material/Login";
import LogoutIcon from "@mui/icons-material/Logout";
import { apiClient, errorText, isHttpError, multipart, postMultipart } from "../../../api/client";
import { flag, isObj, obj, objs, raw, str, text, type Json } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { pill } from "../../../layout/blocks/pill";
import { liveSearch } from "../../../layout/blocks/search/liveFilterSearch";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { smallButton } from "../../../layout/blocks/smallButton";
import { confirm } from "../../../layout/page/confirm";
import { JsonPageView, useJsonPageState } from "../../../layout/page/jsonPage";
import { plainTable } from "../../../layout/tables/plainTable";
import { matches } from "../../../lib/textMatch";
import { TextController, useText } from "../../../lib/textController";
import { useMounted } from "../../../lib/useMounted";
import { openFaceCapture } from "./FaceCapture";
import { _time, ENROL_STEPS, framesPart, mirrored } from "./clockWords";
import { filledColour } from "../../../layout/blocks/filledButton";
import { palette } from "../../../layout/blocks/palette";

const PATH = "/office/clock";
const MONO = '"IBM Plex Mono", ui-monospace, monospace';
const GREEN = "#15803D";
const RED = "#DC2626";

interface Message {
  /**
   * Picks a green line with ✓ or a red one with ✗.
   */
  ok: boolean;
  text: string;
}

/** Clocking in and out by face, and HR's registration of faces. */
export function UserClockScreen() {
  const state = useJsonPageState(PATH);
  const mounted = useMounted();
  // The initializer runs once per mount, so the same controller, and with it the typed text,
  // survives re-renders.
  const [search] = useState(() => new TextController());
  // Disables the clock and consent buttons as well as the buttons in the user table, so a second
  // action cannot be started from them meanwhile.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const query = useText(search);

  // Does nothing once the page is gone, so the actions may call it after any wait.
  const _show = (ok: boolean, t: string) => {
    if (mounted.current) setMessage({ ok, text: t });
  };
  const idle = () => {
    if (mounted.current) setBusy(false);
  };

  // Runs challenge, capture, upload and reload in that order. Busy covers the whole of it, the
  // capture page included, and the finally clears it on the early returns too. The action decides
  // just the title of the capture page and is not sent.
  const _clock = async (action: string) => {
    setBusy(true);
    setMessage(null);
    try {
      const res = await apiClient.post("/api/office/clock/challenge", {});
      if (!mounted.current) return;
      const challenge: unknown = res.data;
      const steps = isObj(challenge) ? challenge["steps"] : undefined;
      // Thrown inside the try, so it ends up in the catch below and its text becomes the red line.
      // No capture page has been opened at this point.
      if (!Array.isArray(steps)) throw new Error("The server sent no poses. Try again.");
      const photos = await openFaceCapture(
        steps.map((s) => text(s)),
        action === "out" ? "Clock out" : "Clock in",
      );
      // Null means that the user went back before the last photo. That is no error, so no message
      // is shown.
      if (!photos || !mounted.current) return;
      // The id comes from the same answer as the poses, so the upload names the challenge that the
      // photos were taken for.
      const form = multipart(
        [["challengeId", text(raw(challenge, "challengeId"))], mirrored],
        framesPart(photos),
      );
      // Must come after the form is built. framesPart has made a list of its own that refers to
      // the same bytes, so emptying this array takes nothing from the upload.
      photos.length = 0;
      const reply = await postMultipart("/api/office/clock", form);
      // The wording follows the action in the server's reply, not the button pressed; anything but
      // "out" reads as clocked in.
      const done = str(reply.data, "action") === "out" ? "Clocked out" : "Clocked in";
      _show(true, `${done} ${_time(raw(reply.data, "at"))}`);
      // Awaited before busy is cleared, so the button stays disabled while the reload that brings
      // the new nextAction is under way.
      if (mounted.current) await state.reload();
    } catch (e) {
      _show(false, failure(e));
    } finally {
      idle();
    }
  };

  // After the reload the page shows whatever the new payload allows: the clock button, or the note
  // that the face is not registered yet.
  const _consent = async () => {
    setBusy(true);
    try {
      await apiClient.post("/api/office/clock/consent", {});
      if (mounted.current) await state.reload();
    } catch (e) {
      _show(false, errorText(e));
    } finally {
      idle();
    }
  };

  // Registers a face, or registers it again for someone who already has one. The confirmation and
  // the capture come before busy is set, so backing out of either leaves no state to undo.
  const _enroll = async (user: Json) => {
    const employeeId = str(user, "employeeId");
    // A missing name falls back to the employee ID in the title.
    const agreed = await confirm({
      title: `Register ${str(user, "fullName") || employeeId}`,
      text: "Has this employee agreed to their face being used for attendance (the consent text on this page)? Then take five photos: straight, and a little left, right, up and down.",
      confirm: "They agreed — start",
    });
    if (!agreed || !mounted.current) return;
    const photos = await openFaceCapture(ENROL_STEPS, `Register ${employeeId}`);
    if (!photos || !mounted.current) return;
    setBusy(true);
    try {
      // The consent field is fixed at "1" because this point is reached only after the question
      // above was answered with yes. The ID is turned into text, as form fields are strings and
      // the payload may carry a number.
      const form = multipart(
        [["userId", text(raw(user, "id"))], ["consent", "1"], mirrored],
        framesPart(photos),
      );
      photos.length = 0;
      await postMultipart("/api/office/clock/enroll", form);
      _show(true, `${employeeId} registered.`);
      if (mounted.current) await state.reload();
    } catch (e) {
      _show(false, errorText(e));
    } finally {
      idle();
    }
  };

  const _forget = async (user: Json) => {
    const yes = await confirm({
      title: `Delete ${str(user, "employeeId")}'s face data?`,
      text: "They can no longer clock in by face until registered again.",
      confirm: "Delete",
      danger: true,
    });
    if (!yes || !mounted.current) return;
    try {
      // The ID becomes a path segment, so it is encoded: 1 gives /api/office/clock/enroll/1, and a
      // slash in it could not alter the path.
      await apiClient.delete(
        `/api/office/clock/enroll/${encodeURIComponent(text(raw(user, "id")))}`,
      );
      if (mounted.current) await state.reload();
    } catch (e) {
      _show(false, errorText(e));
    }
  };

  // Builds the user's own card and the month's table. The message line sits in this card, below
  // the action.
  const own = (page: Json) => {
    const today = obj(page, "today");
    // A payload without nextAction counts as "in", so the page then offers clocking in.
    const next = str(page, "nextAction", "in");
    const out = next === "out";
    let action: ReactNode;
    // Three cases: consent and a registered face give the clock button, consent alone gives the
    // note about HR, and no consent gives the consent text with its button, even when a face is
    // registered.
    if (flag(page, "consentGiven") && flag(page, "enrolled")) {
      action = (
        <Button
          variant="contained"
          disableElevation
          fullWidth
          disabled={busy}
          startIcon={out ? <LogoutIcon /> : <LoginIcon />}
          onClick={() => void _clock(next)}
          sx={{ ...filledColour(out ? "#374151" : palette.blue), minHeight: 48 }}
        >
          {out ? "Clock out" : "Clock in"}
        </Button>
      );
    } else if (flag(page, "consentGiven")) {
      action = (
        <div style={{ textAlign: "center", color: "#6B7280", fontSize: 14 }}>
          Your face is not registered yet. Ask HR to register it, then clock in here.
        </div>
      );
    } else {
      action = (
        <>
          <div
            style={{
              background: "#EFF6FF",
              borderRadius: 8,
              padding: 12,
              fontSize: 13,
              color: "#374151",
              whiteSpace: "pre-line",
            }}
          >
            {str(page, "consentText")}
          </div>
          <Button
            variant="contained"
            disableElevation
            disabled={busy}
            onClick={() => void _consent()}
            sx={{ mt: 1.5 }}
          >
            I agree
          </Button>
        </>
      );
    }
    return (
      <>
        {siteCard(
          <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
            <div style={{ fontSize: 18, fontWeight: 700 }}>Today</div>
            <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 16 }}>
              {timeColumn("In", raw(today, "in"))}
              {timeColumn("Out", raw(today, "out"))}
            </div>
            <div style={{ display: "flex", flexDirection: "column" }}>{action}</div>
            {message && (
              <div
                role="status"
                style={{
                  color: message.ok ? GREEN : RED,
                  fontWeight: 600,
                  textAlign: "center",
                }}
              >
                {`${message.ok ? "✓" : "✗"} ${message.text}`}
              </div>
            )}
          </div>,
        )}
        <div style={{ height: 24 }} />
        {h2("This month")}
        {plainTable(
          ["Date", "In", "Out"],
          ["left", "right", "right"],
          objs(page, "records").map((r) => [
            str(r, "date"),
            _time(raw(r, "in")),
            _time(raw(r, "out")),
          ]),
          { empty: "No clock-ins this month yet.", minWidth: 0 },
        )}
      </>
    );
  };

  const enrolment = (page: Json) => {
    const users = objs(page, "users");
    // A user is matched on the ID and name, the two text columns shown. The search line gets both
    // lengths, so "halim" with two users reads "1 of 2".
    const shown = users.filter((u) => matches([raw(u, "employeeId"), raw(u, "fullName")], query));
    return (
      <>
        {h2("Register faces", {
          note: "HR: register an employee once, in person and in good light.",
        })}
        {liveSearch(search, "Search ID, name…", shown.length, users.length, () => {}, "users")}
        {plainTable(
          ["ID", "Name", "Face", ""],
          ["left", "left", "left", "right"],
          shown.map((u) => {
            const enrolled = flag(u, "enrolled");
            // A null handler leaves a small button disabled, which is how busy reaches the rows.
            // Delete exists only where there is a registered face.
            return [
              <span style={{ fontFamily: MONO }}>{str(u, "employeeId")}</span>,
              str(u, "fullName"),
              enrolled ? pill("Registered") : pill("Not yet", { bg: "#F3F4F6", fg: "#4B5563" }),
              <span style={{ display: "inline-flex", gap: 6 }}>
                {smallButton(enrolled ? "Again" : "Register", busy ? null : () => void _enroll(u))}
                {enrolled && smallButton("Delete", busy ? null : () => void _forget(u))}
              </span>,
            ];
          }),
          { minWidth: 0 },
        )}
      </>
    );
  };

  return (
    <JsonPageView
      page="user_clock"
      state={state}
      body={(page) => {
        // Only an explicit false hides the user's own section, so a payload without canUse shows
        // it. The registration works the other way round and needs canEnroll to be set.
        const showOwn = raw(page, "canUse") !== false;
        const showEnrol = flag(page, "canEnroll");
        return (
          <>
            {showOwn && own(page)}
            {showOwn && showEnrol && <div style={{ height: 24 }} />}
            {showEnrol && enrolment(page)}
          </>
        );
      }}
    />
  );
}

function timeColumn(label: string, value: unknown) {
  return (
    <div>
      <div style={{ color: "#6B7280", fontSize: 12 }}>{label}</div>
      <div style={{ fontSize: 28, fontWeight: 700 }}>{_time(value)}</div>
    </div>
  );
}

/** The text of a failed clocking: the request's, or the check's own. */
function failure(e: unknown): string {
  // An Error that is not from a request, such as the one for missing poses, already carries a
  // readable message; everything else goes through errorText.
  return e instanceof Error && !isHttpError(e) ? e.message : errorText(e);
}
