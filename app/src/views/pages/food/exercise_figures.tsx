// Two small figures for the amount dialog's burn equivalents, drawn for Velmora.

export function WalkingFigure({ size = 26 }: { size?: number }) {
  // Fill and strokes use currentColor, so the figure takes the colour of the text around it. It is
  // hidden from screen readers.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" className="exercise-figure">
      <circle cx="13" cy="4" r="2" fill="currentColor" />
      <path
        d="M12.5 7.5l-2.5 5 3 2.5v5M10 12.5l-2 6M12.5 7.5l3 3.5 2.5.5M12.5 7.5L9 9l-1 3"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function RunningFigure({ size = 26 }: { size?: number }) {
  // The drawing uses a grid of 24 units, so size scales the lines along with the shape: at the
  // default 26, a stroke of 1.9 is drawn about 2.06 pixels wide (1.9 × 26 / 24).
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" className="exercise-figure">
      <circle cx="15" cy="4" r="2" fill="currentColor" />
      <path
        d="M13.5 7.5L10 10.5l-3-.5M13.5 7.5l-1.5 5 3.5 2-1 5.5M12 12.5l-3 3.5-4-.5M13.5 7.5l2.5 3 3 .5"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
