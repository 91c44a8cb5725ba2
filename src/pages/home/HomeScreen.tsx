/*
 * Builds the landing page from a single payload fetched from "/". The server decides what is
 * visible: each summary has its own flag, and `HomeSections` turns the flagged ones into sections,
 * occupancy first and then the monthly ones. The monthly sections share one loop driven by the
 * `MONTH_SUMMARIES` table, whose prefixes form the payload keys. A wrapper around the page watches
 * pointer events and opens the sidebar on a swipe from the left edge.
 */
import { useEffect, useRef, type PointerEvent, type ReactNode } from "react";
import { logout } from "../../api/client";
import { flag, list, obj, raw, str, type Json } from "../../api/read";
import type { Action } from "../../lib/action";
import { checkForUpdate } from "../../layout/page/checkForUpdate";
import { Loader } from "../../layout/page/loader";
import { outboundMonthChart, returnMonthChart } from "../../layout/charts/monthCharts";
import { openSidebar } from "../../layout/shell/openSidebar";
import { IconTap } from "../../layout/page/iconTap";
import { PageBar } from "../../layout/page/pageBar";
import { palette } from "../../layout/blocks/palette";
import { Tip } from "../../layout/blocks/tip";
import { useLoader } from "../../layout/page/useLoader";
import { withPageData } from "../../layout/page/loaderBody";
import { zoneSummaryGrid } from "../occupancy/summary/zoneSummaryGrid";
import { SectionHeading } from "./SectionHeading";

export const NO_SUMMARY_TEXT =
  "You don't have access to any Home summaries yet. Ask an administrator to enable them.";

/** The landing page: the summaries the server lets the user see. */
export default function HomeScreen() {
  const loader = useLoader(() => new Loader().withAnswerOf("/"));

  // The loader is the only dependency, so the page is fetched when it opens and again only if the
  // loader is replaced.
  useEffect(() => {
    void loader.fetch("/");
    // Acts once per run of the app.
    void checkForUpdate();
  }, [loader]);

  const logOut = (
    <Tip title="Log out" key="logout">
      <IconTap icon="logout" onClick={() => void logout()} color="#FFFFFF" aria-label="Log out" />
    </Tip>
  );

  return (
    <EdgeSwipe onSwipe={() => void openSidebar()}>
      <PageBar pageKey="home" actions={[logOut]} actionsInShell={false} />
      {loader.loaderBody(
        () => loader.reload(),
        (answer) =>
          withPageData(answer, () => (
            <HomeSections page={loader.page} link={(href) => loader.link(href)} />
          )),
      )}
    </EdgeSwipe>
  );
}

/** The sections of the home payload, in their order. */
export function HomeSections({ page, link }: { page: Json; link: (href: unknown) => Action }) {
  const sections: ReactNode[] = [];
  // Only an explicit false brings up the message; a payload without the field shows no claim about
  // access.
  if (raw(page, "hasAnySummary") === false) {
    sections.push(
      <p key="none" style={{ color: palette.grey, fontSize: 14, margin: "8px 0" }}>
        {NO_SUMMARY_TEXT}
      </p>,
    );
  }
  if (flag(page, "showOccupancySummary")) {
    sections.push(
      <section key="occupancy" style={{ marginBottom: 40 }}>
        <SectionHeading title="Occupancy Summary" fullPage="/inventory/occupancy" />
        {zoneSummaryGrid(list(page, "zoneSummaries"), { home: true })}
      </section>,
    );
  }
  for (const m of MONTH_SUMMARIES) {
    // The prefix "outbound" reads `outboundChart`, `outboundMonthLabel` and `outboundMonthNav`, so
    // a new monthly summary needs a table entry and payload keys of the same pattern.
    const month = obj(page, `${m.prefix}Chart`);
    // Both the flag and the chart object are required, as the chart has nothing to draw without
    // its data.
    if (!flag(page, m.flag) || month === null) continue;
    const label = str(page, `${m.prefix}MonthLabel`);
    const nav = obj(page, `${m.prefix}MonthNav`);
    const prev = raw(nav, "prevHref");
    sections.push(
      <section key={m.prefix} style={{ marginBottom: m.gap }}>
        <SectionHeading
          title={`${m.title} — ${label}`}
          fullPage={m.fullPage}
          nav={{
            // The previous-month arrow shows only when there is a link.
            prev: prev === undefined || prev === null ? undefined : link(prev),
            next: link(raw(nav, "nextHref")),
          }}
        />
        {m.chart(month, label)}
      </section>,
    );
  }
  return <>{sections}</>;
}

/**
 * Both are in CSS pixels: how far from the left edge a swipe may begin, and how far right it must
 * go.
 */
const EDGE = 20;
const SWIPE = 40;

/** A swipe from the left edge of the screen opens the drawer. */
function EdgeSwipe({ onSwipe, children }: { onSwipe: () => void; children: ReactNode }) {
  // Kept in a ref because the moves need it at once and nothing drawn depends on it. Null means
  // that no swipe is being followed.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  // A press away from the edge, or with a mouse, resets the start, so dragging with a mouse does
  // not open the drawer.
  const down = (e: PointerEvent) => {
    start.current =
      e.clientX <= EDGE && e.pointerType !== "mouse"
        ? { x: e.clientX, y: e.clientY, id: e.pointerId }
        : null;
  };
  const move = (e: PointerEvent) => {
    const s = start.current;
    // Moves of a second finger are ignored, as its distance would be measured from the wrong
    // start.
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    // The swipe must be more sideways than vertical, so that scrolling near the edge does not
    // count. From (10, 100) to (55, 130) is 45 across and 30 down and opens the drawer; to (55,
    // 150) is 50 down and does not.
    if (dx > SWIPE && Math.abs(e.clientY - s.y) < dx) {
      // Cleared before the call, so further moves of the same finger can't open the drawer again.
      start.current = null;
      onSwipe();
    }
  };
  // Lifting or cancelling a pointer forgets the start, so a later move can't complete an old
  // swipe.
  return (
    <div
      style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
    >
      {children}
    </div>
  );
}

/** The two monthly summaries, in their order on the page. */
const MONTH_SUMMARIES = [
  {
    prefix: "outbound",
    flag: "showOutboundSummary",
    title: "Outbound Summary",
    fullPage: "/outbound/progress",
    // The loop has already skipped a null month, so this gets an object although its type is
    // `unknown`.
    chart: (month: unknown, label: string) => outboundMonthChart(month, label),
    gap: 40,
  },
  {
    prefix: "return",
    flag: "showReturnSummary",
    title: "Return Summary",
    fullPage: "/return/process",
    chart: (month: unknown, label: string) => returnMonthChart(month, label),
    gap: 24,
  },
] as const;
