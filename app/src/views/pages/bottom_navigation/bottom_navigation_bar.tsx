import type { ReactNode } from 'react';
import './bottom_navigation_bar.css';

export interface BottomNavigationItem {
  /** Stable name of the tab (also `data-tab` of its button). */
  key: string;
  /** Empty for the slot under the add button. */
  label: string;
  icon: ReactNode;
}

export interface BottomNavigationBarProps {
  items: readonly BottomNavigationItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
  /** The round add button docked in the centre notch; hidden while the keyboard is open. */
  showAddButton: boolean;
  onAdd: () => void;
  addLabel: string;
}

/** The main view's fixed, white bar of tabs with the round add button in its centre. */
export function BottomNavigationBar({ items, selectedIndex, onTap, showAddButton, onAdd, addLabel }: BottomNavigationBarProps) {
  return (
    <nav className="bottom-navigation" aria-label="main">
      {showAddButton ? (
        <button type="button" className="bottom-navigation__add" aria-label={addLabel} onClick={onAdd}>
          <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
            <path d="M12 5v14M5 12h14" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
      {items.map((item, i) => (
        <button
          key={item.key}
          type="button"
          data-tab={item.key}
          className={`bottom-navigation__item${i === selectedIndex ? ' bottom-navigation__item--selected' : ''}`}
          aria-current={i === selectedIndex ? 'page' : undefined}
          aria-hidden={item.label === '' || undefined}
          tabIndex={item.label === '' ? -1 : undefined}
          onClick={() => onTap(i)}
        >
          <span className="bottom-navigation__icon">{item.icon}</span>
          <span className="bottom-navigation__label">{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
