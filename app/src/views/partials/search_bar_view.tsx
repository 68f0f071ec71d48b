import { useEffect, useRef, useState, type Ref } from 'react';
import { useT } from '@/utils/i18n';
import { ClearIcon, SearchIcon } from '@/views/widgets/icons';
import './search_bar_view.css';

/** How long typing must pause before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 300;

export interface SearchBarViewProps {
  value: string;
  /** Every change of the text, at once (the field is controlled by its owner). */
  onChange: (text: string) => void;
  /**
   * The text to search for, once typing has paused for `debounceMs` (or at once on the
   * keyboard's search key). Not called for a text the clear button removed.
   */
  onQuery?: (text: string) => void;
  /** After the clear button has emptied the field and taken the focus away. */
  onClear?: () => void;
  onFocusChange?: (focused: boolean) => void;
  hint: string;
  debounceMs?: number;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
}

/**
 * One search line: a search icon, the field and, while the field holds text or has the
 * focus, a clear button. Owners keep the text; the bar only times the queries.
 */
export function SearchBarView({
  value,
  onChange,
  onQuery,
  onClear,
  onFocusChange,
  hint,
  debounceMs = SEARCH_DEBOUNCE_MS,
  inputRef,
  autoFocus,
}: SearchBarViewProps) {
  const t = useT();
  const [focused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnQuery = useRef(onQuery);
  useEffect(() => {
    latestOnQuery.current = onQuery;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const schedule = (text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latestOnQuery.current?.(text), debounceMs);
  };

  const flush = () => {
    clearTimeout(timer.current);
    latestOnQuery.current?.(value);
  };

  const setFocus = (next: boolean) => {
    setFocused(next);
    onFocusChange?.(next);
  };

  return (
    <div className="search-bar" role="search">
      <SearchIcon size={22} className="search-bar__icon" />
      <input
        ref={inputRef}
        className="search-bar__field"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        autoFocus={autoFocus}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => {
          onChange(e.target.value);
          schedule(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            flush();
          }
        }}
        onFocus={() => setFocus(true)}
        onBlur={() => setFocus(false)}
      />
      {(focused || value !== '') && (
        <button
          type="button"
          className="search-bar__clear"
          aria-label={t('clear_search')}
          // Pressed before the field loses the focus, so the button is still there to click.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => {
            clearTimeout(timer.current);
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            onChange('');
            onClear?.();
          }}
        >
          <ClearIcon size={20} />
        </button>
      )}
    </div>
  );
}
