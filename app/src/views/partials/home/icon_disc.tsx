import type { ReactNode } from 'react';
import './diary_card.css';

/** A round grey disc behind a row's icon. */
export function IconDisc({ children, size = 36 }: { children: ReactNode; size?: number }) {
  return (
    <span className="diary-card__disc" style={{ width: size, height: size }}>
      {children}
    </span>
  );
}

/** The green of list-row icons. */
export const ICON_GREEN = 'var(--color-icon-green, #73AF85)';
