import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import './tab_bar.css';

export interface TabItem<K extends string = string> {
  key: K;
  label: ReactNode;
}

export interface TabBarProps<K extends string> {
  tabs: readonly TabItem<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** Names the bar for assistive technology. */
  label?: string;
  /** Prefix of the tabs' and panels' ids; see `tabPanelProps`. */
  idPrefix?: string;
}

/**
 * A row of equal-width tabs with an underline under the selected one. Arrow keys move
 * between tabs in reading order (right to left in Persian).
 */
export function TabBar<K extends string>({ tabs, selected, onSelect, label, idPrefix }: TabBarProps<K>) {
  const generated = useId();
  const prefix = idPrefix ?? generated;
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (index + step + tabs.length) % tabs.length;
    const tab = tabs[next];
    if (!tab) return;
    buttons.current[next]?.focus();
    onSelect(tab.key);
  };

  return (
    <div className="tab-bar" role="tablist" aria-label={label}>
      {tabs.map((tab, index) => {
        const active = tab.key === selected;
        return (
          <button
            key={tab.key}
            ref={(el) => {
              buttons.current[index] = el;
            }}
            type="button"
            role="tab"
            id={`${prefix}-tab-${tab.key}`}
            aria-controls={`${prefix}-panel-${tab.key}`}
            aria-selected={active}
            tabIndex={active ? 0 : -1}
            className={`tab-bar__tab${active ? ' tab-bar__tab--active' : ''}`}
            onClick={() => onSelect(tab.key)}
            onKeyDown={(e) => onKeyDown(e, index)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

/** The attributes of the panel of `key` under a `TabBar` with the same `idPrefix`. */
export function tabPanelProps(idPrefix: string, key: string) {
  return {
    role: 'tabpanel',
    id: `${idPrefix}-panel-${key}`,
    'aria-labelledby': `${idPrefix}-tab-${key}`,
  } as const;
}
