/*
 * Draws a full track circle and, over it, a second circle whose dash covers the filled share. The
 * fill is clamped once, and that value drives the dash, the line's opacity, `data-fill` and the
 * announced percentage.
 */
import type { ReactNode } from 'react';

export interface ProgressRingProps {
  /** Radius to the middle of the line, in CSS pixels. */
  radius: number;
  lineWidth: number;
  /** 0 to 1. */
  fill: number;
  color: string;
  trackColor?: string;
  className?: string;
  /**
   * Laid over the ring in an absolute, centred layer; leaving it undefined omits the layer.
   */
  children?: ReactNode;
  /**
   * Without a label the ring has no progressbar role or aria values, so it is decoration to a
   * screen reader.
   */
  label?: string;
}

/** A circular progress line that starts at the top and runs clockwise, with optional centre content. */
export function ProgressRing({ radius, lineWidth, fill, color, trackColor, className, children, label }: ProgressRingProps) {
  // Half the line lies outside the radius on each side, so radius 56 with a 3.3 line needs 115.3
  // pixels to avoid clipping.
  const size = radius * 2 + lineWidth;
  // Dash length is this times the fill: radius 56 gives about 351.9, so 0.25 draws about 88.
  const circumference = 2 * Math.PI * radius;
  // An undefined ratio (no target) draws nothing; an infinite one a full ring.
  const clamped = Number.isNaN(fill) ? 0 : Math.min(Math.max(fill, 0), 1);
  return (
    <div
      className={className}
      style={{ position: 'relative', width: size, height: size }}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-valuemin={label ? 0 : undefined}
      aria-valuemax={label ? 100 : undefined}
      aria-valuenow={label ? Math.round(clamped * 100) : undefined}
      data-fill={clamped}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={trackColor ?? 'var(--color-scaffold-bg, #F2F2F2)'}
          strokeWidth={lineWidth}
        />
        <circle
          className="progress-ring__line"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={lineWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * clamped} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          opacity={clamped === 0 ? 0 : 1}
        />
      </svg>
      {children !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
