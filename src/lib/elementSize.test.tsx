/*
 * Checks that components rendered together share one read of the window's width, that a resize
 * drops the shared value, and that a later task reads it anew. A counting getter replaces
 * innerWidth, and awaiting a resolved promise lets the microtask that clears the cached width run.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useWindowWidth } from "./elementSize";

function Width({ id }: { id: string }) {
  return <span data-testid={id}>{useWindowWidth()}</span>;
}

/** The window's width as a getter that counts its reads. */
function windowOf(width: number) {
  const w = { width, reads: 0 };
  Object.defineProperty(window, "innerWidth", {
    configurable: true,
    get: () => {
      w.reads += 1;
      return w.width;
    },
  });
  return w;
}

/**
 * Kept so that innerWidth can be put back after each test.
 */
const own = Object.getOwnPropertyDescriptor(window, "innerWidth");
afterEach(() => {
  if (own) Object.defineProperty(window, "innerWidth", own);
});

describe("useWindowWidth", () => {
  it("reads the window once for many components of one render, and follows a resize", async () => {
    const w = windowOf(390);
    // Settles the reads of the last task before counting.
    await Promise.resolve();
    w.reads = 0;
    render(
      <>
        {["a", "b", "c", "d"].map((id) => (
          <Width key={id} id={id} />
        ))}
      </>,
    );
    expect(screen.getByTestId("d").textContent).toBe("390");
    // The first component's read fills the cache, and the other three take the value from there.
    expect(w.reads).toBe(1);
    w.width = 1280;
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(["a", "b", "c", "d"].map((id) => screen.getByTestId(id).textContent)).toEqual([
      "1280",
      "1280",
      "1280",
      "1280",
    ]);
  });

  it("reads the width anew in a later task, without a resize", async () => {
    const w = windowOf(640);
    await Promise.resolve();
    const { unmount } = render(<Width id="x" />);
    expect(screen.getByTestId("x").textContent).toBe("640");
    unmount();
    w.width = 1023;
    // Lets the cached 640 be cleared; no resize event is sent here to drop it.
    await Promise.resolve();
    render(<Width id="y" />);
    expect(screen.getByTestId("y").textContent).toBe("1023");
  });
});
