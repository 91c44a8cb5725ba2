/*
 * Draws the card for a stored session cookie of an outside service, and the shared pieces around
 * it: a status badge, boxes of facts in a grid that follows the window width, and the head of a
 * data card. SessionCard reads the payload and decides which parts appear, while the caller
 * supplies the wording, the facts and the save path. PasteBox holds the typed text and the
 * progress of a save; it posts to the server and then calls onSaved, so that the caller can load a
 * new payload. Nothing here changes the payload itself.
 */
import { useState, type ReactNode } from "react";
import { Button, OutlinedInput } from "@mui/material";
import ExpandMore from "@mui/icons-material/ExpandMore";
import { apiClient, errorText } from "../../../api/client";
import { flag, isObj, obj, raw, str, text, type Json, NOT_AN_OBJECT } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { siteTime } from "../../../layout/format/format";
import { useWindowWidth } from "../../../lib/elementSize";
import { TextController, useText } from "../../../lib/textController";
import { useMounted } from "../../../lib/useMounted";
import type { Fact } from "./sessionFacts";
import { rowButton } from "../../../layout/blocks/filledButton";
import { palette } from "../../../layout/blocks/palette";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';
const GREY = "#6B7280";
const LIGHT = "#9CA3AF";
const DARK = "#1F2937";

/** Whether the stored cookie works, and as whom. */
export function sessionBadge(status: unknown) {
  // Anything but a set ok flag, including an empty status, gives the red "Not working" form, so
  // callers need no separate case for a payload without a status. The email is read only in the
  // working case.
  const ok = flag(status, "ok");
  const [bg, dot, fg] = ok ? ["#F0FDF4", "#22C55E", "#15803D"] : ["#FEF2F2", "#EF4444", "#B91C1C"];
  return (
    <span
      role="status"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        minWidth: 0,
        borderRadius: 999,
        padding: "4px 12px",
        background: bg,
      }}
    >
      <span
        aria-hidden
        style={{ width: 8, height: 8, borderRadius: 4, background: dot, flex: "none" }}
      />
      <span
        style={{
          color: fg,
          fontSize: 14,
          fontWeight: 500,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {ok ? `Logged in as ${str(status, "email")}` : "Not working"}
      </span>
    </span>
  );
}

/** One fact: the label in capitals over the value; amber when it warns. */
export function factBox({ label, value, mono = false, warn = false }: Fact) {
  // The label is also the group's accessible name, which ties it to the value for a screen reader
  // and lets the tests find a box by it. A warning changes border, background, colour and weight
  // together. Long values such as a cookie's tail may break anywhere, so they can't push the box
  // wider than its column.
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        padding: 12,
        borderRadius: 8,
        border: `1px solid ${warn ? "#FCD34D" : "#E5E7EB"}`,
        background: warn ? "#FFFBEB" : undefined,
        minWidth: 0,
        boxSizing: "border-box",
      }}
    >
      <div style={{ fontSize: 10, color: LIGHT, textTransform: "uppercase" }}>{label}</div>
      <div
        style={{
          fontSize: 14,
          color: warn ? "#B45309" : DARK,
          fontWeight: warn ? 600 : undefined,
          fontFamily: mono ? MONO : undefined,
          overflowWrap: "anywhere",
        }}
      >
        {value}
      </div>
    </div>
  );
}

/** Boxes in `columns` columns from a 640-px window, else one a row; 12 px apart. */
export function FactGrid({ columns, children }: { columns: number; children: ReactNode }) {
  // With four columns asked for, a 639-px window gives 1 and a 640-px window gives 4. The zero
  // minimum in minmax lets a column become narrower than its content, which keeps the columns
  // equal when one value is long.
  const n = useWindowWidth() >= 640 ? columns : 1;
  return (
    <div style={{ display: "grid", gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`, gap: 12 }}>
      {children}
    </div>
  );
}

/** The facts of a stored cookie as a grid of boxes. */
export function factGrid(facts: readonly Fact[], columns: number) {
  // The label serves as the React key, so labels must be unique within one list. The wrapper
  // around each box is itself a grid, which stretches the box to the full height of its row;
  // without it, boxes with short values would end higher than their neighbours.
  return (
    <FactGrid columns={columns}>
      {facts.map((f) => (
        <div key={f.label} style={{ display: "grid" }}>
          {factBox(f)}
        </div>
      ))}
    </FactGrid>
  );
}

/** The head of a page's data card: what is synced, with a link to the jobs page, and the job's last run. */
export function dataHead(
  title: string,
  before: string,
  after: string,
  job: Json | null,
  onScraping: () => void,
) {
  // An error takes the place of the result summary on the second line. Only undefined and null
  // count as no error, so an empty string or 0 would still choose the red branch. With a null job
  // the whole right-hand paragraph is left out.
  const error = raw(job, "lastError");
  const hasError = error !== undefined && error !== null;
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "space-between",
        columnGap: 12,
        rowGap: 8,
        marginBottom: 16,
      }}
    >
      <div style={{ maxWidth: 768, minWidth: 0 }}>
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: DARK }}>{title}</h2>
        <p style={{ margin: 0, fontSize: 12, color: GREY }}>
          {before}
          <button
            type="button"
            onClick={onScraping}
            style={{
              border: "none",
              background: "none",
              padding: 0,
              color: "#2563EB",
              fontSize: 12,
              font: "inherit",
              cursor: "pointer",
            }}
          >
            Scraping
          </button>
          {after}
        </p>
      </div>
      {job !== null && (
        <p style={{ margin: 0, fontSize: 12, color: GREY, textAlign: "right" }}>
          {`Last run ${siteTimeOf(job)} · ${str(job, "status")}`}
          <br />
          {hasError ? (
            <span style={{ color: "#DC2626" }}>{text(error)}</span>
          ) : (
            str(job, "lastResultSummary")
          )}
        </p>
      )}
    </div>
  );
}

/**
 * Declared below the function that uses it. That works because dataHead runs during rendering,
 * when the module has been evaluated to its end.
 */
const siteTimeOf = (job: Json) => siteTime(str(job, "lastRunAt"));

/**
 * The payload brings what the server knows (status, session, canSession); the other fields are
 * what differs from one service to the next.
 */
export interface SessionCardProps {
  payload: Json;
  title: string;
  subtitle: string;
  /**
   * The pasted text is posted here as { value }. The reply must be an object, and its email is
   * shown in the success message.
   */
  savePath: string;
  hint: string;
  checkingText: string;
  note: string;
  /**
   * Built by the caller whether or not a cookie is stored, but shown only when the payload has a
   * session.
   */
  facts: ReactNode;
  steps: readonly ReactNode[];
  /**
   * Called after a successful save only, once the box has been emptied. The badge and facts stay
   * as they were until the caller brings a new payload.
   */
  onSaved: () => void;
}

/**
 * The stored session cookie of an outside service: whether it works, what
 * the server keeps about it, and a box to paste a new one into. The pasted
 * text is sent to the server as it is and leaves the box once saved.
 */
export function SessionCard(props: SessionCardProps) {
  const { payload, title, subtitle, facts } = props;
  // The empty object stands in for an absent status: ok is then false and error undefined, so the
  // card says "Not working" without an error line.
  const status = obj(payload, "status") ?? {};
  // Decides three things: the badge, whether an error may show, and whether the paste box starts
  // open. While ok is set, an error in the payload stays hidden.
  const ok = flag(status, "ok");
  const error = raw(status, "error");
  const session = raw(payload, "session");
  return siteCard(
    <section aria-label={title}>
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "space-between",
          alignItems: "flex-start",
          columnGap: 12,
          rowGap: 8,
          marginBottom: 16,
        }}
      >
        <div style={{ maxWidth: 640, minWidth: 0 }}>
          <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: DARK }}>{title}</h2>
          <div style={{ fontSize: 12, color: GREY }}>{subtitle}</div>
        </div>
        {sessionBadge(status)}
      </div>
      {!ok && error !== undefined && error !== null && (
        <div style={{ color: "#DC2626", fontSize: 14, marginBottom: 12 }}>{text(error)}</div>
      )}
      {session === undefined || session === null ? (
        <div style={{ color: GREY, fontSize: 14 }}>No cookie saved yet.</div>
      ) : (
        facts
      )}
      {flag(payload, "canSession") && <PasteBox {...props} startOpen={!ok} />}
    </section>,
    { padding: 24 },
  );
}

/**
 * A folding box whose text goes from the input to the controller, from there to the server, and
 * back as a message. The controller and message live outside the folded part, so closing and
 * reopening the box keeps what was typed.
 */
function PasteBox({
  savePath,
  hint,
  checkingText,
  note,
  steps,
  onSaved,
  startOpen,
}: SessionCardProps & { startOpen: boolean }) {
  // The post may finish after the user has left the page. Reading mounted.current after the wait
  // gives the state at that moment, not the one at the click.
  const mounted = useMounted();
  // Decided when the box is first shown; later payloads do not open or close it.
  const [open, setOpen] = useState(startOpen);
  // The function form creates one controller for the life of the box; a new one on each render
  // would lose the text. The input writes to controller.text and gets its value back through
  // typed.
  const [controller] = useState(() => new TextController());
  const typed = useText(controller);
  const [message, setMessage] = useState<{ text: string; color: string } | null>(null);
  // Disables the button while a post is under way, so the same cookie isn't sent twice.
  const [busy, setBusy] = useState(false);

  const _save = async () => {
    // Trimming serves only the blank check: three spaces end here without a post or a message,
    // while "   .eJbad" is sent with its leading spaces.
    const value = controller.text;
    if (value.trim() === "") return;
    setBusy(true);
    setMessage({ text: checkingText, color: GREY });
    // Shared by both ways to fail. It leaves controller.text alone, so the user can correct the
    // text and press the button again.
    const fail = (why: string) => {
      if (!mounted.current) return;
      setBusy(false);
      setMessage({ text: why, color: "#DC2626" });
    };
    // Typed unknown because the body is unchecked until isObj has passed. The try covers the post
    // alone, so an exception from onSaved would not be reported as a failed save.
    let reply: unknown;
    try {
      reply = (await apiClient.post(savePath, { value })).data;
    } catch (e) {
      fail(errorText(e));
      return;
    }
    if (!isObj(reply)) return fail(NOT_AN_OBJECT);
    if (!mounted.current) return;
    // A cookie is a password: it leaves the screen once it is saved.
    controller.text = "";
    // The email comes from the reply, since the payload still describes the earlier cookie until
    // the caller reloads.
    setMessage({ text: `Saved — logged in as ${str(reply, "email")}.`, color: "#15803D" });
    onSaved();
  };

  return (
    <div style={{ marginTop: 16, border: "1px solid #E5E7EB", borderRadius: 8 }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          width: "100%",
          minHeight: 44,
          padding: "0 12px",
          border: "none",
          background: "none",
          color: "#2563EB",
          fontSize: 14,
          fontWeight: 500,
          font: "inherit",
          cursor: "pointer",
          textAlign: "left",
        }}
      >
        <ExpandMore
          aria-hidden
          sx={{
            fontSize: 20,
            transform: open ? "rotate(180deg)" : undefined,
            transition: "transform 150ms",
          }}
        />
        <span style={{ fontSize: 14, fontWeight: 500 }}>Paste a new session cookie</span>
      </button>
      {open && (
        <div style={{ padding: "0 16px 16px", display: "flex", flexDirection: "column" }}>
          <ol style={{ margin: 0, padding: 0, listStyle: "none" }}>
            {steps.map((step, i) => (
              <li key={i} style={{ fontSize: 12, color: GREY, marginBottom: 2 }}>
                {i + 1}. {step}
              </li>
            ))}
          </ol>
          <div style={{ height: 12 }} />
          <OutlinedInput
            multiline
            minRows={3}
            maxRows={4}
            size="small"
            value={typed}
            placeholder={hint}
            onChange={(e) => (controller.text = e.target.value)}
            inputProps={{
              "aria-label": "Session cookie",
              spellCheck: false,
              autoCorrect: "off",
              autoCapitalize: "off",
              autoComplete: "off",
            }}
            sx={{ fontFamily: MONO, fontSize: 12, borderRadius: "6px" }}
          />
          <div
            style={{
              marginTop: 12,
              display: "flex",
              flexWrap: "wrap",
              alignItems: "center",
              columnGap: 12,
              rowGap: 8,
            }}
          >
            <Button
              variant="contained"
              disableElevation
              disabled={busy}
              onClick={() => void _save()}
              sx={{ ...rowButton(palette.blue), borderRadius: "6px" }}
            >
              Check & save
            </Button>
            {message && (
              <span role="status" style={{ fontSize: 14, color: message.color }}>
                {message.text}
              </span>
            )}
          </div>
          <div style={{ marginTop: 12, fontSize: 12, color: LIGHT }}>{note}</div>
        </div>
      )}
    </div>
  );
}
