// Small line icons of the shared views (24-unit grid, drawn in currentColor).
import type { ReactNode } from 'react';
interface IconProps {
  size?: number;
  className?: string;
}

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

export const ArrowBackIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M20 12H4m7-7l-7 7 7 7" />);

export const ArrowDownIcon = ({ size = 24, className }: IconProps) =>
  frame(size, className, <path d="M12 4v16m-7-7l7 7 7-7" />);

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
