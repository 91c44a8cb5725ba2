import { blocks } from "./palette";

/**
 * A rounded bar filled from the left to the fraction, clamped to 0 … 1:
 * 12 px high in amber unless the page gives its own height and colour.
 * `label` names it for a screen reader.
 */
export function bar(
  fraction: number,
  {
    height = 12,
    color = blocks.amber,
    label,
  }: { height?: number; color?: string; label?: string } = {},
) {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(f * 100)}
      style={{
        height,
        width: "100%",
        borderRadius: height / 2,
        background: blocks.track,
        overflow: "hidden",
      }}
    >
      <div
        style={{
          height: "100%",
          width: `${f * 100}%`,
          borderRadius: height / 2,
          background: color,
        }}
      />
    </div>
  );
}
