// Digit conversion shared by the records' readers and the input helpers. Kept free of
// browser imports so that the server's tests can load the records in Node.

const PERSIAN_ZERO = 0x06f0;
const PERSIAN_DECIMAL_SEPARATOR = '\u066b';

/** Persian digits ۰-۹ become 0-9 and "٫" becomes "."; every other character stays. */
export function toEnglishDigits(text: string): string {
  let result = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) result += String(code - PERSIAN_ZERO);
    else if (ch === PERSIAN_DECIMAL_SEPARATOR) result += '.';
    else result += ch;
  }
  return result;
}

/** A decimal number in Latin digits: sign, digits with at most one point, an exponent. */
export const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
