/*
 * A select-like control whose chosen value belongs to the owner, while the open state, the
 * direction and the highlighted index are kept here. Opening works out the direction and the first
 * highlight; the arrow keys or the pointer then move the highlight, and a choice closes the list
 * before it is reported. Key handling sits on the button, and the options are exposed to assistive
 * technology through ids built from the list's id and their index. Two effects serve the open
 * list: one closes it on a press outside, the other keeps the highlight in view.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import './drop_down.css';

export interface DropDownOption {
  /** Unique within the list; what `onChange` receives. */
  value: string;
  label: string;
}

export interface DropDownProps {
  options: readonly DropDownOption[];
  /** The chosen option's value; a value not in the list shows `placeholder`. */
  value: string | null;
  onChange: (value: string) => void;
  disabled?: boolean;
  /** Names the control for assistive technology. */
  label?: string;
  placeholder?: string;
  className?: string;
}

/** Room the list needs below the button before it opens upwards instead. */
const LIST_ROOM = 240;

/**
 * A button showing the chosen option with an arrow; it opens the list of options, each
 * at most two lines long. Options are told apart by their value, so two options with
 * the same label can both be chosen.
 */
export function DropDown({ options, value, onChange, disabled, label, placeholder = '', className }: DropDownProps) {
  const listId = useId();
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [open, setOpen] = useState(false);
  const [upwards, setUpwards] = useState(false);
  // Index into options of the highlighted entry, which is separate from the chosen one; -1 means
  // none.
  const [active, setActive] = useState(-1);
  const chosen = options.find((o) => o.value === value);

  useEffect(() => {
    if (!open) return undefined;
    const outside = (event: PointerEvent) => {
      // The root holds both the button and the list. A press on the button must not close here, or
      // its click would find the list closed and open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    // Listening in the capture phase closes the list even when an element under the press stops
    // the event from bubbling.
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open]);

  useEffect(() => {
    if (!open || active < 0) return;
    // The method itself is called optionally because some DOM environments, such as jsdom, do not
    // implement it.
    list.current?.children[active]?.scrollIntoView?.({ block: 'nearest' });
  }, [open, active]);

  const show = () => {
    const box = root.current?.getBoundingClientRect();
    // Opens upwards only when the room below is short and there is more above. In an 800 px
    // window, a button from 580 to 620 has 180 below and 580 above, so the list goes up; in a 300
    // px window, one from 100 to 140 has 160 below and 100 above, so it stays down.
    setUpwards(!!box && window.innerHeight - box.bottom < LIST_ROOM && box.top > window.innerHeight - box.bottom);
    // A value that is not in the list gives -1 from findIndex, raised to 0 so the first option is
    // highlighted.
    setActive(Math.max(0, options.findIndex((o) => o.value === value)));
    setOpen(true);
  };

  const choose = (option: DropDownOption) => {
    setOpen(false);
    // Picking the option already chosen closes the list without reporting a change.
    if (option.value !== value) onChange(option.value);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (disabled) return;
    if (!open) {
      if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(event.key)) {
        // Enter would otherwise also trigger the button's own click, which would close the list
        // just opened, and the arrows would scroll the page.
        event.preventDefault();
        show();
      }
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      setOpen(false);
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // The highlight stops at both ends instead of wrapping: with three options, ArrowDown on
      // index 2 stays at 2. With no options the result is -1, which leaves nothing highlighted.
      setActive((i) => Math.min(options.length - 1, Math.max(0, i + step)));
    } else if ((event.key === 'Enter' || event.key === ' ') && options[active]) {
      // Holds back the button's click here as well, since it would reopen the list that choose
      // closes.
      event.preventDefault();
      choose(options[active]);
    }
  };

  return (
    <div ref={root} className={`drop-down${disabled ? ' drop-down--disabled' : ''} ${className ?? ''}`.trim()}>
      <button
        type="button"
        className="drop-down__button"
        role="combobox"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        aria-activedescendant={open && active >= 0 ? `${listId}-${active}` : undefined}
        disabled={disabled}
        onClick={() => (open ? setOpen(false) : show())}
        onKeyDown={onKeyDown}
      >
        <span className="drop-down__value">{chosen ? chosen.label : placeholder}</span>
        <svg className="drop-down__arrow" viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <ul
          ref={list}
          id={listId}
          role="listbox"
          aria-label={label}
          className={`drop-down__list${upwards ? ' drop-down__list--up' : ''}`}
        >
          {options.map((option, index) => (
            <li
              key={option.value}
              id={`${listId}-${index}`}
              role="option"
              aria-selected={option.value === value}
              className={`drop-down__option${index === active ? ' drop-down__option--active' : ''}`}
              onPointerEnter={() => setActive(index)}
              onClick={() => choose(option)}
            >
              {option.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
