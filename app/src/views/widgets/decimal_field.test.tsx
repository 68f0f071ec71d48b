/*
 * Checks the decimal input rule twice: as a pure function over a table of edits, then through the
 * rendered field with an owner that keeps the text. The table separates characters that are
 * dropped from edits that are refused whole.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { persianedDouble } from '@/utils/utilities';
import { acceptDecimalEdit, DecimalField } from './decimal_field';

describe('acceptDecimalEdit', () => {
  // Dropping comes before the check: 1e5 loses its letter and is kept as 15, while 1.5. has only
  // allowed characters, fails as a number and falls back to 1.5. An Arabic-Indic digit alone is
  // dropped to nothing, which counts as emptying and not as a refusal.
  it.each([
    // previous, edit, kept
    ['', '2', '2'],
    ['2', '2.', '2.'],
    ['', '.5', '.5'],
    ['۲', '۲٫', '۲٫'],
    ['۲٫', '۲٫۵', '۲٫۵'],
    ['1', '1a', '1'], // letters are dropped
    ['1', '-1', '1'], // so is a sign
    ['1', '1e5', '15'], // and an exponent letter
    ['1.5', '1.5.', '1.5'], // a second separator is refused
    ['1٫5', '1٫5.', '1٫5'],
    ['', '.', ''], // a lone separator too
    ['', '٫', ''],
    ['12', '', ''], // emptying is always allowed
    ['7', ' 7 ', '7'], // spaces dropped
    ['3', '٣', ''], // Arabic-Indic digits are not Persian ones
  ])('%j edited to %j keeps %j', (previous, next, kept) => {
    expect(acceptDecimalEdit(previous, next)).toBe(kept);
  });

  it('keeps only texts the Persian-tolerant parse reads', () => {
    for (const text of ['2.', '.5', '۲٫۵', '۱۰۰']) expect(persianedDouble.tryParse(acceptDecimalEdit('', text))).not.toBeNull();
  });
});

function Harness({ onValue }: { onValue: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <DecimalField
      aria-label="amount"
      value={text}
      onChange={(next) => {
        setText(next);
        onValue(next);
      }}
    />
  );
}

it('leaves the old text in the field when an edit is refused', () => {
  const values: string[] = [];
  render(<Harness onValue={(v) => values.push(v)} />);
  const field = screen.getByLabelText<HTMLInputElement>('amount');
  expect(field).toHaveAttribute('inputmode', 'decimal');
  fireEvent.change(field, { target: { value: '۱٫' } });
  fireEvent.change(field, { target: { value: '۱٫٫' } });
  // The x is dropped, leaving the text already held, so this edit reports nothing, just like the
  // refused one before it. Four edits therefore give two reported values.
  fireEvent.change(field, { target: { value: '۱٫x' } });
  expect(field.value).toBe('۱٫');
  fireEvent.change(field, { target: { value: '۱٫۵' } });
  expect(field.value).toBe('۱٫۵');
  expect(values).toEqual(['۱٫', '۱٫۵']);
});
