/*
 * Draws one job as a card and turns its buttons into requests. Changes to the job go out through
 * `post`, while Refresh fetches the job itself and merges the reply into local state. Two objects
 * are in play: `job` supplies the key and the schedule fields, and `shown` supplies the name,
 * status, timing, result and log. The identity of `job` decides when typed schedules and refreshed
 * values are dropped, so a caller that passed a fresh copy on every render would wipe the fields
 * each time.
 */
import { useRef, useState, type CSSProperties } from "react";
import { OutlinedInput } from "@mui/material";
import Check from "@mui/icons-material/Check";
import PlayArrow from "@mui/icons-material/PlayArrow";
import PowerSettingsNew from "@mui/icons-material/PowerSettingsNew";
import Refresh from "@mui/icons-material/Refresh";
import { apiClient } from "../../../api/client";
import { flag, isObj, objs, obj, raw, str, type Json, NOT_AN_OBJECT } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { pill } from "../../../layout/blocks/pill";
import { logTime, siteTime } from "../../../layout/format/format";
import { showError } from "../../../layout/page/showError";
import { TextController, useText } from "../../../lib/textController";
import { useMounted } from "../../../lib/useMounted";
import { CRON_MODES, jobPath, modeOf, statusColor, type CronMode } from "./jobLook";
import { square } from "./square";
import { describeCron, runtime, timeAgo, timeUntil } from "./wording";
import "./ostrela.css";

/** Sends one job action as a form, then reloads the page. */
export type PostAction = (path: string, form?: [string, string][]) => void;

const dark = "#374151";
const grey = "#6B7280";
const BLUE = "#2563EB";

const caption: CSSProperties = {
  fontSize: 12,
  fontWeight: 600,
  letterSpacing: 0.3,
  textTransform: "uppercase",
  color: grey,
  marginBottom: 4,
};
const value: CSSProperties = { fontSize: 14, color: dark };

/**
 * Typed text lives in these controllers, one per mode, so a row can show it while the card reads
 * it at the moment of saving.
 */
type Cron = Record<CronMode, TextController>;

/**
 * Reads the starting text of each mode from the job's `cron` object. The cast holds because
 * `CronMode` is derived from `CRON_MODES`, so mapping that list gives an entry for each key of the
 * record.
 */
function cronOf(job: Json): Cron {
  const cron = obj(job, "cron");
  const entries = CRON_MODES.map(({ mode }) => [mode, new TextController(str(cron, mode))]);
  return Object.fromEntries(entries) as Cron;
}

/**
 * One job: its header with the actions the page allows, the schedules, the
 * timing and the result, and its log. A reload of the page brings a new job
 * object, which puts the server's schedules back into the fields; the card's
 * own refresh lays the job's fresh keys over what it shows and leaves typed
 * schedules alone.
 */
export function JobCard({ job, page, post }: { job: Json; page: Json; post: PostAction }) {
  const mounted = useMounted();
  // The schedule fields follow the job object: a new one (every reload) gives new fields.
  const [cronState, setCronState] = useState(() => ({ job, cron: cronOf(job) }));
  // A local variable, because `setCronState` takes effect only in the next render pass: this pass
  // must already use the new controllers. The identity check also ends the cycle, since after the
  // update `cronState.job` equals `job` and no further state is set.
  let cron = cronState.cron;
  if (cronState.job !== job) {
    cron = cronOf(job);
    setCronState({ job, cron });
  }
  // A refresh is laid over the job it was made for; a newer job from a reload wins.
  const [refreshed, setRefreshed] = useState<{ base: Json; merged: Json } | null>(null);
  // Comparing `base` makes clearing unnecessary. If a refresh was merged over job A and a reload
  // then passes job B, `base` is still A, so B is shown as the server sent it.
  const shown = refreshed?.base === job ? refreshed.merged : job;
  // Rewritten on every render so that `_refresh`, after its await, sees the job and values current
  // when the answer arrives. Its own closure would still hold those from the moment of the click,
  // and an answer arriving after a reload would be tied to the old job.
  const latest = useRef({ job, shown });
  latest.current = { job, shown };

  // Taken from `job` rather than `shown`, so the action paths stay the same whatever keys a
  // refresh reply carries.
  const key = str(job, "key");
  // The `||` covers a status that is an empty string, which would otherwise leave the badge blank.
  const status = str(shown, "status", "idle") || "idle";
  const enabled = flag(shown, "enabled");

  const _refresh = async () => {
    try {
      const res = await apiClient.get(jobPath(key));
      const reply: unknown = res.data;
      // A reply that is not an object is refused before the merge; spreading an array, for
      // instance, would add its indexes as keys. What the card shows stays as it was.
      if (!isObj(reply)) {
        showError(mounted, NOT_AN_OBJECT);
        return;
      }
      // The card may have gone during the request, so state is set only while it is mounted.
      if (!mounted.current) return;
      const { job: base, shown: current } = latest.current;
      // Reply keys win and absent ones keep their value: `{ status: "running" }` over a successful
      // job changes the badge but leaves `lastResultSummary`. The merge is shallow, so a new
      // `logs` list replaces the old one whole. Since `current` may already be a merged object,
      // successive refreshes add up.
      setRefreshed({ base, merged: { ...current, ...reply } });
    } catch (e) {
      showError(mounted, e);
    }
  };

  // The "dev only" pill needs a literal `false`; a missing or null `deployed` shows none. Without
  // `canDisable` there is no switch, and a disabled job gets a plain note instead.
  const header = (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          columnGap: 12,
          rowGap: 4,
        }}
      >
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 600, color: "#1F2937" }}>
          {str(shown, "name")}
        </h2>
        {raw(shown, "deployed") === false && pill("dev only", { bg: "#E0E7FF", fg: "#4338CA" })}
        <span
          style={{
            background: statusColor(status),
            color: "#FFFFFF",
            fontSize: 12,
            borderRadius: 4,
            padding: "4px 8px",
          }}
        >
          {status}
        </span>
      </div>
      {flag(page, "canRun") &&
        square(<PlayArrow />, BLUE, "Run now", () => post(jobPath(key, "run")))}
      {flag(page, "canDisable")
        ? square(
            <PowerSettingsNew />,
            enabled ? "#DC2626" : "#16A34A",
            enabled ? "Disable" : "Enable",
            () => post(jobPath(key, "toggle")),
          )
        : !enabled && (
            <span style={{ fontSize: 12, color: grey, alignSelf: "center" }}>Disabled</span>
          )}
    </div>
  );

  // The fields take their text from `cron`, while the timing, result and log read `shown`. Each
  // save closure reads the controller's text when clicked, so it sends exactly what stands in the
  // field, spaces included. The mode in force belongs to the page, so a card's refresh does not
  // change it.
  return siteCard(
    <article aria-label={str(shown, "name") || key}>
      {header}
      <div className="job-blocks" style={{ marginTop: 16 }}>
        <div>
          <div style={caption}>Schedule</div>
          {CRON_MODES.map(({ mode, label }) => (
            <CronRow
              key={mode}
              label={label}
              controller={cron[mode]}
              editable={flag(page, "canEditCron")}
              save={() =>
                post(jobPath(key, "cron"), [
                  ["mode", mode],
                  ["cronExpr", cron[mode].text],
                ])
              }
            />
          ))}
        </div>
        <Timing job={shown} status={status} currentMode={raw(page, "currentMode")} />
        <div>
          <div style={caption}>Result</div>
          <div
            style={{
              ...value,
              color: status === "error" ? "#DC2626" : dark,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            {str(shown, status === "error" ? "lastError" : "lastResultSummary")}
          </div>
        </div>
      </div>
      <div style={{ height: 4 }} />
      <div style={{ height: 1, background: "#E5E7EB" }} />
      <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        <Logs job={shown} />
        <div style={{ marginTop: 8 }}>
          {square(<Refresh />, BLUE, "Refresh", () => void _refresh())}
        </div>
      </div>
    </article>,
  );
}

function Timing({ job, status, currentMode }: { job: Json; status: string; currentMode: unknown }) {
  // Read once so that both phrases below are measured from the same instant. Nothing here ticks:
  // the wording moves on only with the next render.
  const now = Date.now();
  const mode = modeOf(currentMode);
  const lastRunAt = str(job, "lastRunAt");
  // A running job has no end to measure to, so no runtime is worked out. `runtime` also gives ""
  // for a missing end or one before the start, and the brackets below are then left out. A start
  // at 10:00:00 and an end at 10:00:42 give "(42s runtime)".
  const took = status === "running" ? "" : runtime(lastRunAt, str(job, "lastFinishedAt"));
  const nextRun = str(job, "nextRun");
  return (
    <div>
      <div style={caption}>Schedule mode</div>
      <div style={value}>
        {mode.name}
        {mode.hours !== null && <span style={{ color: grey }}> {mode.hours}</span>}
      </div>
      <div style={{ height: 12 }} />
      <div style={caption}>Last run</div>
      <div style={value}>
        {timeAgo(lastRunAt, now)}
        {took && <span style={{ color: grey }}>{` (${took} runtime)`}</span>}
      </div>
      <div style={{ height: 12 }} />
      <div style={caption}>Next run</div>
      <div style={value}>
        {nextRun ? (
          <>
            {siteTime(nextRun)} <span style={{ color: grey }}>({timeUntil(nextRun, now)})</span>
          </>
        ) : (
          <span style={{ color: grey }}>—</span>
        )}
      </div>
    </div>
  );
}

function CronRow({
  label,
  controller,
  editable,
  save,
}: {
  label: string;
  controller: TextController;
  editable: boolean;
  save: () => void;
}) {
  // The field and the wording under it both use this value, so the description follows each
  // keystroke before anything is saved. Typing writes to the controller, and the new text comes
  // back through this hook.
  const typed = useText(controller);
  return (
    <div style={{ marginBottom: 6 }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ width: 40, flex: "none", fontSize: 10, color: grey }}>{label}</span>
        <OutlinedInput
          size="small"
          value={typed}
          readOnly={!editable}
          onChange={(e) => (controller.text = e.target.value)}
          inputProps={{ "aria-label": `${label} schedule`, spellCheck: false }}
          sx={{
            width: 144,
            flex: "none",
            borderRadius: "4px",
            fontFamily: "'IBM Plex Mono', monospace",
            fontSize: 13,
            "& .MuiOutlinedInput-input": { padding: "6px 8px" },
          }}
        />
        {editable && (
          <>
            <span style={{ width: 6 }} />
            {square(<Check />, BLUE, `Save ${label} schedule`, save, 4)}
          </>
        )}
      </div>
      <div style={{ paddingLeft: 40, fontSize: 10, color: grey, marginTop: 2 }}>
        {describeCron(typed)}
      </div>
    </div>
  );
}

function Logs({ job }: { job: Json }) {
  // Kept here rather than in the job, so an open log stays open when a refresh brings new lines.
  const [open, setOpen] = useState(false);
  const logs = objs(job, "logs");
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          border: "none",
          background: "none",
          padding: "12px 0",
          fontSize: 12,
          color: grey,
          cursor: "pointer",
          font: "inherit",
          fontFamily: "inherit",
        }}
      >
        <span style={{ fontSize: 12 }}>{`Logs (${logs.length})`}</span>
      </button>
      {open && (
        <div
          className="job-log"
          role="log"
          aria-label="Log"
          tabIndex={0}
          style={{
            background: "#111827",
            borderRadius: 4,
            padding: 16,
            maxHeight: 320,
            overflow: "auto",
            fontFamily: "'IBM Plex Mono', monospace",
            fontSize: 12,
            color: "#E5E7EB",
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {logs.map((l, i) => (
            <div key={i}>{`${logTime(str(l, "at"))}  ${str(l, "message")}`}</div>
          ))}
        </div>
      )}
    </div>
  );
}
