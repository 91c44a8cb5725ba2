import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";

// The keyboard's working part, held back until a test lets it arrive: the
// frame meanwhile is what a page just shown has.
const arrival = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrive, arrived, rendered: 0 };
});
vi.mock("./KeyboardControl", async () => {
  await arrival.arrived;
  return {
    KeyboardControl: ({ onReady }: { onReady: () => void }) => {
      arrival.rendered++;
      useEffect(onReady, [onReady]);
      return <p>working part</p>;
    },
  };
});

import { AppKeyboard } from "./AppKeyboard";

afterEach(cleanup);

function fields() {
  render(
    <AppKeyboard>
      <label>
        SKU
        <input />
      </label>
      <label>
        Quantity
        <input inputMode="numeric" />
      </label>
      <label>
        Read only
        <input readOnly />
      </label>
      <button type="button">Save</button>
    </AppKeyboard>,
  );
  return {
    sku: screen.getByLabelText("SKU"),
    quantity: screen.getByLabelText("Quantity"),
    readOnly: screen.getByLabelText("Read only"),
    save: screen.getByRole("button", { name: "Save" }),
  };
}

describe("a field focused before the keyboard's code is in", () => {
  it("keeps the platform keyboard away, gives each field its own mode back when left, and asks for the code", async () => {
    const f = fields();
    act(() => f.quantity.focus());
    expect(f.quantity.getAttribute("inputmode")).toBe("none");
    act(() => f.sku.focus());
    expect(f.quantity.getAttribute("inputmode")).toBe("numeric");
    expect(f.sku.getAttribute("inputmode")).toBe("none");
    act(() => f.readOnly.focus());
    expect(f.sku.hasAttribute("inputmode")).toBe(false);
    expect(f.readOnly.hasAttribute("inputmode")).toBe(false);
    act(() => f.sku.focus());
    act(() => f.save.focus());
    expect(f.sku.hasAttribute("inputmode")).toBe(false);
    expect(arrival.rendered).toBe(0);

    // The first focus asked for the working part; it takes over once in.
    await act(async () => {
      arrival.arrive();
      await arrival.arrived;
    });
    expect(await screen.findByText("working part")).toBeTruthy();
    // From then on the fields are the working part's alone (this stand-in keeps none).
    act(() => f.sku.focus());
    expect(f.sku.hasAttribute("inputmode")).toBe(false);
  });
});
