import { useRef } from 'react';
import './code_field.css';

export const CODE_LENGTH = 4;

/** Latin and Persian digits are accepted; anything else typed or pasted is dropped. */
export function keepCodeDigits(text: string): string {
  return text.replace(/[^0-9\u06F0-\u06F9]/g, '').slice(0, CODE_LENGTH);
}

export interface CodeFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Called once the last box is filled, with the code as typed. */
  onCompleted: (value: string) => void;
  label: string;
}

/**
 * Four boxes laid out left to right over one real input, so the phone's digit
 * keyboard, paste and one-time-code autofill all work.
 */
export function CodeField({ value, onChange, onCompleted, label }: CodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="code-field" dir="ltr" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="code-field__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={label}
        maxLength={CODE_LENGTH}
        value={value}
        autoFocus
        onChange={(e) => {
          const next = keepCodeDigits(e.target.value);
          onChange(next);
          if (next.length === CODE_LENGTH && value.length < CODE_LENGTH) onCompleted(next);
        }}
      />
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <span
          key={i}
          className={`code-field__box${i === Math.min(value.length, CODE_LENGTH - 1) ? ' code-field__box--current' : ''}`}
          aria-hidden="true"
        >
          {value[i] ?? ''}
        </span>
      ))}
    </div>
  );
}
