import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CHUNK_ROWS, useRowChunks } from "./shownRows";

/** Each chunk as "<first row>-<end>:<the list it draws>". */
function Chunks({ rows, inView }: { rows: string[]; inView?: (chunk: number) => boolean }) {
  const chunks = useRowChunks(rows, 20, inView);
  return <p>{chunks.map((c) => `${c.start}-${c.end}:${c.rows[0]}`).join(" ")}</p>;
}

const list = (tag: string) => Array.from({ length: 50 }, () => tag);
const drawn = () => screen.getByText(/^0-/).textContent!.split(" ");

describe("useRowChunks", () => {
  it.each([
    ["draws the first screenful at once without word of what is on screen", undefined, 20, []],
    [
      "draws the first chunk and those on screen at once when told them",
      (k: number) => k === 6 || k === 7,
      CHUNK_ROWS,
      [6, 7],
    ],
  ])("%s, and the rest of another list after the next frames", async (_, inView, head, shown) => {
    const { rerender } = render(<Chunks rows={list("a")} inView={inView} />);
    await waitFor(() => expect(drawn()).toHaveLength(50 / CHUNK_ROWS));
    rerender(<Chunks rows={list("b")} inView={inView} />);
    const now = drawn()
      .map((c, k) => (c.endsWith(":b") ? k : -1))
      .filter((k) => k >= 0);
    const first = Array.from({ length: head / CHUNK_ROWS }, (_, k) => k);
    expect(now).toEqual([...first, ...shown]);
    await waitFor(() => expect(drawn().every((c) => c.endsWith(":b"))).toBe(true));
  });
});
