/*
 * Shows the state of the app server and the database server and lets a permitted user start a
 * database backup. Health data lives in the loader, while the backup payload and its error are
 * kept in component state, because the two are fetched on their own schedules. A refresh loads
 * health first and then the backup, if health says `canBackup`. One timer keeps both current, and
 * the plain functions below the component turn the health payload into the banner and the two card
 * grids.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlineOutlined";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Schedule from "@mui/icons-material/Schedule";
import Storage from "@mui/icons-material/Storage";
import { apiClient, errorStatus, errorText } from "../../api/client";
import { flag, isObj, num, obj, raw, str, type Json, NOT_AN_OBJECT } from "../../api/read";
import { arrowButton } from "../../layout/blocks/arrowButton";
import { confirm } from "../../layout/page/confirm";
import { Loader } from "../../layout/page/loader";
import { PageBar } from "../../layout/page/pageBar";
import { showError } from "../../layout/page/showError";
import { useLoader } from "../../layout/page/useLoader";
import { useInShell } from "../../layout/shell/inShell";
import { useMounted } from "../../lib/useMounted";
import { isAppInForeground } from "../../platform/appLifecycle";
import { _backupCard } from "./backupCard";
import {
  _caps,
  _card,
  _size,
  _temp,
  _usage,
  diskIcon,
  HealthGrid,
  memoryIcon,
} from "./healthCards";
import { formatUptime, toMB, _time } from "./healthFormat";

const HEALTH = "/api/system/health";
const BACKUP = "/api/system/health/backup";
/** The page's clock: the backup poll runs every tick, the health every third. */
export const TICK_MS = 5_000;

const column: CSSProperties = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" };

/** Both servers' health, kept current while the page is open, and the database backup. */
export function HealthScreen() {
  const loader = useLoader(() => new Loader());
  const mounted = useMounted();
  const inShell = useInShell();
  const [backup, setBackup] = useState<Json | null>(null);
  const [backupError, setBackupError] = useState<string | null>(null);
  // The timer callback is created once and would otherwise see the first render's `backup`, which
  // is null, for as long as the page is open. Writing the flag to a ref on each render lets it
  // read the current value.
  const running = useRef(false);
  running.current = flag(obj(backup, "state"), "running");

  // Loads the backup payload. A failure sets only the error and keeps the last good payload, so
  // the file table stays filled under the error text.
  const _loadBackup = useCallback(async () => {
    try {
      const res = await apiClient.get(BACKUP);
      // The page may have been closed during the request, so nothing is written to state after
      // that.
      if (!mounted.current) return;
      if (!isObj(res.data)) {
        setBackupError(NOT_AN_OBJECT);
        return;
      }
      setBackup(res.data);
      setBackupError(null);
    } catch (e) {
      // A 401 leaves the card as it was, without an error text.
      if (errorStatus(e) === 401 || !mounted.current) return;
      setBackupError(errorText(e));
    }
  }, [mounted]);

  // The order matters: `canBackup` comes with the health answer, so the backup request has to wait
  // for it. Users without that flag cause no backup request here.
  const _refresh = useCallback(async () => {
    await loader.fetch(HEALTH);
    if (flag(loader.data, "canBackup")) await _loadBackup();
  }, [loader, _loadBackup]);

  // Asks first, then posts. The answer replaces the backup payload at once, so if it reports a
  // running backup the button is disabled and the next tick starts polling.
  const _startBackup = useCallback(async () => {
    const start = await confirm({
      title: "Start a database backup?",
      text: "It takes about a minute.",
      confirm: "Start",
    });
    if (!start) return;
    try {
      const res = await apiClient.post(BACKUP, {});
      if (mounted.current && isObj(res.data)) setBackup(res.data);
    } catch (e) {
      // After a failed start the backup is loaded again, so the card shows the state the server
      // reports and not the one from before the click.
      showError(mounted, e);
      void _loadBackup();
    }
  }, [mounted, _loadBackup]);

  useEffect(() => {
    void _refresh();
    const started = Date.now();
    const timer = setInterval(() => {
      // In the background the timer goes on firing but requests nothing. The elapsed time still
      // grows, as `started` stays fixed.
      if (!isAppInForeground()) return;
      // The backup is polled only while one runs. The poll that brings back a finished state
      // clears the ref on the next render, which ends the polling.
      if (running.current) void _loadBackup();
      // Counted from the start, so ticks the browser skipped still count.
      const ticks = Math.floor((Date.now() - started) / TICK_MS);
      // A tick at 10 s gives 2 and skips health; one at 15 s, or a late one at 17 s, gives 3 and
      // fetches it. A tick that falls into a load still under way is dropped, not queued.
      if (ticks % 3 === 0 && !loader.loading) void loader.fetch(HEALTH);
    }, TICK_MS);
    return () => clearInterval(timer);
    // The clock starts once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const data = loader.data;
  const time = raw(data, "time");
  // Tested against undefined and null rather than for truthiness, so a value such as 0 or "" still
  // counts as a time that was sent.
  const hasTime = time !== undefined && time !== null;
  // The time goes into the bar only inside the shell; `banner` shows it under the opposite
  // condition, so it appears once. While the loader is busy the refresh button gets null instead
  // of a handler.
  const actions = [
    ...(inShell && hasTime
      ? [
          <span key="time" style={{ alignSelf: "center", fontSize: 12, color: "#6B7280" }}>
            {`Last checked ${_time(time)}`}
          </span>,
        ]
      : []),
    <span key="refresh">
      {arrowButton(<RefreshIcon />, loader.loading ? null : () => void _refresh(), "Refresh")}
    </span>,
  ];

  // A payload without `dbHost` is passed on as an empty object, which `dbServer` shows as
  // unreachable.
  return (
    <div style={column}>
      <PageBar pageKey="health" actions={actions} />
      {loader.loaderBody(_refresh, (d) => (
        <>
          {banner(d, inShell)}
          {appServer(d)}
          <div style={{ height: 24 }} />
          {dbServer(obj(d, "dbHost") ?? {})}
          {flag(d, "canBackup") && (
            <>
              <div style={{ height: 24 }} />
              {_backupCard(backup, backupError, d, () => void _startBackup())}
            </>
          )}
        </>
      ))}
    </div>
  );
}

/**
 * The headline and colours depend on `dbConnected` alone: a hot CPU or an unreachable database
 * host does not change them.
 */
function banner(d: Json, inShell: boolean) {
  const ok = flag(d, "dbConnected");
  const color = ok ? "#15803D" : "#B91C1C";
  const Icon = ok ? CheckCircleOutline : ErrorOutline;
  const time = raw(d, "time");
  const checked =
    !inShell && time !== undefined && time !== null ? ` · checked ${_time(time)}` : "";
  return (
    <div
      role="status"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        borderRadius: 8,
        padding: 16,
        marginBottom: 24,
        background: ok ? "#F0FDF4" : "#FEF2F2",
        color,
      }}
    >
      <Icon aria-hidden sx={{ color }} />
      <div>
        <div style={{ fontWeight: 600 }}>
          {ok ? "All systems operational" : "Database disconnected"}
        </div>
        <div style={{ fontSize: 12, opacity: 0.75 }}>
          {`Uptime ${formatUptime(num(d, "uptime"))}${checked}`}
        </div>
      </div>
    </div>
  );
}

/**
 * Temperature and CPU usage are handed over raw, since their labels repeat the value as sent.
 * Sizes are read as numbers because they get divided.
 */
function appServer(d: Json) {
  const memory = obj(d, "systemMemory");
  const heap = obj(d, "memoryUsage");
  const disk = obj(d, "diskUsage");
  // For example, a heap value of 3145728 bytes becomes "3.00".
  const mb = (key: string) => toMB(num(heap, key));
  return (
    <>
      {_caps("Server App — RPi 4")}
      <HealthGrid>
        {_card(
          "Database",
          <Storage sx={{ fontSize: 16 }} />,
          <span
            style={{
              display: "inline-block",
              color: "#FFFFFF",
              fontSize: 14,
              borderRadius: 4,
              padding: "4px 8px",
              minHeight: 19,
              background: flag(d, "dbConnected") ? "#22C55E" : "#EF4444",
            }}
          >
            {str(d, "db")}
          </span>,
        )}
        {_temp(raw(d, "cpuTemp"))}
        {_usage(raw(d, "cpuUsage"))}
        {_size(
          "Memory",
          memoryIcon,
          num(memory, "used"),
          num(memory, "total"),
          `App heap ${mb("heapUsed")} / ${mb("heapTotal")} MB · RSS ${mb("rss")} MB`,
        )}
        {_size("Disk", diskIcon, num(disk, "used"), num(disk, "total"))}
      </HealthGrid>
    </>
  );
}

/**
 * Unless `online` is set, the figures are not drawn at all, so old or zero values can't pass for
 * live ones. Memory and disk are flat fields here, unlike the nested objects of the app server.
 */
function dbServer(host: Json) {
  return (
    <>
      {_caps("Server Database — RPi 5")}
      {flag(host, "online") ? (
        <HealthGrid>
          {_card(
            "Uptime",
            <Schedule sx={{ fontSize: 16 }} />,
            <div style={{ fontSize: 24, fontWeight: 700, color: "#1F2937" }}>
              {formatUptime(num(host, "uptime"))}
            </div>,
          )}
          {_temp(raw(host, "cpuTemp"))}
          {_usage(raw(host, "cpuUsage"))}
          {_size("Memory", memoryIcon, num(host, "memUsed"), num(host, "memTotal"))}
          {_size("Disk", diskIcon, num(host, "diskUsed"), num(host, "diskTotal"))}
        </HealthGrid>
      ) : (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            background: "#FEF2F2",
            borderRadius: 8,
            padding: 16,
            color: "#B91C1C",
          }}
        >
          <ErrorOutline aria-hidden sx={{ color: "#B91C1C" }} />
          Unreachable over SSH
        </div>
      )}
    </>
  );
}
