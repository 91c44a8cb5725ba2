/*
 * Checks that the icon names used by the sidebar and its groups have a picture, and that
 * `PageIcon` draws a known name and holds the space of an unknown one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { PageIcon } from "./PageIcon";
import { pageIcons } from "./pageIcons";
import { groupIcons, sidebar } from "../navigation/pageTable";

afterEach(cleanup);

describe("page icons", () => {
  // The set drops names that several pages share, so each is tested once; `page_home` is added so
  // that it is checked even when neither table lists it.
  const names = [
    ...new Set([...sidebar.map((p) => p.icon), ...Object.values(groupIcons), "page_home"]),
  ];

  it.each(names)("%s has a picture", (name) => expect(pageIcons[name]).toBeDefined());

  it("draws the icon in one colour at its size", () => {
    const { container } = render(<PageIcon name="logo/logo_bexora" size={26} color="#FFFFFF" />);
    const svg = container.querySelector("svg")!;
    expect(svg).toHaveAttribute("data-icon", "logo/logo_bexora");
    expect(svg).toHaveAttribute("color", "#FFFFFF");
    expect(svg).toHaveStyle({ fontSize: "26px" });
  });

  it("keeps the place of an unknown icon empty", () => {
    const { container } = render(<PageIcon name="icon/unknown" size={48} color="#000000" />);
    expect(container.querySelector("svg")).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: "48px", height: "48px" });
  });
});
