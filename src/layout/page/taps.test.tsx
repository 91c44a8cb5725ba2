/*
 * Checks the enabled state and accessible names of the arrow and round icon buttons, and when a
 * `Glyph` counts as an image. Names matter because a button with only a drawing in it has no text
 * to be found by.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { arrowButton } from "../blocks/arrowButton";
import { Glyph } from "./glyph";
import { IconTap } from "./iconTap";
import { Tip } from "../blocks/tip";

describe("the plain icon buttons", () => {
  it.each<[string, (() => void) | null | undefined, boolean]>([
    ["an action", vi.fn(), true],
    ["no action (null)", null, false],
    ["no action (undefined)", undefined, false],
  ])("an arrow with %s is enabled exactly then", async (_name, action, enabled) => {
    render(arrowButton(<Glyph name="chevronRight" />, action, "Next month"));
    const arrow = screen.getByRole("button", { name: "Next month" });
    // Null and undefined must both disable the arrow; the click that follows then has no handler
    // to reach and must simply not throw.
    expect((arrow as HTMLButtonElement).disabled).toBe(!enabled);
    await userEvent.click(arrow);
    if (action) expect(action).toHaveBeenCalledTimes(1);
  });

  it("a round button is named by its label, or by the tip round it", async () => {
    const tap = vi.fn();
    // The first button carries its own label, while the second has none and must take its name
    // from the tip's title.
    render(
      <>
        <IconTap icon="logout" aria-label="Log out" onClick={tap} color="#FFFFFF" />
        <Tip title="Menu">
          <IconTap icon="menu" onClick={() => {}} color="#FFFFFF" />
        </Tip>
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Log out" }));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Menu" })).toBeInTheDocument();
    // The drawings inside are hidden: the buttons carry the names.
    expect(screen.queryAllByRole("img")).toHaveLength(0);
  });

  it("an icon with a title is an image of that name; without, it is hidden", () => {
    render(
      <>
        <Glyph name="check" title="Done" />
        <Glyph name="flag" />
      </>,
    );
    // Both icons are rendered, but role queries skip hidden elements, so the titled one must be
    // the sole match.
    expect(screen.getAllByRole("img")).toEqual([screen.getByRole("img", { name: "Done" })]);
  });
});
