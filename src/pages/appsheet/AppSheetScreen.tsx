/*
 * Draws the page for the server's AppSheet session: a card for pasting a fresh browser cookie and,
 * below it, a list of the tables copied from AppSheet. Both parts are built from the one JSON page
 * held by `useJsonPageState`, and a successful save asks that state to reload, so that the facts
 * and the list are taken from the server again.
 */
import { num, obj, objs, str, type Json } from "../../api/read";
import { siteCard } from "../../layout/blocks/card";
import { fmt } from "../../layout/format/format";
import { JsonPageView, useJsonPageState } from "../../layout/page/jsonPage";
import { navKey } from "../../layout/navigation/navigator";
import { plainTable } from "../../layout/tables/plainTable";
import { appSheetFacts } from "../scraping/sync_status/sessionFacts";
import { dataHead, factGrid, SessionCard } from "../scraping/sync_status/SessionCard";
import { collectionCell, lastSyncedCell } from "../scraping/sync_status/syncTable";

/** The AppSheet site, as the administrator finds it in the browser. */
export const APPSHEET_SITE = "https://www.appsheet.com";
/** AppSheet's authentication cookie, which the pasted text must hold. */
export const APPSHEET_AUTH_COOKIE = "aauth";
/** AppSheet's user-information cookie, from which the server reads the exact expiry. */
export const APPSHEET_USER_COOKIE = "auinfo";

/**
 * Without a current navigator state the optional call does nothing; `void` discards the result, so
 * nobody waits for the navigation.
 */
const openJobs = () => void navKey.currentState?.pushNamed("/system/ostrela");

/** The AppSheet login of the server and the tables it copies. */
export function AppSheetScreen() {
  const state = useJsonPageState("/system/appsheet");
  // A page without a `session` object still gets its facts drawn, from an empty object. The hint
  // puts a tab after the cookie's name because rows copied from the browser's cookie table are
  // separated by tabs.
  return (
    <JsonPageView
      page="appsheet"
      state={state}
      body={(page) => (
        <>
          <SessionCard
            payload={page}
            title="AppSheet Session"
            subtitle="The Inbound - Morvane app logs in with Google, so the server reads it with a browser session cookie. AppSheet doesn't renew it for the server — paste a fresh one before it expires (about once a month)."
            savePath="/api/system/appsheet/session"
            hint={`${APPSHEET_AUTH_COOKIE}\t…`}
            checkingText="Checking with AppSheet…"
            note="It's checked with AppSheet first; a cookie AppSheet rejects is not saved. The server then reads AppSheet as that Google account."
            facts={factGrid(appSheetFacts(obj(page, "session") ?? {}), 2)}
            steps={[
              "Open the AppSheet app in Chrome (log in if asked).",
              `Press F12 → Application → Cookies → ${APPSHEET_SITE}.`,
              `Select all the rows (click one, Ctrl+A), copy (Ctrl+C) and paste them below — or paste the cookie: request header from the Network tab. The text must hold the ${APPSHEET_AUTH_COOKIE} cookie; when ${APPSHEET_USER_COOKIE} is in it too, the exact expiry is read from it.`,
            ]}
            onSaved={() => void state.reload()}
          />
          <div style={{ height: 24 }} />
          {siteCard(dataCard(page), { padding: 24 })}
        </>
      )}
    />
  );
}

function dataCard(page: Json) {
  // The four cells follow the order of the headings and alignments passed to `plainTable` below.
  // The three lists match by position only, so a column that is added, removed or moved must
  // change in all of them.
  const rows = objs(page, "tables").map((t) => [
    <span style={{ fontWeight: 500 }}>{str(t, "name")}</span>,
    collectionCell(t),
    fmt(num(t, "count")),
    lastSyncedCell(t),
  ]);
  // The description is passed to `dataHead` in two pieces: the first ends with an opening bracket
  // and the second closes it, so they have to be edited together.
  return (
    <section aria-label="AppSheet Data">
      {dataHead(
        "AppSheet Data",
        'Synced every 30 minutes by the "AppSheet Sync" job (',
        " — run it there now). Each table is a copy of the sheet: one document per row, every column as AppSheet names it; date / time columns are stored as Jakarta time. Inbound → Progress shows Data Plan Inbound.",
        obj(page, "job"),
        openJobs,
      )}
      {plainTable(
        ["Table", "Collection", "Rows", "Last synced"],
        ["left", "left", "right", "left"],
        rows,
        {
          minWidth: 560,
        },
      )}
    </section>
  );
}
