/*
 * Checks that a component made by `onDemand` shows its fallback until the load settles, then
 * renders the real one, and that a failed load reaches an error boundary and can be tried again.
 * The tests settle the load by hand through `gate`, which also records each call, so that a
 * repeated load shows up in the count.
 */
import { describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { onDemand } from "./onDemand";

const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;
const waiting = ({ name }: { name: string }) => <p>Waiting for {name}</p>;

/** Holds a load until the test lets it arrive (or fail). */
function gate() {
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  const loads: number[] = [];
  const load = () => {
    loads.push(1);
    return new Promise<typeof Hello>((resolve, reject) => {
      arrive = () => resolve(Hello);
      fail = reject;
    });
  };
  // Wrapped in arrows so that each call reads the variable's current value: `arrive` and `fail`
  // are unset until `load` runs, and a second load replaces them.
  return { load, loads, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  override render() {
    return this.state.error ?? this.props.children;
  }
}

describe("onDemand", () => {
  it("stands in until the code arrives, renders it with its props, then at once", async () => {
    const g = gate();
    const Shown = onDemand(g.load, waiting);
    const first = render(<Shown name="Ana" />);
    expect(screen.getByText("Waiting for Ana")).toBeInTheDocument();
    await act(async () => g.arrive());
    expect(screen.getByText("Hello Ana")).toBeInTheDocument();
    first.unmount();
    render(<Shown name="Budi" />);
    expect(screen.getByText("Hello Budi")).toBeInTheDocument();
    expect(g.loads).toHaveLength(1);
  });

  it("throws a failed load, and loads again the next time", async () => {
    const g = gate();
    const Shown = onDemand(g.load, waiting);
    render(
      <Catch>
        <Shown name="Ana" />
      </Catch>,
    );
    await act(async () => g.fail(new Error("chunk gone")));
    expect(screen.getByText("chunk gone")).toBeInTheDocument();
    // The rejection cleared the pending promise, so this calls `load` a second time, and at once:
    // `g.arrive()` on the next line already settles the new promise.
    const again = Shown.preload();
    g.arrive();
    await again;
    expect(g.loads).toHaveLength(2);
  });
});
