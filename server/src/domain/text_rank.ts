/**
 * Ranking of catalogue titles against a typed query, both in the search form
 * of `normaliseText`. Tiers, best first: the whole title, the title's start,
 * a word's start, anywhere in the title, every query word somewhere, and the
 * same with spaces ignored (Persian writers join or split "کوه‌پیمایی" at
 * will). Within a tier shorter titles come first, then the catalogue's
 * order. Only when nothing matches does a near spelling count (one slip in a
 * word of up to five letters, two in longer ones).
 */
import { normaliseText } from './normalise.js';

/** Queries shorter than this match nothing: too many titles would. */
export const MIN_QUERY_LENGTH = 2;

function matchTier(title: string, query: string): number | null {
  if (title === query) return 0;
  if (title.startsWith(query)) return 1;
  if (title.includes(` ${query}`)) return 2;
  if (title.includes(query)) return 3;
  const words = query.split(' ');
  if (words.length > 1 && words.every((w) => title.includes(w))) return 4;
  if (title.replaceAll(' ', '').includes(query.replaceAll(' ', ''))) return 5;
  return null;
}

/** Edit distance (insert, delete, replace, swap of neighbours) between two short texts. */
export function editDistance(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  const d: number[][] = Array.from({ length: x.length + 1 }, (_, i) => Array.from({ length: y.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i <= x.length; i++) {
    for (let j = 1; j <= y.length; j++) {
      const cost = x[i - 1] === y[j - 1] ? 0 : 1;
      let best = Math.min(d[i - 1]![j]! + 1, d[i]![j - 1]! + 1, d[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && x[i - 1] === y[j - 2] && x[i - 2] === y[j - 1]) best = Math.min(best, d[i - 2]![j - 2]! + 1);
      d[i]![j] = best;
    }
  }
  return d[x.length]![y.length]!;
}

function allowedSlips(word: string): number {
  const n = [...word].length;
  return n >= 6 ? 2 : n >= 3 ? 1 : 0;
}

/** Slips between a query word and the start of a title word (the user may still be typing). */
function wordSlips(queryWord: string, titleWord: string): number {
  const n = [...queryWord].length;
  const letters = [...titleWord];
  let best = Infinity;
  for (const k of [n - 1, n, n + 1]) if (k > 0 && k <= letters.length) best = Math.min(best, editDistance(queryWord, letters.slice(0, k).join('')));
  if (letters.length < n - 1) best = Math.min(best, editDistance(queryWord, titleWord));
  return best;
}

/** Total slips of the query's words in a title; null when a word has none close enough. */
function nearSlips(title: string, query: string): number | null {
  const titleWords = title.split(' ');
  let total = 0;
  for (const w of query.split(' ')) {
    const slips = Math.min(...titleWords.map((t) => wordSlips(w, t)));
    if (slips > allowedSlips(w)) return null;
    total += slips;
  }
  return total;
}

/** The search form, with brackets and punctuation as word breaks: "(زورخانه)" is the word "زورخانه". */
function searchForm(text: string): string {
  return normaliseText(text).replace(/[^\p{L}\p{N}\p{M} ]+/gu, ' ').replace(/ +/g, ' ').trim();
}

/** The items whose text matches the query, best first. */
export function rankByText<T>(items: readonly T[], query: string, textOf: (item: T) => string): T[] {
  const q = searchForm(query);
  if ([...q].length < MIN_QUERY_LENGTH) return [];
  const forms = items.map((item, index) => ({ item, index, text: searchForm(textOf(item)) }));
  const order = (score: (text: string) => number | null) =>
    forms
      .map((f) => ({ ...f, score: score(f.text) }))
      .filter((f): f is typeof f & { score: number } => f.score !== null)
      .sort((a, b) => a.score - b.score || a.text.length - b.text.length || a.index - b.index)
      .map((f) => f.item);
  const matches = order((t) => matchTier(t, q));
  return matches.length > 0 ? matches : order((t) => nearSlips(t, q));
}
