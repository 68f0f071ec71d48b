import type { InputHTMLAttributes } from 'react';
import { DECIMAL_TEXT, toEnglishDigits } from '@/utils/digits';

const ALLOWED = /[^0-9\u06f0-\u06f9\u066b.]/g;

/**
 * The text a decimal field holds after the edit `next` of `previous`: characters other
 * than Latin or Persian digits, "." and "٫" are dropped, and an edit whose result does
 * not read as a decimal (a second separator, a lone separator) is refused, so the
 * field only ever holds the empty text or a readable number. "2.", ".5" and "۲٫۵" pass.
 */
export function acceptDecimalEdit(previous: string, next: string): string {
  const kept = next.replace(ALLOWED, '');
  if (kept === '') return '';
  return DECIMAL_TEXT.test(toEnglishDigits(kept)) ? kept : previous;
}

export interface DecimalFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'inputMode'> {
  value: string;
  /** Called only with texts that pass the input rules. */
  onChange: (text: string) => void;
}

/** A one-line field for an unsigned decimal, typed with Latin or Persian digits. */
export function DecimalField({ value, onChange, className, ...rest }: DecimalFieldProps) {
  return (
    <input
      {...rest}
      className={className ?? 'text-field'}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      dir="ltr"
      value={value}
      onChange={(e) => {
        const accepted = acceptDecimalEdit(value, e.target.value);
        // A refused edit leaves the state as it was; React then puts the old text back.
        if (accepted !== value) onChange(accepted);
      }}
    />
  );
}
