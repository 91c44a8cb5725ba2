import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { FitText } from "./fitText";

/**
 * jsdom lays nothing out: a text takes 10 px a letter at 20 px and in
 * proportion to its font size, its box `room` px. Each width read after a
 * font size was written is a layout the browser would have to force.
 */
let room = 100;
let forced = 0;
/** The font sizes as the last layout left them. */
let laidOut = "";
const sizes = () => [...document.querySelectorAll("span")].map((s) => s.style.fontSize).join();

function read() {
  const now = sizes();
  if (now !== laidOut) forced++;
  laidOut = now;
}

function width(this: HTMLElement) {
  if (this.tagName !== "SPAN") return 0;
  read();
  return ((this.textContent ?? "").length * 10 * parseFloat(this.style.fontSize)) / 20;
}

function clientWidth(this: HTMLElement) {
  read();
  return this.tagName === "DIV" ? room : 0;
}

/** An observer that reports when told, as the browser does after a layout. */
class FakeObserver {
  static all: FakeObserver[] = [];
  targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(e: Element) {
    this.targets.add(e);
  }
  unobserve(e: Element) {
    this.targets.delete(e);
  }
  disconnect() {
    this.targets.clear();
  }
  static layout() {
    laidOut = sizes();
    for (const o of FakeObserver.all) {
      const entries = [...o.targets].map((target) => ({ target }) as ResizeObserverEntry);
      if (entries.length) o.callback(entries, o as unknown as ResizeObserver);
    }
  }
}

const fontSizeOf = (text: string) => screen.getByText(text).style.fontSize;

beforeEach(() => {
  room = 100;
  forced = 0;
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(width);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(clientWidth);
});

// The texts share one observer for the run of the module: it stays listed.
afterEach(() => vi.unstubAllGlobals());

describe("FitText without a resize observer", () => {
  it.each([
    ["a text that fits keeps its size", "Rp 1.000", 100, "20px"],
    ["a text twice its room is drawn at half", "Rp 1.000.000.000.000", 100, "10px"],
    ["a box not laid out (no width) leaves the size", "Rp 1.000.000.000.000", 0, "20px"],
  ])("%s", (_, text, box, size) => {
    room = box;
    render(<FitText size={20}>{text}</FitText>);
    expect(fontSizeOf(text)).toBe(size);
  });
});

describe("FitText with a resize observer", () => {
  beforeEach(() => vi.stubGlobal("ResizeObserver", FakeObserver));

  it("fits each text after layout, reading every width before it writes a size", () => {
    const texts = ["Rp 1.000.000.000.000", "Rp 2.000.000.000.000", "Rp 3.000.000.000.000"];
    render(
      <>
        {texts.map((t) => (
          <FitText key={t} size={20}>
            {t}
          </FitText>
        ))}
      </>,
    );
    forced = 0;
    act(() => FakeObserver.layout());
    for (const t of texts) expect(fontSizeOf(t)).toBe("10px");
    expect(forced).toBe(0);
    // The next report, after the sizes were laid out, changes nothing.
    act(() => FakeObserver.layout());
    for (const t of texts) expect(fontSizeOf(t)).toBe("10px");
  });

  it("follows its box when it grows and when it shrinks", () => {
    const text = "Rp 5.000.000.000.000";
    render(<FitText size={20}>{text}</FitText>);
    act(() => FakeObserver.layout());
    expect(fontSizeOf(text)).toBe("10px");
    room = 400;
    act(() => FakeObserver.layout());
    expect(fontSizeOf(text)).toBe("20px");
    room = 50;
    act(() => FakeObserver.layout());
    expect(fontSizeOf(text)).toBe("5px");
  });

  it("draws a text shown again at the scale it took last, before any layout", () => {
    const text = "Rp 7.000.000.000.000";
    const first = render(<FitText size={20}>{text}</FitText>);
    act(() => FakeObserver.layout());
    first.unmount();
    render(<FitText size={20}>{text}</FitText>);
    expect(fontSizeOf(text)).toBe("10px");
    // Another size of the same text has a scale of its own.
    render(<FitText size={16}>{text}</FitText>);
    expect(screen.getAllByText(text)[1]!.style.fontSize).toBe("16px");
  });

  it("starts a changed text afresh and stops watching a text that is gone", () => {
    const view = render(<FitText size={20}>Rp 9.000.000.000.000</FitText>);
    act(() => FakeObserver.layout());
    view.rerender(<FitText size={20}>Rp 9</FitText>);
    expect(fontSizeOf("Rp 9")).toBe("20px");
    act(() => FakeObserver.layout());
    expect(fontSizeOf("Rp 9")).toBe("20px");
    view.unmount();
    expect(FakeObserver.all.every((o) => o.targets.size === 0)).toBe(true);
  });
});
