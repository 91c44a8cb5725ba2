/*
 * Renders the step cells and reads them back as a user would meet them: the text of a time, or the
 * accessible name and colour of an icon. The cells are tested alone first, then through the step
 * labels of the progress pipeline. Times are given in UTC or with an offset and expected at WIB,
 * seven hours ahead of UTC.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { progressPipeline } from "./outboundDay";
import { _stepCell, tickCell, tsCell } from "./stepCells";

const shown = (cell: ReturnType<typeof tsCell>) => render(<div>{cell}</div>).container;

describe("tsCell", () => {
  it.each([
    ["23:30 UTC is the next day at WIB", "2024-05-06T23:30:00Z", "07/06:30"],
    ["an offset of its own", "2024-05-07T14:05:00+07:00", "07/14:05"],
    ["a text that is no time stays as it came", "soon", "soon"],
  ])("%s", (_name, time, text) => expect(shown(tsCell(time)).textContent).toBe(text));

  it.each([
    ["absent", undefined],
    ["null", null],
    ["empty", ""],
  ])("shows a red cross for %s", (_name, time) => {
    shown(tsCell(time));
    expect(screen.getByLabelText("Not done")).toHaveStyle({ color: "#EF4444" });
  });
});

describe("tickCell", () => {
  it("ticks in blue what was done and crosses in red what was not", () => {
    shown(
      <>
        {tickCell(true)}
        {tickCell(false)}
      </>,
    );
    expect(screen.getByLabelText("Done")).toHaveStyle({ color: "#2563EB" });
    expect(screen.getByLabelText("Not done")).toHaveStyle({ color: "#EF4444" });
  });
});

describe("_stepCell", () => {
  const row = {
    opTimestamp: "2024-05-06T23:30:00Z",
    printed: true,
    warehouseTimestamp: "2024-05-07T01:00:00Z",
    qcDone: true,
    outboundTimestamp: "",
    courierTimestamp: null,
  };
  // An icon has no text, so its cell is read by its aria-label instead; a time cell gives its
  // text.
  const cells = (r: Record<string, unknown>) =>
    progressPipeline.steps.map((label) => {
      const { container, unmount } = render(<div>{_stepCell(r, label)}</div>);
      const out =
        container.textContent ||
        container.querySelector("[aria-label]")!.getAttribute("aria-label");
      unmount();
      return out;
    });

  it("reads each step from its key; QC is a tick without a time", () => {
    // 23:30 UTC on the 6th is 06:30 on the 7th. The empty outbound time and the null courier time
    // both end as crosses.
    expect(cells(row)).toEqual(["07/06:30", "Done", "07/08:00", "Done", "Not done", "Not done"]);
  });

  it("shows the QC time when there is one, and crosses for a row of nothing", () => {
    // Index 3 is QC: its time, 02:10 UTC, wins although qcDone is false.
    expect(cells({ ...row, qcTimestamp: "2024-05-07T02:10:00Z", qcDone: false })[3]).toBe(
      "07/09:10",
    );
    expect(cells({})).toEqual(Array(6).fill("Not done"));
  });
});
