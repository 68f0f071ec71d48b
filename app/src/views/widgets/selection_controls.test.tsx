/*
 * Exercises four selection widgets by rendering each with React Testing Library, firing synthetic
 * events and reading the result back through roles and ARIA attributes. The tab bar and drop-down
 * take their value from outside, so small harness components hold it in state and feed each choice
 * back as a prop. The expandable list is tested both with and without an open key from its owner.
 * Checks that something has closed use `queryByRole` or `queryByText`, which return null where the
 * `getBy` forms would throw.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { vi } from 'vitest';
import { DropDown } from './drop_down';
import { ExpandableList } from './expandable_list';
import { PopupMenu } from './popup_menu';
import { TabBar } from './tab_bar';

describe('TabBar', () => {
  // `as const` keeps the keys as literals, so the bar's key type is 'a' | 'b' | 'c' and
  // `setSelected` fits `onSelect`.
  const tabs = [
    { key: 'a', label: 'الف' },
    { key: 'b', label: 'ب' },
    { key: 'c', label: 'پ' },
  ] as const;

  // The `dir="rtl"` wrapper matters: the key handler reads the button's computed direction to
  // decide which way an arrow moves.
  function Harness() {
    const [selected, setSelected] = useState<'a' | 'b' | 'c'>('a');
    return (
      <div dir="rtl">
        <TabBar tabs={tabs} selected={selected} onSelect={setSelected} label="tabs" />
        <p>{selected}</p>
      </div>
    );
  }

  it('selects by tap and by arrow keys in reading order, wrapping at the ends', () => {
    render(<Harness />);
    const [a, b, c] = screen.getAllByRole('tab') as [HTMLElement, HTMLElement, HTMLElement];
    expect(a).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(c);
    expect(c).toHaveAttribute('aria-selected', 'true');
    expect(a).toHaveAttribute('aria-selected', 'false');
    // Right to left: the left arrow moves on to the next tab, here wrapping to the first.
    fireEvent.keyDown(c, { key: 'ArrowLeft' });
    // From index 2 the step is +1, so (2 + 1 + 3) % 3 = 0 selects 'a'. The paragraph prints the
    // harness state, which proves the key reached `onSelect`.
    expect(screen.getByText('a', { selector: 'p' })).toBeInTheDocument();
    // The right arrow steps back: (0 - 1 + 3) % 3 = 2, the last tab. Adding the length keeps the
    // remainder from going negative.
    fireEvent.keyDown(a, { key: 'ArrowRight' });
    expect(c).toHaveAttribute('aria-selected', 'true');
    // Only the selected tab has tabindex 0; the others are reached with the arrows.
    expect(b).toHaveAttribute('tabindex', '-1');
  });
});

describe('ExpandableList', () => {
  const groups = [
    { id: 1, title: 'نان' },
    { id: 2, title: 'لبنیات' },
  ];

  it('keeps at most one entry open and builds only the open body', () => {
    const opened = vi.fn();
    const body = (g: { title: string }) => <p>{`foods of ${g.title}`}</p>;
    render(<ExpandableList items={groups} itemKey={(g) => g.id} header={(g) => g.title} body={body} onOpenChange={opened} />);
    const [bread, dairy] = screen.getAllByRole('button') as [HTMLElement, HTMLElement];
    fireEvent.click(bread);
    expect(screen.getByText('foods of نان')).toBeInTheDocument();
    fireEvent.click(dairy);
    expect(screen.queryByText('foods of نان')).toBeNull();
    expect(screen.getByText('foods of لبنیات')).toBeInTheDocument();
    expect(bread).toHaveAttribute('aria-expanded', 'false');
    expect(dairy).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(dairy);
    expect(screen.queryByRole('region')).toBeNull();
    // Moving from one entry to another reports just the new key, with no null in between; null
    // comes only when the open entry is closed.
    expect(opened.mock.calls).toEqual([[1], [2], [null]]);
  });

  it('follows the open key its owner holds', () => {
    const { rerender } = render(
      <ExpandableList items={groups} itemKey={(g) => g.id} header={(g) => g.title} body={(g) => g.title + '!'} openKey={2} />,
    );
    expect(screen.getByRole('region')).toHaveTextContent('لبنیات!');
    // Rerendering updates the same mounted list, so a key held only as initial state would leave
    // the body open here.
    rerender(
      <ExpandableList items={groups} itemKey={(g) => g.id} header={(g) => g.title} body={(g) => g.title + '!'} openKey={null} />,
    );
    expect(screen.queryByRole('region')).toBeNull();
  });
});

describe('DropDown', () => {
  // Two options share a label: each must still be reachable by its own value.
  const units = [
    { value: '11', label: 'عدد' },
    { value: '12', label: 'پرس' },
    { value: '13', label: 'پرس' },
  ];

  function Harness({ onChange, disabled }: { onChange: (v: string) => void; disabled?: boolean }) {
    const [value, setValue] = useState('11');
    return (
      <DropDown
        label="unit"
        options={units}
        value={value}
        disabled={disabled}
        onChange={(v) => {
          // Without this the list would reopen with '11' still selected, because the drop-down
          // shows the `value` it is given.
          setValue(v);
          onChange(v);
        }}
      />
    );
  }

  it('opens the list, chooses by value and closes', () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    const button = screen.getByRole('combobox', { name: 'unit' });
    expect(button).toHaveTextContent('عدد');
    fireEvent.click(button);
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options).toHaveLength(3);
    expect(options[0]).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(options[2]!);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChange).toHaveBeenCalledWith('13');
    // Reopening tells the twin labels apart: '13' must be marked at index 2, whereas a match by
    // label would find '12' at index 1 first.
    fireEvent.click(button);
    expect(within(screen.getByRole('listbox')).getAllByRole('option')[2]).toHaveAttribute('aria-selected', 'true');
  });

  it('moves with the keyboard, closes on Escape and on a press outside', () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    const button = screen.getByRole('combobox');
    fireEvent.keyDown(button, { key: 'ArrowDown' }); // opens on the chosen option
    // The first press only opened the list at '11'; this one moves to '12', which Enter then
    // chooses.
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onChange).toHaveBeenCalledWith('12');
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(button);
    // Only a pointerdown is fired, with no click after it, so closing must not depend on a click.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('offers no list while disabled', () => {
    render(<Harness onChange={vi.fn()} disabled />);
    fireEvent.click(screen.getByRole('combobox'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('PopupMenu', () => {
  it('runs the chosen entry once and closes; Escape closes without choosing', () => {
    const lunch = vi.fn();
    render(
      <PopupMenu
        label="more"
        trigger="⋮"
        entries={[
          { key: 'lunch', label: 'ناهار', onSelect: lunch },
          { key: 'dinner', label: 'شام', onSelect: vi.fn(), disabled: true },
        ]}
      />,
    );
    const trigger = screen.getByRole('button', { name: 'more' });
    fireEvent.click(trigger);
    expect(screen.getByRole('menuitem', { name: 'شام' })).toBeDisabled();
    fireEvent.click(screen.getByRole('menuitem', { name: 'ناهار' }));
    expect(lunch).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(trigger);
    // Fired on the document itself, so a key listener on the menu or trigger alone would not hear
    // it.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(trigger).toHaveAttribute('aria-expanded', 'false');
  });
});
