/*
 * Checks what `sitePageBar` hands on to `PageBar`, which is replaced by a mock that records its
 * props and draws only the actions.
 */
import { describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import type { PageBarProps } from "./pageBar";
import { InShell } from "../shell/inShell";
import { sitePageBar } from "./sitePageBar";

/**
 * `vi.mock` is moved above the imports, so the array its factory uses is hoisted along with it.
 */
const bars = vi.hoisted(() => [] as PageBarProps[]);
vi.mock("./pageBar", () => ({
  PageBar: (props: PageBarProps) => {
    bars.push(props);
    return <header>{props.actions}</header>;
  },
}));

describe("sitePageBar", () => {
  it.each<[string, boolean, number, number | undefined]>([
    ["inside the shell with tools: one row as the only action", true, 2, 1],
    ["inside the shell without tools: no actions", true, 0, undefined],
    ["on a phone with tools: no actions", false, 2, undefined],
  ])("%s", (_name, inShell, toolCount, actions) => {
    // The array is shared by the table's rows; emptied here, `bars[0]` is this row's first render.
    bars.length = 0;
    const tools = Array.from({ length: toolCount }, (_, i) => <button key={i}>Tool {i}</button>);
    const { getAllByRole } = render(
      <InShell.Provider value={inShell}>
        {sitePageBar("asset", tools, { info: "About" })}
      </InShell.Provider>,
    );
    expect(bars[0]!.pageKey).toBe("asset");
    expect(bars[0]!.info).toBe("About");
    expect(bars[0]!.actions?.length).toBe(actions);
    // Two tools travel as one action, so the length is 1 while two buttons are drawn.
    if (actions) expect(getAllByRole("button")).toHaveLength(toolCount);
  });
});
