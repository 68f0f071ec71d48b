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
  '\u0626': '\u06cc', // yeh with hamza -> yeh
  '\u0643': '\u06a9', // Arabic kaf -> Persian kaf
  '\u0629': '\u0647', // teh marbuta -> heh
  '\u06c0': '\u0647', // heh with yeh above -> heh
  '\u06be': '\u0647', // heh doachashmee -> heh
  '\u06d5': '\u0647', // ae -> heh
  '\u0622': '\u0627', // alef with madda -> alef
  '\u0623': '\u0627', // alef with hamza above -> alef
  '\u0625': '\u0627', // alef with hamza below -> alef
  '\u0671': '\u0627', // alef wasla -> alef
  '\u0624': '\u0648', // waw with hamza -> waw
};
const LETTERS = new RegExp(`[${Object.keys(LETTER_MAP).join('')}]`, 'gu');

// Harakat, superscript alef and tatweel carry no meaning for matching.
const DROPPED = /[\u064b-\u065f\u0670\u0640]/gu;
// Everything but letters and digits separates words: punctuation, symbols,
// zero-width joiners and non-joiners, direction marks, any kind of space.
const SEPARATORS = /[^\p{L}\p{N}]+/gu;

/**
 * The search form of a Persian text: one spelling per letter (Arabic yeh and
 * kaf, teh marbuta, the alef and hamza forms), no diacritics or tatweel,
 * words separated by single spaces whatever stood between them (zero-width
 * non-joiners, punctuation), Latin digits, lower-case Latin letters. Titles
 * and queries are compared in this form.
 */
export function normaliseText(text: string): string {
  const out = toLatinDigits(text).replace(DROPPED, '').replace(LETTERS, (ch) => LETTER_MAP[ch] ?? ch);
  return out.replace(SEPARATORS, ' ').trim().toLowerCase();
}
