/*
 * Pins the edge values of the fund card and the wording of the payment count. Colours and notes
 * are checked as plain results, while the bar and the card are rendered and read by role, text and
 * style.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { _bar, fundBarColor, _fund } from "./fundCard";
import { countOutNote } from "./PettyCashScreen";

describe("the fund card", () => {
  // 74 and 75 lie on either side of the colour change.
  it.each([
    [74, "#2563EB"],
    [75, "#F59E0B"],
    [0, "#2563EB"],
  ])("a use of %d%% draws the bar %s", (p, color) => {
    expect(fundBarColor(p)).toBe(color);
  });

  // A share beyond either end must stop at that end, and NaN must draw an empty track. The
  // accessible value has to agree with the drawn width: 130 gives "100" and 100%.
  it.each([
    [130, 1],
    [-10, 0],
    [50, 0.5],
    [NaN, 0],
  ])("a use of %d%% fills %d of the bar", (p, fill) => {
    render(<>{_bar(p, "#2563EB", 10, "Used")}</>);
    const track = screen.getByRole("progressbar", { name: "Used" });
    expect(track).toHaveAttribute("aria-valuenow", String(fill * 100));
    expect(track.firstElementChild).toHaveStyle({ width: `${fill * 100}%` });
  });

  it.each([[{ fund: 0 }], [{}], [{ fund: "5000000" }]])(
    "%j is not set and explains itself",
    (data) => {
      render(<>{_fund(data)}</>);
      expect(screen.getByText("not set")).toBeInTheDocument();
      expect(screen.getByText(/Set the fund the box is kept at/)).toBeInTheDocument();
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(screen.queryByText("Perlu Diisi Kembali")).toBeNull();
    },
  );

  it("shows a top-up of 0 in green with the fund set", () => {
    render(<>{_fund({ fund: 5_000_000, fundUsedPercent: 130, topUp: 0 })}</>);
    expect(screen.getByText("Rp 0")).toHaveStyle({ color: "#15803D" });
    expect(screen.getByRole("progressbar", { name: "Used since the last top-up" })).toHaveAttribute(
      "aria-valuenow",
      "100",
    );
  });
});

it.each([
  [1, "1 payment"],
  [0, "0 payments"],
  [2, "2 payments"],
])("%d payments note %s", (n, text) => {
  expect(countOutNote(n)).toBe(text);
});
