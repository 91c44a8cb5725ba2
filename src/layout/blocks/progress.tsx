import "./progress.css";

/*
 * The loading views of the frame and the page loader, drawn by CSS alone in
 * the widget library's look: the circular spinner (whose rules index.html
 * holds, as it draws the same spinner in the first frame) and the thin
 * indeterminate line.
 */

/**
 * The circular spinner: 40 px in the primary colour unless given; the
 * stroke's `thickness` is in 44ths of the size, as the library counts it.
 */
export function Spinner({
  label,
  size = 40,
  thickness = 3.6,
  color,
}: {
  label?: string;
  size?: number;
  thickness?: number;
  color?: string;
}) {
  return (
    <span
      className="app-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}

/** The indeterminate progress line, 4 px high, as wide as its box. */
export function ProgressLine({ label }: { label?: string }) {
  return (
    <span className="app-progress-line" role="progressbar" aria-label={label}>
      <span />
      <span />
    </span>
  );
}
