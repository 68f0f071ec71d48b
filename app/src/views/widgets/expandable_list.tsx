import { useId, useState, type ReactNode } from 'react';
import './expandable_list.css';

export interface ExpandableListProps<T, K extends string | number> {
  items: readonly T[];
  itemKey: (item: T) => K;
  header: (item: T) => ReactNode;
  /** Built only while the entry is open, so a body may start its own load. */
  body: (item: T) => ReactNode;
  /** The open entry (null: none). Leave it out to let the list keep it itself. */
  openKey?: K | null;
  /** Called with the entry that opens, or null when the open one closes. */
  onOpenChange?: (key: K | null) => void;
}

/**
 * A list of entries with a header each, of which at most one is open at a time:
 * opening an entry closes the one that was open. The header's chevron turns as the
 * entry opens.
 */
export function ExpandableList<T, K extends string | number>({
  items,
  itemKey,
  header,
  body,
  openKey,
  onOpenChange,
}: ExpandableListProps<T, K>) {
  const prefix = useId();
  const [ownOpen, setOwnOpen] = useState<K | null>(null);
  const open = openKey === undefined ? ownOpen : openKey;

  const toggle = (key: K) => {
    const next = open === key ? null : key;
    setOwnOpen(next);
    onOpenChange?.(next);
  };

  return (
    <ul className="expandable-list">
      {items.map((item) => {
        const key = itemKey(item);
        const expanded = open === key;
        const bodyId = `${prefix}-${key}`;
        return (
          <li key={key} className={`expandable-list__entry${expanded ? ' expandable-list__entry--open' : ''}`}>
            <button
              type="button"
              className="expandable-list__header"
              aria-expanded={expanded}
              aria-controls={bodyId}
              onClick={() => toggle(key)}
            >
              <span className="expandable-list__title">{header(item)}</span>
              <svg className="expandable-list__chevron" viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
                <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </button>
            {expanded && (
              <div className="expandable-list__body" id={bodyId} role="region">
                {body(item)}
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
