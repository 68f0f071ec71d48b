/** Icons of the activity screens, drawn in the current text colour. */

export function StarIcon({ filled, size = 24 }: { filled: boolean; size?: number }) {
  // The outline is stroked in both states and only the fill changes, so toggling never alters the
  // star's size. The svg is hidden from assistive technology, so the control around it must carry
  // the name and state.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M12 3.2l2.7 5.5 6 .9-4.35 4.24 1.03 6L12 17l-5.38 2.84 1.03-6L3.3 9.6l6-.9z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={1.7}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Three dots on the box's vertical centre line, 7 units apart at y 5, 12 and 19, so the column
 * stays centred at any size.
 */
export function MoreIcon({ size = 22 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <circle cx="12" cy="5" r="1.9" fill="currentColor" />
      <circle cx="12" cy="12" r="1.9" fill="currentColor" />
      <circle cx="12" cy="19" r="1.9" fill="currentColor" />
    </svg>
  );
}

export function RestartIcon({ size = 24 }: { size?: number }) {
  // The arc runs counter-clockwise from the left edge to about (7.5, 7.3). The second path's
  // corner sits at (7.2, 7.7) to form the arrowhead, so the two paths must be moved together.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d="M5.5 12a6.5 6.5 0 1 0 2-4.7" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
      <path d="M7.2 3.8v3.9h3.9" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
