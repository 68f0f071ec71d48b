import type { ReactNode } from 'react';
import './rounded_list_tile.css';

export interface RoundedListTileProps {
  leading?: ReactNode;
  title: ReactNode;
  trailing?: ReactNode;
  /** The card's background; white when absent. */
  color?: string;
  onTap?: () => void;
  className?: string;
  /** An accessible name when the title alone does not say what the row does. */
  label?: string;
}

/** A tappable list row on a card with rounded corners. */
export function RoundedListTile({ leading, title, trailing, color, onTap, className, label }: RoundedListTileProps) {
  return (
    <button
      type="button"
      className={`rounded-list-tile ${className ?? ''}`}
      style={color ? { background: color } : undefined}
      onClick={onTap}
      aria-label={label}
    >
      {leading !== undefined && <span className="rounded-list-tile__leading">{leading}</span>}
      <span className="rounded-list-tile__title">{title}</span>
      {trailing !== undefined && <span className="rounded-list-tile__trailing">{trailing}</span>}
    </button>
  );
}
