import type { CSSProperties, ReactNode } from 'react';
import './home_icons.css';

/** Small line icons of the dashboard, drawn in the current text colour unless a colour is given. */
interface IconProps {
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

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

export const CalendarIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" {...stroke} strokeWidth={1.8} />
    <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke} strokeWidth={1.8} />
  </Icon>
);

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
