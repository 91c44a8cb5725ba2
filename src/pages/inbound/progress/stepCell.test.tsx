/*
 * Renders `_step` into a bare cell and checks the text and the check mark that come out for each
 * state. The states fall into three groups: done, which draws the check, the plain texts including
 * malformed input, and skipped, whose explanation appears only on hover.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { _step } from "./stepCell";

const shown = (step: unknown) => {
  const { container } = render(<div data-testid="cell">{_step(step)}</div>);
  return container;
};

describe("_step", () => {
  it.each<[string, object, string]>([
    ["done with day and time", { state: "done", day: "25 Nov", time: "07:45" }, "25 Nov\n07:45"],
    ["done without day: the time alone", { state: "done", day: "", time: "07:45" }, "07:45"],
    ["done without time: the day alone", { state: "done", day: "25 Nov" }, "25 Nov"],
    ["done with neither: the check alone", { state: "done", day: "", time: "" }, ""],
  ])("%s", (_name, step, lines) => {
    shown(step);
    const check = screen.getByTitle("Done");
    expect(check).toBeInTheDocument();
    // The check's title is part of the text content, so "Done" comes before the day and time, as
    // in "Done25 Nov\n07:45".
    expect(screen.getByTestId("cell").textContent).toBe("Done" + lines);
  });

  it.each<[string, unknown, string]>([
    ["now", { state: "now" }, "Now"],
    ["n/a", { state: "na", day: "25 Nov" }, "n/a"],
    ["an unknown state", { state: "later" }, "—"],
    ["a missing state", {}, "—"],
    ["no step at all", undefined, "—"],
    ["a step that is no object", "done", "—"],
  ])("%s", (_name, step, text) => {
    // The "n/a" case carries a day as well, which proves that only a done step shows it.
    shown(step);
    expect(screen.getByTestId("cell").textContent).toBe(text);
    expect(screen.queryByTitle("Done")).toBeNull();
  });

  it("explains a skipped step in its tooltip", async () => {
    shown({ state: "skipped" });
    await userEvent.hover(screen.getByText("skipped"));
    expect(await screen.findByRole("tooltip")).toHaveTextContent(
      "A later step is done but this one isn't",
    );
  });
});
