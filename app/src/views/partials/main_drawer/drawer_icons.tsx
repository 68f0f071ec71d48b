/*
 * Draws inline SVG icons on a shared 24 by 24 grid. Each exported icon hands its props to one
 * private wrapper, which owns the svg element, and supplies only the shapes. Colour reaches them
 * through `currentColor`, either as a fill or through the shared stroke attributes, while a few
 * details are fixed white.
 */
import type { ReactNode } from 'react';

/** Icons of the side menu, the account screen and the support page, in the current text colour unless given one. */
export interface DrawerIconProps {
  /**
   * Width and height in CSS pixels; the fixed viewBox scales the drawing to fit.
   */
  size?: number;
  color?: string;
}

/**
 * The icon is hidden from assistive technology, so a button showing nothing else needs its own
 * label. `flexShrink: 0` stops a tight flex row from squeezing it.
 */
function Icon({ size = 24, color, children }: DrawerIconProps & { children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ color, flexShrink: 0 }} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * `fill: 'none'` is needed because SVG shapes are filled black by default. The width is in grid
 * units: at size 28 a stroke of 2 is about 2.3 pixels wide.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
};

/**
 * Head and shoulders are holes: their arcs run against the direction of the outer circle, so the
 * default nonzero fill rule leaves them empty. Reversing one would fill it in.
 */
export const PersonCircleIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <path
      fill="currentColor"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zm0 14a8 8 0 0 1-6.2-2.95C7.1 15.3 9.4 14.5 12 14.5s4.9.8 6.2 2.55A8 8 0 0 1 12 20z"
    />
  </Icon>
);

export const PersonIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="8" r="4" {...line} />
    <path d="M4 21c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5" {...line} />
  </Icon>
);

export const BoyIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="4" r="2" fill="currentColor" />
    <path d="M9 8h6v6h-1.5v7h-3v-7H9z" fill="currentColor" />
  </Icon>
);

/**
 * The needle starts at the arc's centre (12, 18) and is about 7.2 long, so it ends inside the
 * radius of 8.
 */
export const SpeedIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <path d="M4 18a8 8 0 1 1 16 0" {...line} />
    <path d="M12 18l4-6" {...line} />
  </Icon>
);

/**
 * The second bubble is left open where the first one covers it, so it seems to lie behind.
 */
export const QuestionAnswerIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <path d="M3 4h12v8H7l-4 3z" {...line} />
    <path d="M18 8h3v11l-3-2.5h-8V15" {...line} />
  </Icon>
);

/**
 * Later shapes paint over earlier ones, so the white mark must follow the bubble. It stays white
 * whatever `color` is.
 */
export const ContactSupportIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <path d="M12 2a9 9 0 0 0-1 17.95V23c5-2.5 10-6.5 10-12a9 9 0 0 0-9-9z" fill="currentColor" />
    <path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V13" fill="none" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" />
    <circle cx="12" cy="16" r="1.1" fill="#fff" />
  </Icon>
);

export const EmailIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <rect x="3" y="5" width="18" height="14" rx="2" {...line} />
    <path d="M3.5 6l8.5 7 8.5-7" {...line} />
  </Icon>
);

export const PhoneIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <path
      fill="currentColor"
      d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
    />
  </Icon>
);

export const TelegramIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <path d="M21 4L2.5 11.2l5.6 2 2.2 6.8 3.2-3.9 4.8 3.6z" fill="currentColor" />
    <path d="M8.1 13.2L17 7.5l-6.5 6.7" fill="none" stroke="#fff" strokeWidth={1.2} />
  </Icon>
);

/**
 * The frame is open on its right side to let the arrow pass through.
 */
export const ExitIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <path d="M14 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h8" {...line} />
    <path d="M10 12h11M17 8l4 4-4 4" {...line} />
  </Icon>
);

export const HeightIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <path d="M12 3v18M8 7l4-4 4 4M8 17l4 4 4-4" {...line} />
  </Icon>
);

export const ScaleIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <rect x="3" y="3" width="18" height="18" rx="4" {...line} />
    <path d="M8 9a5 5 0 0 1 8 0l-3 2.5" {...line} />
  </Icon>
);

/**
 * The icing wave runs from x = 4 through 10 and 16 to 20, meeting both side walls.
 */
export const CakeIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <path d="M4 21V13h16v8zM4 17c2 1.5 4-1.5 6 0s4 1.5 6 0 3-1 4 0M12 13V9" {...line} />
    <path d="M12 3.5c1 1.2 1 2.5 0 3-1-.5-1-1.8 0-3z" fill="currentColor" />
  </Icon>
);

export const SexIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <circle cx="10" cy="14" r="5" {...line} />
    <path d="M13.5 10.5L20 4M15 4h5v5" {...line} />
  </Icon>
);

export const RunIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <circle cx="15" cy="4" r="2" fill="currentColor" />
    <path d="M7 10l4-3 4 3 3 1M11 7l-2 6 4 3-1 5M9 13l-4 5" {...line} />
  </Icon>
);

export const WaterDropIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <path d="M12 3s6 6.5 6 11a6 6 0 0 1-12 0c0-4.5 6-11 6-11z" {...line} />
  </Icon>
);

/**
 * `strokeWidth` must come after the spread; placed before it, the shared 2 would replace 2.4.
 */
export const CheckIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <path d="M4 12.5l5 5L20 6.5" {...line} strokeWidth={2.4} />
  </Icon>
);

export const CrossIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <path d="M6 6l12 12M18 6L6 18" {...line} strokeWidth={2.4} />
  </Icon>
);

export const ChevronDownIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <path d="M6 9l6 6 6-6" {...line} />
  </Icon>
);

export const InstagramIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <rect x="3" y="3" width="18" height="18" rx="5" {...line} />
    <circle cx="12" cy="12" r="4" {...line} />
    <circle cx="17.3" cy="6.7" r="1.2" fill="currentColor" />
  </Icon>
);

export const AparatIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="8" {...line} />
    <path d="M10 8.5v7l6-3.5z" fill="currentColor" />
  </Icon>
);

/**
 * The 0.1 long stroke at y = 7.2 shows as a dot, because its round caps are 2 wide.
 */
export const LinkedinIcon = (p: DrawerIconProps) => (
  <Icon {...p}>
    <rect x="3" y="3" width="18" height="18" rx="3" {...line} />
    <path d="M8 10.5V17M8 7.2v.1M12 17v-6.5M12 13.2c0-1.6 1-2.7 2.4-2.7S16.5 11.4 16.5 13v4" {...line} />
  </Icon>
);
