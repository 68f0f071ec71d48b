import './thumb_shape.css';

export interface ThumbShapeProps {
  /** The text of the bubble above the thumb; always shown. */
  label: string;
  /** Where the thumb sits along the track, 0 (start) to 1 (end). */
  fraction: number;
  /** While pressed the thumb is raised higher. */
  pressed?: boolean;
}

/**
 * A round white slider thumb (radius 10) with a paddle-shaped bubble above it that
 * always shows the slider's value. It is drawn over a native range input, which keeps
 * the dragging and the keyboard; the thumb only follows the input's position.
 */
export function ThumbShape({ label, fraction, pressed = false }: ThumbShapeProps) {
  const f = Math.min(Math.max(fraction, 0), 1);
  // The native thumb's centre moves from one radius in to one radius before the end.
  const inset = `calc(${f * 100}% + ${(0.5 - f) * 20}px)`;
  return (
    <span className={`thumb-shape${pressed ? ' thumb-shape--pressed' : ''}`} style={{ insetInlineStart: inset }} aria-hidden="true">
      <span className="thumb-shape__bubble">{label}</span>
      <span className="thumb-shape__knob" />
    </span>
  );
}
