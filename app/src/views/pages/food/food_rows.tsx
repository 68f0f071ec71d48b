import type { ReactNode } from 'react';
import { useT } from '@/utils/i18n';
import { StarIcon } from '@/views/widgets/icons';
import './food_rows.css';

export interface FoodRowProps {
  title: string;
  onTap: () => void;
  /** Whether the star is filled; no star when undefined. */
  starred?: boolean;
  onStar?: () => void;
  /** A further action at the row's end (the pen of a food of the user's). */
  trailing?: ReactNode;
  leading?: ReactNode;
}

/** One food in a picker list: its title, then a star or another action at its end. */
export function FoodRow({ title, onTap, starred, onStar, trailing, leading }: FoodRowProps) {
  const t = useT();
  return (
    <li className="food-row">
      <button type="button" className="food-row__main" onClick={onTap}>
        {leading}
        <span className="food-row__title">{title}</span>
      </button>
      {starred !== undefined && (
        <button
          type="button"
          className={`food-row__action food-row__star${starred ? ' food-row__star--on' : ''}`}
          aria-label={starred ? t('remove_favorite') : t('add_favorite')}
          aria-pressed={starred}
          onClick={onStar}
        >
          <StarIcon size={22} filled={starred} />
        </button>
      )}
      {trailing}
    </li>
  );
}

/** A list of `FoodRow`s. */
export function FoodList({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <ul className="food-list" aria-label={label}>
      {children}
    </ul>
  );
}

/** A quiet line in place of a list: nothing found, nothing yet. */
export function FoodListNote({ children, icon }: { children: ReactNode; icon?: ReactNode }) {
  return (
    <div className="food-list-note">
      {icon}
      <p className="food-list-note__text">{children}</p>
    </div>
  );
}
