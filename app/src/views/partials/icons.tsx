// Small line icons of the shared views (24-unit grid, drawn in currentColor).
import type { ReactNode } from 'react';
/**
 * No colour prop: icons take the text colour of whatever surrounds them.
 */
interface IconProps {
  size?: number;
  className?: string;
}

/**
 * A plain function that the stroked icons call, not a component. Shapes inherit stroke and fill
 * from the svg, which is hidden from screen readers, so an icon-only button needs its own label.
 */
const frame = (size: number, className: string | undefined, children: ReactNode) => (
  <svg
    className={className}
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    {children}
  </svg>
);

/**
 * Points left in its own coordinates; nothing here mirrors it for reading direction.
 */
export const ArrowBackIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M20 12H4m7-7l-7 7 7 7" />);

export const ArrowDownIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M12 4v16m-7-7l7 7 7-7" />);

export const RefreshIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15" />);

export const DoneIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M5 12.5l4.5 4.5L19 7.5" />);

/**
 * The closing `v.01` is a nearly zero-length line that the round caps turn into the dot of the
 * exclamation mark.
 */
export const ErrorIcon = ({ size = 24, className }: IconProps) =>
  frame(
    size,
    className,
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5m0 3.5v.01" />
    </>,
  );

/**
 * After `z` the pen is back at 10.5,17, so the relative move starts the handle at 15.2,15.2, by
 * the lens's rim.
 */
export const SearchIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M10.5 17a6.5 6.5 0 100-13 6.5 6.5 0 000 13zm4.7-1.8L20 20" />);

export const ClearIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M12 21a9 9 0 100-18 9 9 0 000 18zm-3-12l6 6m0-6l-6 6" />);

/**
 * Builds its own svg because the fill depends on `filled`; the outline is drawn either way, so the
 * star keeps its size.
 */
export const StarIcon = ({ size = 24, className, filled = false }: IconProps & { filled?: boolean }) => (
  <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
  </svg>
);

export const PenIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M4 20h4L19 9l-4-4L4 16v4zm9-13l4 4" />);

/**
 * Solid dots without a stroke, so `frame`, which strokes and leaves shapes unfilled, does not
 * suit.
 */
export const MoreIcon = ({ size = 24, className }: IconProps) => (
  <svg className={className} width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
    <circle cx="12" cy="5" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="12" cy="19" r="2" />
  </svg>
);
