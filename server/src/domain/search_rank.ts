/**
 * How a title matches what someone typed, and the order of search results.
 * Pure and database-free: every catalogue search (foods on either database,
 * activities) ranks its candidates here, so results read the same wherever
 * they come from.
 *
 * Order: exact title, title prefix, word prefix, substring, similar (by
 * trigram similarity, closest first); within each, the more popular first,
 * then the shorter title.
 */
import { normaliseText } from './normalise.js';

export const MATCH = { exact: 0, prefix: 1, wordPrefix: 2, substring: 3, similar: 4 } as const;
export type MatchTier = (typeof MATCH)[keyof typeof MATCH];

/** Least trigram similarity for a title to count as similar. */
export const SIMILAR_AT_LEAST = 0.3;

/** A text in the forms matching compares: spaced, without spaces, as words. */
export interface SearchForms {
  readonly text: string;
  readonly compact: string;
  readonly words: readonly string[];
}

// Catalogue titles recur from search to search; their forms are kept (a bounded memo, nothing else).
const FORMS_MEMO = new Map<string, SearchForms>();
const MEMO_SIZE = 50_000;

/** The forms of a text already in search form (`normaliseText`). */
export function formsOfNormalised(text: string): SearchForms {
  let forms = FORMS_MEMO.get(text);
  if (!forms) {
    if (FORMS_MEMO.size >= MEMO_SIZE) FORMS_MEMO.clear();
    const words = text === '' ? [] : text.split(' ');
    forms = { text, compact: words.join(''), words };
    FORMS_MEMO.set(text, forms);
  }
  return forms;
}

/** The forms of a text as typed. */
export function searchForms(typed: string): SearchForms {
  return formsOfNormalised(normaliseText(typed));
}

/** The trigrams of a text, each word padded as PostgreSQL's pg_trgm pads it (two spaces before, one after). */
export function trigrams(text: string): Set<string> {
  const out = new Set<string>();
  for (const word of text.split(' ')) {
    if (word === '') continue;
    const chars = Array.from(`  ${word} `);
    for (let i = 0; i + 3 <= chars.length; i++) out.add(chars[i]! + chars[i + 1]! + chars[i + 2]!);
  }
  return out;
}

// Titles and words recur from search to search; their trigram sets are kept (a bounded memo, nothing else).
const TRIGRAM_MEMO = new Map<string, Set<string>>();

function memoTrigrams(text: string): Set<string> {
  let set = TRIGRAM_MEMO.get(text);
  if (!set) {
    if (TRIGRAM_MEMO.size >= MEMO_SIZE) TRIGRAM_MEMO.clear();
    set = trigrams(text);
    TRIGRAM_MEMO.set(text, set);
  }
  return set;
}

/** Shared trigrams over all trigrams of the two texts: 1 for the same words, 0 for nothing in common. */
export function trigramSimilarity(a: string, b: string): number {
  const ta = memoTrigrams(a);
  const tb = memoTrigrams(b);
  if (ta.size === 0 || tb.size === 0) return 0;
  let shared = 0;
  for (const t of ta) if (tb.has(t)) shared++;
  return shared / (ta.size + tb.size - shared);
}

// Letters Persian writes differently but says alike: a misspelling often swaps them.
const SAME_SOUND: Record<string, string> = {
  ذ: 'ز',
  ض: 'ز',
  ظ: 'ز',
  ث: 'س',
  ص: 'س',
  ط: 'ت',
  ح: 'ه',
  غ: 'ق',
  ع: 'ا',
};
const SAME_SOUND_LETTERS = new RegExp(`[${Object.keys(SAME_SOUND).join('')}]`, 'gu');

/** A text in search form with each group of letters that sound alike written as one (غ as ق, ص and ث as س, ...). */
export function soundForm(text: string): string {
  return text.replace(SAME_SOUND_LETTERS, (ch) => SAME_SOUND[ch] ?? ch);
}

/** Trigram similarity of two texts in search form, letters that sound alike counting as one. */
export function soundSimilarity(a: string, b: string): number {
  return trigramSimilarity(soundForm(a), soundForm(b));
}

/**
 * How close a title is to a query: the better of the two texts as wholes and
 * of each query word against its closest title word (averaged over the
 * query's words), so one misspelt word in a long title still counts. Letters
 * that sound alike count as the same.
 */
export function titleSimilarity(query: SearchForms, title: SearchForms): number {
  const whole = soundSimilarity(query.text, title.text);
  if (query.words.length === 0 || title.words.length === 0) return whole;
  const titleWords = title.words.map(soundForm);
  let sum = 0;
  for (const word of query.words.map(soundForm)) {
    let best = 0;
    for (const candidate of titleWords) best = Math.max(best, word === candidate ? 1 : trigramSimilarity(word, candidate));
    sum += best;
  }
  return Math.max(whole, sum / query.words.length);
}

/**
 * Whether the title, its spaces left out, holds the text somewhere that
 * reads as typed: inside one word, or across words from a word's start or to
 * a word's end ("قورمهسبزی" in "خورش قورمه سبزی"), but not from the middle of
 * one word into the middle of the next ("ادسی" in "سالاد سیب").
 */
function holds(title: SearchForms, text: string): boolean {
  for (let from = title.compact.indexOf(text); from !== -1; from = title.compact.indexOf(text, from + 1)) {
    const to = from + text.length;
    let start = 0;
    let crosses = false;
    let aligned = false;
    for (const word of title.words) {
      const end = start + word.length;
      if (start === from || end === to) aligned = true;
      if (end > from && end < to) crosses = true;
      start = end;
    }
    if (!crosses || aligned) return true;
  }
  return false;
}

/** The tier of a title by text alone (exact to substring); null when it is at most similar. */
function textTier(query: SearchForms, title: SearchForms): MatchTier | null {
  if (query.compact === '') return null;
  if (title.text === query.text || title.compact === query.compact) return MATCH.exact;
  if (title.text.startsWith(query.text) || title.compact.startsWith(query.compact)) return MATCH.prefix;
  if (
    ` ${title.text}`.includes(` ${query.text}`) ||
    query.words.every((w) => title.words.some((tw) => tw.startsWith(w)))
  ) {
    return MATCH.wordPrefix;
  }
  if (holds(title, query.compact) || query.words.every((w) => holds(title, w))) return MATCH.substring;
  return null;
}

/** How a title matches a query, with the similarity for the last tier; null when it does not. */
export function matchOf(query: SearchForms, title: SearchForms): { tier: MatchTier; similarity: number } | null {
  return bestMatch([query], title);
}

/** The best match of a title over several forms of a query; similarity is worked out only when no text tier fits. */
function bestMatch(queries: readonly SearchForms[], title: SearchForms): { tier: MatchTier; similarity: number } | null {
  let tier: MatchTier | null = null;
  for (const query of queries) {
    const t = textTier(query, title);
    if (t !== null && (tier === null || t < tier)) tier = t;
  }
  if (tier !== null) return { tier, similarity: 1 };
  let similarity = 0;
  for (const query of queries) if (query.compact !== '') similarity = Math.max(similarity, titleSimilarity(query, title));
  return similarity >= SIMILAR_AT_LEAST ? { tier: MATCH.similar, similarity } : null;
}

export interface RankOptions<T> {
  /** The item's title in search form (`normaliseText`). */
  title: (item: T) => string;
  /** How often the item is used; more comes first within a tier. */
  popularity: (item: T) => number;
}

interface Scored<T> {
  item: T;
  title: string;
  tier: MatchTier;
  similarity: number;
  popularity: number;
}

/**
 * The items that match any of the queries (a text as typed and, say, its
 * synonym-rewritten form), best first; the others are dropped. Equal items
 * keep a fixed order (by title text), so the same candidates always give the
 * same page.
 */
export function rankByTitle<T>(queries: readonly SearchForms[], items: readonly T[], options: RankOptions<T>): T[] {
  const scored: Scored<T>[] = [];
  for (const item of items) {
    const title = options.title(item);
    const best = bestMatch(queries, formsOfNormalised(title));
    if (best) scored.push({ item, title, tier: best.tier, similarity: best.similarity, popularity: options.popularity(item) });
  }
  scored.sort(
    (a, b) =>
      a.tier - b.tier ||
      b.similarity - a.similarity ||
      b.popularity - a.popularity ||
      a.title.length - b.title.length ||
      (a.title < b.title ? -1 : a.title > b.title ? 1 : 0),
  );
  return scored.map((s) => s.item);
}
