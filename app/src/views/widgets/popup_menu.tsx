/*
 * Shows a button that toggles a list of actions and closes it again on a choice, a press elsewhere
 * or Escape. One `open` flag drives everything: it renders the list, sets the ARIA state and
 * decides whether the document listeners are attached.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import './popup_menu.css';

export interface PopupMenuEntry {
  /**
   * Must be unique within one menu, as it is the React key of the row.
   */
  key: string;
  label: ReactNode;
  onSelect: () => void;
  disabled?: boolean;
}

export interface PopupMenuProps {
  /** What the opening button shows (an icon, a text). */
  trigger: ReactNode;
  /** Names the opening button for assistive technology. */
  label: string;
  entries: readonly PopupMenuEntry[];
  /** The side of the button the menu lines up with. */
  align?: 'start' | 'end';
  className?: string;
  triggerClassName?: string;
}

/** A button that opens a short menu of actions; choosing one closes the menu. */
export function PopupMenu({ trigger, label, entries, align = 'end', className, triggerClassName }: PopupMenuProps) {
  const menuId = useId();
  const root = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);

  // Listens on the document only while the menu is open; the cleanup runs on closing and on
  // unmounting.
  useEffect(() => {
    if (!open) return undefined;
    const outside = (event: PointerEvent) => {
      // The root also holds the opening button. Were it counted as outside, pressing it would
      // close the menu and the click that follows would open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    // The capture phase sees the press even if an element below stops it from bubbling. Removal
    // must pass the same `true`, or the listener would stay.
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('keydown', escape);
    };
  }, [open]);

  return (
    <div ref={root} className={`popup-menu ${className ?? ''}`.trim()}>
      <button
        type="button"
        className={triggerClassName ?? 'popup-menu__trigger'}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((o) => !o)}
      >
        {trigger}
      </button>
      {open && (
        <ul id={menuId} role="menu" aria-label={label} className={`popup-menu__list popup-menu__list--${align}`}>
          {entries.map((entry) => (
            <li key={entry.key} role="none">
              <button
                type="button"
                role="menuitem"
                className="popup-menu__entry"
                disabled={entry.disabled}
                onClick={() => {
                  // Closing comes first, so the menu still closes if `onSelect` throws.
                  setOpen(false);
                  entry.onSelect();
                }}
              >
                {entry.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
