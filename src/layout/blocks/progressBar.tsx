import { blocks } from "./palette";

/** A 12-px bar filled in amber from the left to the fraction, clamped to 0 … 1. */
export function bar(fraction: number) {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(f * 100)}
      style={{
        height: 12,
        width: "100%",
        borderRadius: 6,
        background: blocks.track,
        overflow: "hidden",
      }}
    >
      <div
        style={{ height: "100%", width: `${f * 100}%`, borderRadius: 6, background: blocks.amber }}
      />
    </div>
  );
}
