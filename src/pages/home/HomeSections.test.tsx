/*
 * Checks which home sections a page object produces, how their month arrows react to links, and
 * that malformed data still renders. Each case hands its JSON to `show`, which draws the sections
 * inside the site theme without a server, and the assertions then read headings, buttons and the
 * no-access text from the screen.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { siteTheme } from "../../theme";
import { HomeSections, NO_SUMMARY_TEXT } from "./HomeScreen";
import type { Json } from "../../api/read";

const month = { days: [{ date: "2025-06-01", label: "1", total: 5, created: 3 }], total: 5 };

/**
 * The default `link` answers any href, even a missing one, with an action that does nothing, so
 * cases about headings need not supply links.
 */
function show(page: Json, link: (href: unknown) => (() => void) | null = () => () => {}) {
  render(
    <ThemeProvider theme={siteTheme()}>
      <HomeSections page={page} link={link} />
    </ThemeProvider>,
  );
}

const headings = () => screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent);

describe("home sections", () => {
  // Flags must be real booleans: 0 does not count as false for the no-access text, and the text
  // "true" opens no section. A monthly section needs both its flag and its chart, while occupancy
  // shows its heading even with no zones.
  it.each<[string, Json, string[], boolean]>([
    ["no flags at all", {}, [], false],
    ["no summary allowed", { hasAnySummary: false }, [], true],
    ['"hasAnySummary" not exactly false', { hasAnySummary: 0 }, [], false],
    ["occupancy", { showOccupancySummary: true, zoneSummaries: [] }, ["Occupancy Summary"], false],
    ['flag "true" as text', { showOccupancySummary: "true" }, [], false],
    [
      "outbound without its chart",
      { showOutboundSummary: true, outboundMonthLabel: "June 2025" },
      [],
      false,
    ],
    [
      "outbound and return",
      {
        showOutboundSummary: true,
        outboundChart: month,
        outboundMonthLabel: "June 2025",
        showReturnSummary: true,
        returnChart: month,
        returnMonthLabel: "May 2025",
      },
      ["Outbound Summary — June 2025", "Return Summary — May 2025"],
      false,
    ],
    ["a chart without its flag", { returnChart: month, returnMonthLabel: "May 2025" }, [], false],
  ])("%s", (_name, page, shown, noAccess) => {
    show(page);
    expect(headings()).toEqual(shown);
    expect(screen.queryByText(NO_SUMMARY_TEXT) !== null).toBe(noAccess);
  });

  it.each<[string, Json, string[], string[]]>([
    ["both links", { prevHref: "/?m=1", nextHref: "/?m=3" }, ["Previous month", "Next month"], []],
    ["no previous link", { nextHref: "/?m=3" }, ["Next month"], []],
    ["no next link", { prevHref: "/?m=1" }, ["Previous month"], ["Next month"]],
    ["no links", {}, [], ["Next month"]],
  ])("month arrows with %s", (_name, nav, enabled, disabled) => {
    // This `link` gives null for a missing href. The two arrows treat that differently: the
    // previous one disappears, the next one stays but is disabled.
    show(
      {
        showReturnSummary: true,
        returnChart: month,
        returnMonthLabel: "May 2025",
        returnMonthNav: nav,
      },
      (href) => (typeof href === "string" ? () => {} : null),
    );
    for (const name of enabled) expect(screen.getByRole("button", { name })).toBeEnabled();
    for (const name of disabled) expect(screen.getByRole("button", { name })).toBeDisabled();
    // Counting catches a previous arrow that is drawn although neither list names it: with no
    // links, 0 + 1 = 1 button may remain.
    const shown = screen.queryAllByRole("button", { name: /month$/ }).length;
    expect(shown).toBe(enabled.length + disabled.length);
  });

  it("survives a chart without days and zones without numbers", () => {
    // The chart here is an object whose `days` is null, so its heading still appears, unlike a
    // chart that is absent altogether.
    show({
      showOccupancySummary: true,
      zoneSummaries: [{ name: "A" }, null, 3],
      showOutboundSummary: true,
      outboundChart: { days: null },
      outboundMonthLabel: "June 2025",
    });
    expect(headings()).toEqual(["Occupancy Summary", "Outbound Summary — June 2025"]);
  });
});
