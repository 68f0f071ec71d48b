/**
 * Persian text and digit normalisation. Form values arrive as typed on a
 * Persian keyboard: digits may be Persian (U+06F0..U+06F9) or Arabic-Indic
 * (U+0660..U+0669), and the decimal separator may be "٫" (U+066B).
 */

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** Persian and Arabic-Indic digits to Latin, "٫" to ".". Nothing else changes. */
export function toLatinDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) out += String(code - PERSIAN_ZERO);
    else if (code >= ARABIC_ZERO && code <= ARABIC_ZERO + 9) out += String(code - ARABIC_ZERO);
    else if (ch === '\u066b') out += '.';
    else out += ch;
  }
  return out;
}

/** Longest number text read: no field needs more, and a longer one is refused before any work. */
export const NUMBER_TEXT_MAX = 32;
const NUMBER_TEXT = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The one reading of a number from outside: a JSON number that is finite, or
 * a text of decimal digits in any of the three digit sets with an optional
 * leading minus and at most one decimal separator ("72.4", "۷۲٫۴", "-1",
 * ".5"). Null for anything else: exponents, hex and binary, "Infinity",
 * booleans, null, arrays, blanks inside, or more than 32 characters.
 */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.length > NUMBER_TEXT_MAX * 2) return null;
  const latin = toLatinDigits(value).trim();
  if (latin.length > NUMBER_TEXT_MAX || !NUMBER_TEXT.test(latin)) return null;
  const number = Number(latin);
  return Number.isFinite(number) ? number : null;
}

/**
 * A non-negative decimal written in any of the three digit sets ("72.4",
 * "۷۲٫۴", "2.", ".5"); null when the text is not one. No signs, no exponents.
 */
export function parseDecimal(text: string): number | null {
  if (text.includes('-')) return null;
  return readNumber(text);
}

/** A non-negative whole number in any of the three digit sets; null otherwise. */
export function parseWhole(text: string): number | null {
  const value = parseDecimal(text);
  return value !== null && Number.isSafeInteger(value) && !toLatinDigits(text).includes('.') ? value : null;
}

const LETTER_MAP: Record<string, string> = {
  '\u064a': '\u06cc', // Arabic yeh -> Persian yeh
  '\u0649': '\u06cc', // alef maksura -> Persian yeh
  '\u0643': '\u06a9', // Arabic kaf -> Persian kaf
  '\u0629': '\u0647', // teh marbuta -> heh
};

// Harakat, superscript alef and tatweel carry no meaning for matching.
const DROPPED = /[\u064b-\u065f\u0670\u0640]/gu;

/**
 * The search form of a Persian text: one spelling per letter, no diacritics
 * or tatweel, zero-width non-joiners as spaces, single spaces, Latin digits,
 * lower-case Latin letters. Titles and queries are compared in this form.
 */
export function normaliseText(text: string): string {
  let out = toLatinDigits(text).replace(DROPPED, '');
  out = out.replace(/[\u064a\u0649\u0643\u0629]/gu, (ch) => LETTER_MAP[ch] ?? ch);
  out = out.replace(/\u200c|\u200d|\u200e|\u200f/gu, ' ');
  return out.replace(/\s+/gu, ' ').trim().toLowerCase();
}
