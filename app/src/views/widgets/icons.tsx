/*
 * Turns a few props into inline SVG pictures that scale with `size` and take their colour from the
 * text around them. Icons built on `Icon` get size, class, colour and style from it and spread
 * `stroke` onto each outlined shape. The group at the end goes through `frame`, which sets the
 * stroke once on the svg and takes only size and class; the star and the three dots write their
 * own svg because they need a fill. The components hold no state and are hidden from assistive
 * technology, so the control around an icon has to carry the accessible name.
 */
import type { CSSProperties, ReactNode } from 'react';
import './icons.css';

// The app's line icons on a 24-unit grid, in one module: the dashboard's, the side
// menu's and account screen's, and those of the shared views. The tab bar draws its own.

/** Size and colour of an icon; drawn in the current text colour unless a colour is given. */
export interface IconProps {
  /**
   * Width and height in pixels; at the default of 24 one grid unit is one pixel.
   */
  size?: number;
  /**
   * Set as the CSS `color` by `Icon`, where `currentColor` in the shapes picks it up; details
   * drawn in fixed white do not follow it.
   */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The viewBox does the scaling, so stroke widths grow with the icon: a width of 2 at size 48 shows
 * as 4 pixels. React leaves an undefined `color` out of the style, and the icon then inherits the
 * text colour. `style` is spread last, so a caller's own `color` or `flexShrink` in it wins; the
 * default of 0 keeps a flex row from squeezing the icon.
 */
function Icon({ size = 24, color, className, style, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{ color, flexShrink: 0, ...style }}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * Outline attributes for a single shape. An icon that wants another weight writes `strokeWidth`
 * after the spread, because the later attribute wins. `as const` keeps the literal types the svg
 * props ask for; a plain string would not type-check.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
};

/** A chevron pointing to the reading direction's end ("forward"). */
export const ChevronForwardIcon = (props: IconProps) => (
  <Icon {...props} className={`home-icon-forward ${props.className ?? ''}`}>
    <path d="M9 4l8 8-8 8" {...stroke} strokeWidth={2.4} />
  </Icon>
);

/** A chevron pointing to the reading direction's start ("back"). */
export const ChevronBackIcon = (props: IconProps) => (
  <Icon {...props} className={`home-icon-forward home-icon-back ${props.className ?? ''}`}>
    <path d="M15 4l-8 8 8 8" {...stroke} strokeWidth={2.4} />
  </Icon>
);

export const MenuIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3 6h18M3 12h18M3 18h18" {...stroke} />
  </Icon>
);

/**
 * Both shapes repeat the 1.8 width, since each spread of `stroke` brings back the default of 2.
 */
export const CalendarIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" {...stroke} strokeWidth={1.8} />
    <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke} strokeWidth={1.8} />
  </Icon>
);

/**
 * Same path as `CrossIcon`, but at the default stroke width of 2 instead of 2.4.
 */
export const CloseIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M6 6l12 12M18 6L6 18" {...stroke} />
  </Icon>
);

export const AddIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 5v14M5 12h14" {...stroke} strokeWidth={2.4} />
  </Icon>
);

/**
 * One path holds lid, handle, tapering bin and the small cross on it; each M lifts the pen, so the
 * parts stay separate strokes.
 */
export const DeleteForeverIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M5 7h14M10 4h4M7 7l1 13h8l1-13M10 11l4 4M14 11l-4 4" {...stroke} strokeWidth={1.8} />
  </Icon>
);

export const LightBulbIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" {...stroke} strokeWidth={1.8} />
  </Icon>
);

/** A speedometer dial: the weight row of the add menu. */
export const SpeedIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4.5 17a8.5 8.5 0 1 1 15 0" {...stroke} />
    <path d="M12 14l4-5" {...stroke} />
    <circle cx="12" cy="14" r="1.6" fill="currentColor" />
  </Icon>
);

/** A runner in a circle: the activity row of the add menu. */
export const RunCircleIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="9.5" {...stroke} strokeWidth={1.6} />
    <circle cx="13.5" cy="7" r="1.4" fill="currentColor" />
    <path d="M9.5 11l3-2 2 3 2.5.8M12.5 9l-1.5 5 3 2-1 3M11 14l-2 2.5-2.5-.5" {...stroke} strokeWidth={1.5} />
  </Icon>
);

// ---- Side menu, account screen and support page ----

export const PersonCircleIcon = (p: IconProps) => (
  <Icon {...p}>
    <path
      fill="currentColor"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zm0 14a8 8 0 0 1-6.2-2.95C7.1 15.3 9.4 14.5 12 14.5s4.9.8 6.2 2.55A8 8 0 0 1 12 20z"
    />
  </Icon>
);

export const PersonIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="8" r="4" {...stroke} />
    <path d="M4 21c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5" {...stroke} />
  </Icon>
);

/**
 * The body is one filled outline: 6 units wide down to y 14, then 3 units wide for the legs down
 * to y 21.
 */
export const BoyIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="4" r="2" fill="currentColor" />
    <path d="M9 8h6v6h-1.5v7h-3v-7H9z" fill="currentColor" />
  </Icon>
);

/**
 * The second bubble is left open, running from (18, 8) round to (10, 15), so its outline does not
 * cross the first bubble.
 */
export const QuestionAnswerIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 4h12v8H7l-4 3z" {...stroke} />
    <path d="M18 8h3v11l-3-2.5h-8V15" {...stroke} />
  </Icon>
);

/**
 * Order matters here: later shapes paint over earlier ones, so the white question mark and its dot
 * must follow the filled bubble. Their white is fixed, which means the mark vanishes if the text
 * colour is white too.
 */
export const ContactSupportIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 2a9 9 0 0 0-1 17.95V23c5-2.5 10-6.5 10-12a9 9 0 0 0-9-9z" fill="currentColor" />
    <path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V13" fill="none" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" />
    <circle cx="12" cy="16" r="1.1" fill="#fff" />
  </Icon>
);

export const EmailIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="5" width="18" height="14" rx="2" {...stroke} />
    <path d="M3.5 6l8.5 7 8.5-7" {...stroke} />
  </Icon>
);

export const PhoneIcon = (p: IconProps) => (
  <Icon {...p}>
    <path
      fill="currentColor"
      d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
    />
  </Icon>
);

/**
 * The white fold line has to come after the filled plane, or the fill would cover it.
 */
export const TelegramIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M21 4L2.5 11.2l5.6 2 2.2 6.8 3.2-3.9 4.8 3.6z" fill="currentColor" />
    <path d="M8.1 13.2L17 7.5l-6.5 6.7" fill="none" stroke="#fff" strokeWidth={1.2} />
  </Icon>
);

/**
 * The door frame stops at x 14 on its open side, and the arrow passes through the gap from x 10 to
 * 21.
 */
export const ExitIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M14 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h8" {...stroke} />
    <path d="M10 12h11M17 8l4 4-4 4" {...stroke} />
  </Icon>
);

export const HeightIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 3v18M8 7l4-4 4 4M8 17l4 4 4-4" {...stroke} />
  </Icon>
);

export const ScaleIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="3" width="18" height="18" rx="4" {...stroke} />
    <path d="M8 9a5 5 0 0 1 8 0l-3 2.5" {...stroke} />
  </Icon>
);

export const CakeIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 21V13h16v8zM4 17c2 1.5 4-1.5 6 0s4 1.5 6 0 3-1 4 0M12 13V9" {...stroke} />
    <path d="M12 3.5c1 1.2 1 2.5 0 3-1-.5-1-1.8 0-3z" fill="currentColor" />
  </Icon>
);

/**
 * The arrow's shaft starts at (13.5, 10.5), about 5 units from the centre (10, 14), so it meets
 * the ring's edge.
 */
export const SexIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="10" cy="14" r="5" {...stroke} />
    <path d="M13.5 10.5L20 4M15 4h5v5" {...stroke} />
  </Icon>
);

export const RunIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="15" cy="4" r="2" fill="currentColor" />
    <path d="M7 10l4-3 4 3 3 1M11 7l-2 6 4 3-1 5M9 13l-4 5" {...stroke} />
  </Icon>
);

export const WaterDropIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 3s6 6.5 6 11a6 6 0 0 1-12 0c0-4.5 6-11 6-11z" {...stroke} />
  </Icon>
);

export const CheckIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 12.5l5 5L20 6.5" {...stroke} strokeWidth={2.4} />
  </Icon>
);

/**
 * The heavier twin of `CloseIcon`; a new shape for one does not reach the other.
 */
export const CrossIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 6l12 12M18 6L6 18" {...stroke} strokeWidth={2.4} />
  </Icon>
);

export const ChevronDownIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 9l6 6 6-6" {...stroke} />
  </Icon>
);

export const InstagramIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="3" width="18" height="18" rx="5" {...stroke} />
    <circle cx="12" cy="12" r="4" {...stroke} />
    <circle cx="17.3" cy="6.7" r="1.2" fill="currentColor" />
  </Icon>
);

export const AparatIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="8" {...stroke} />
    <path d="M10 8.5v7l6-3.5z" fill="currentColor" />
  </Icon>
);

/**
 * `M8 7.2v.1` is a line only 0.1 long; the round caps of `stroke` swell it into a dot 2 units
 * wide, so the dot depends on them.
 */
export const LinkedinIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="3" width="18" height="18" rx="3" {...stroke} />
    <path d="M8 10.5V17M8 7.2v.1M12 17v-6.5M12 13.2c0-1.6 1-2.7 2.4-2.7S16.5 11.4 16.5 13v4" {...stroke} />
  </Icon>
);

// ---- Shared views ----

/** The shared views' outline icons: the stroke is set once on the frame. */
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
 * The shaft ends at (4, 12), the relative move goes to (11, 5), and the head runs back through (4,
 * 12) to (11, 19). The arrow points left, and no direction class is added here as on
 * `ChevronBackIcon`.
 */
export const ArrowBackIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M20 12H4m7-7l-7 7 7 7" />);

export const ArrowDownIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M12 4v16m-7-7l7 7 7-7" />);

/**
 * The arc of radius 7.5 around (12, 12) stops short of a full circle; the gap at the upper right
 * leaves room for the arrowhead with its corner at (19.5, 8.5).
 */
export const RefreshIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15" />);

export const DoneIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M5 12.5l4.5 4.5L19 7.5" />);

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
 * In `0 100-13` the arc flags are written without spaces: rotation 0, flags 1 and 0, then the end
 * offset 0, -13. After `z` the pen is back at (10.5, 17), so the relative move starts the handle
 * at (15.2, 15.2), on the rim.
 */
export const SearchIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M10.5 17a6.5 6.5 0 100-13 6.5 6.5 0 000 13zm4.7-1.8L20 20" />);

/**
 * `z` returns the pen to (12, 21), from where the cross is drawn between 9 and 15 on both axes.
 */
export const ClearIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M12 21a9 9 0 100-18 9 9 0 000 18zm-3-12l6 6m0-6l-6 6" />);

/**
 * The outline is drawn in both states, so switching `filled` changes the inside and not the star's
 * size.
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

/**
 * After `z` the pen is at (4, 20); the move to (13, 7) and the line to (17, 11) join the two long
 * edges of the pen.
 */
export const PenIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M4 20h4L19 9l-4-4L4 16v4zm9-13l4 4" />);

export const MoreIcon = ({ size = 24, className }: IconProps) => (
  <svg className={className} width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
    <circle cx="12" cy="5" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="12" cy="19" r="2" />
  </svg>
);
