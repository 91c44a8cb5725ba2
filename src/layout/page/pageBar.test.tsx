/*
 * Renders the page bar in its two arrangements, picked by the value handed to the `InShell`
 * provider, and checks the title, icon, buttons and info tip that result. The queries go by role
 * and accessible name, so a changed label fails here just as a lost button does. The second group
 * drives `infoTip` by itself through hovering and tapping.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { InShell } from "../shell/inShell";
import { PageBar } from "./pageBar";
import { infoTip } from "../blocks/infoTip";

// `screen` searches the whole document, so a bar left mounted would also answer the next test's
// queries.
afterEach(cleanup);

const bar = (inShell: boolean, props: Partial<Parameters<typeof PageBar>[0]> = {}) =>
  render(
    <InShell.Provider value={inShell}>
      <PageBar pageKey="health" {...props} />
    </InShell.Provider>,
  );

const tool = <button key="t">Export</button>;

describe("PageBar", () => {
  it("inside the shell is a title row without icon or menu", () => {
    const { container } = bar(true, { actions: [tool] });
    expect(screen.getByRole("heading", { name: "Server Health" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Menu" })).toBeNull();
    expect(container.querySelector("[data-icon]")).toBeNull();
    expect(screen.getByRole("button", { name: "Export" })).toBeInTheDocument();
  });

  it("outside the shell is an app bar with the page icon, Menu and the actions", () => {
    const { container } = bar(false, { actions: [tool] });
    expect(screen.getByRole("heading", { name: "Server Health" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Menu" })).toBeInTheDocument();
    expect(container.querySelector("[data-icon='page_health']")).not.toBeNull();
    expect(screen.getByRole("button", { name: "Export" })).toBeInTheDocument();
  });

  // The flag gates the actions only in the shell arrangement: there Export disappears, while the
  // app bar outside ignores the flag and keeps it.
  it.each([
    [true, 0],
    [false, 1],
  ])("with actionsInShell false, inside the shell %s shows %i actions", (inShell, n) => {
    bar(inShell, { actions: [tool], actionsInShell: false });
    expect(screen.queryAllByRole("button", { name: "Export" })).toHaveLength(n);
  });

  // No provider is mounted here, so the bar follows the context's default, which has to count as
  // outside the shell for a drawer button to appear.
  it("gives home the drawer button instead of Menu", () => {
    render(<PageBar pageKey="home" />);
    expect(screen.getByRole("heading", { name: "Home" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Menu" })).toBeNull();
    expect(screen.getByRole("button", { name: "Open navigation menu" })).toBeInTheDocument();
  });

  // A string `info` is turned into a tip whose button takes the text as its name, in both
  // arrangements.
  it.each([true, false])("inside the shell %s puts an info tip by the title", (inShell) => {
    bar(inShell, { info: "Polled every 5 seconds." });
    expect(screen.getByRole("button", { name: "Polled every 5 seconds." })).toBeInTheDocument();
  });
});

describe("infoTip", () => {
  it("opens on a tap, not on hover, and closes on a tap elsewhere", async () => {
    render(
      <div>
        {infoTip("Counted at the end of the day.")}
        <p>elsewhere</p>
      </div>,
    );
    const icon = screen.getByRole("button", { name: "Counted at the end of the day." });
    fireEvent.mouseOver(icon);
    // Gives a tooltip opened by hovering time to mount; checked at once, its absence would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole("tooltip")).toBeNull();
    fireEvent.click(icon);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Counted at the end of the day.");
    fireEvent.click(screen.getByText("elsewhere"));
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
    // Closed, it opens again on the next tap and closes on a tap of its icon.
    fireEvent.click(icon);
    expect(await screen.findByRole("tooltip")).toBeInTheDocument();
    fireEvent.click(icon);
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });
});
