/**
 * The food search: candidates from the database's trigram index (FTS5 on
 * SQLite, pg_trgm on PostgreSQL), ranked by the one pure ranking of
 * `domain/search_rank.ts`.
 *
 * The text reaches SQL only as bound parameters: on SQLite inside FTS5
 * phrases (quoted, inner quotes doubled), on PostgreSQL inside LIKE patterns
 * (`%`, `_` and `\` escaped). The search form holds none of those characters
 * anyway; the quoting is what keeps it so if that form ever changes.
 */
import { sql, type Expression, type Kysely, type SqlBool, type Transaction } from 'kysely';
import { preparedRead } from '../connection.js';
import { isPostgres } from '../migrations/helpers.js';
import {
  formsOfNormalised,
  rankByTitle,
  SIMILAR_AT_LEAST,
  soundSimilarity,
  type SearchForms,
} from '../../domain/search_rank.js';
import { normaliseText } from '../../domain/normalise.js';
import type { Database } from '../tables/index.js';
import type { FoodListRow } from './foods.js';

type Db = Kysely<Database> | Transaction<Database>;

/**
 * Candidates read per query form. The index gives them in id order, the
 * catalogue's own foods first; a text matching more titles than this is
 * short and common, and the best of these are as good a first page.
 */
const CANDIDATES = 80;
/** Titles starting with the text, read apart so an exact title is never cut off. */
const PREFIX_CANDIDATES = 30;
/** Foods a search answers at a time. */
export const SEARCH_PAGE = 20;
/** Fewer ranked matches than this and misspellings are looked for too. */
export const TOO_FEW = 5;
/** Closest catalogue words tried for each word of a query that matched too little. */
const SIMILAR_WORDS = 6;

/** Ends a prefix range: above every text that starts with the prefix. */
const ABOVE_ALL = '\u{10ffff}';

/**
 * Searches the catalogue (foods and recipe dishes) for a text as typed. An
 * empty search form finds nothing: the caller decides what an empty query means.
 */
export async function searchFoods(db: Db, typed: string): Promise<FoodListRow[]> {
  const query = formsOfNormalised(normaliseText(typed));
  if (query.compact === '') return [];
  const queries = [query, ...(await synonymForms(db, query))];
  const found = new Map<number, FoodListRow>();
  for (const q of queries) for (const row of await candidates(db, q)) found.set(row.id, row);

  const rank = () => rankByTitle(queries, [...found.values()], { title: (f) => f.title_norm, popularity: (f) => f.log_count });
  let ranked = rank();
  if (ranked.length < TOO_FEW) {
    for (const row of await misspeltCandidates(db, queries)) found.set(row.id, row);
    ranked = rank();
  }
  return ranked;
}

const synonymsIn = {
  sqlite: preparedRead<{ term: string; canonical: string }, [terms: string]>(
    sql`select term, canonical from food_synonyms where term in (select value from json_each(${0}))`,
  ),
  postgres: preparedRead<{ term: string; canonical: string }, [terms: string[]]>(
    sql`select term, canonical from food_synonyms where term = any(${0}::text[])`,
  ),
};

/** The query with colloquial words (or the whole text) written as the catalogue writes them. */
async function synonymForms(db: Db, query: SearchForms): Promise<SearchForms[]> {
  const terms = [...new Set([query.text, ...query.words])];
  const rows = isPostgres(db) ? await synonymsIn.postgres(db, terms) : await synonymsIn.sqlite(db, JSON.stringify(terms));
  if (rows.length === 0) return [];
  const canonical = new Map(rows.map((r) => [r.term, r.canonical]));
  const whole = canonical.get(query.text);
  const rewritten = whole ?? query.words.map((w) => canonical.get(w) ?? w).join(' ');
  return rewritten === query.text ? [] : [formsOfNormalised(rewritten)];
}

/**
 * What a query can be looked up by: words of three letters or more as
 * substrings (of the title without spaces, so spacing does not matter),
 * two-letter words as word starts; shorter words are left to the ranking.
 */
interface Term {
  kind: 'substring' | 'wordStart';
  text: string;
}

function termOf(word: string): Term | null {
  const length = Array.from(word).length;
  if (length >= 3) return { kind: 'substring', text: word };
  if (length === 2) return { kind: 'wordStart', text: word };
  return null;
}

/**
 * Foods holding every term of the query (or, for several words, the whole
 * query with its spaces left out), and foods whose title starts with it.
 */
async function candidates(db: Db, query: SearchForms): Promise<FoodListRow[]> {
  const terms = query.words.map(termOf).filter((t): t is Term => t !== null);
  const anyOf: Term[][] = terms.length > 0 ? [terms] : [];
  // Words all long enough to be substrings already find every title holding them run together.
  const allSubstrings = terms.length === query.words.length && terms.every((t) => t.kind === 'substring');
  if (Array.from(query.compact).length >= 3 && query.words.length > 1 && !allSubstrings) {
    anyOf.push([{ kind: 'substring', text: query.compact }]);
  } else if (terms.length === 0 && Array.from(query.compact).length >= 3) {
    anyOf.push([{ kind: 'substring', text: query.compact }]);
  }
  const byPrefix = await startingWith(db, query.compact, query.compact + ABOVE_ALL);
  // Titles starting with the text outrank every other match: a page of them leaves no room for the rest.
  if (byPrefix.length >= SEARCH_PAGE) return byPrefix;
  const byTerms = anyOf.length > 0 ? await matching(db, anyOf) : [];
  return [...byPrefix, ...byTerms];
}

const startingWith = preparedRead<FoodListRow, [from: string, below: string]>(sql`
  select id, title, title_norm, log_count from foods
  where title_compact >= ${0} and title_compact < ${1}
  order by title_compact
  limit ${sql.lit(PREFIX_CANDIDATES)}
`);

/**
 * Words of the query that may be misspelt, each replaced by the catalogue's
 * closest words; foods holding one of them for every such word (or, failing
 * that, for any) are the candidates.
 */
async function misspeltCandidates(db: Db, queries: readonly SearchForms[]): Promise<FoodListRow[]> {
  const vocabulary = await catalogueWords(db);
  const groups: Term[][] = [];
  for (const word of new Set(queries.flatMap((q) => q.words))) {
    if (Array.from(word).length < 3) continue;
    const close = closestWords(word, vocabulary);
    const terms = close.map(termOf).filter((t): t is Term => t !== null);
    if (terms.length > 0) groups.push(terms);
  }
  if (groups.length === 0) return [];
  const all = await matchingAll(db, groups);
  if (all.length >= TOO_FEW || groups.length === 1) return all;
  return [...all, ...(await matching(db, groups.flat().map((t) => [t])))];
}

/** How long a node keeps the catalogue's words: content changes with releases, and a new word may wait this long. */
const WORDS_FOR_MS = 60_000;
const wordsOf = new WeakMap<object, { at: number; words: Promise<string[]> }>();

/** The distinct words of the catalogue's titles, read at most once a minute per database. */
function catalogueWords(db: Db): Promise<string[]> {
  const key = db.isTransaction ? null : db;
  const held = key ? wordsOf.get(key) : undefined;
  if (held && Date.now() - held.at < WORDS_FOR_MS) return held.words;
  const words = db
    .selectFrom('food_words')
    .select('word')
    .execute()
    .then((rows) => rows.map((r) => r.word));
  if (key) {
    wordsOf.set(key, { at: Date.now(), words });
    words.catch(() => wordsOf.delete(key));
  }
  return words;
}

/** The vocabulary words most like `word` by trigram similarity (letters that sound alike as one), at least `SIMILAR_AT_LEAST` alike. */
export function closestWords(word: string, vocabulary: readonly string[]): string[] {
  const length = Array.from(word).length;
  const scored: [string, number][] = [];
  for (const candidate of vocabulary) {
    // A word has its length plus one trigrams; too different a count cannot share enough of them.
    const other = Array.from(candidate).length;
    if (Math.min(length, other) + 1 < SIMILAR_AT_LEAST * (Math.max(length, other) + 1)) continue;
    const similarity = soundSimilarity(word, candidate);
    if (similarity >= SIMILAR_AT_LEAST) scored.push([candidate, similarity]);
  }
  scored.sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  return scored.slice(0, SIMILAR_WORDS).map(([w]) => w);
}

/** Foods matching all terms of at least one of the lists. */
async function matching(db: Db, anyOf: Term[][]): Promise<FoodListRow[]> {
  return isPostgres(db) ? pgMatching(db, anyOf.map((all) => all.map((t) => [t]))) : sqliteMatching(db, anyOf.map((all) => all.map((t) => [t])));
}

/** Foods matching, for every group, at least one term of it. */
async function matchingAll(db: Db, groups: Term[][]): Promise<FoodListRow[]> {
  return isPostgres(db) ? pgMatching(db, [groups]) : sqliteMatching(db, [groups]);
}

// ---- SQLite: FTS5 trigram ----

/** An FTS5 phrase: the text between double quotes, its own double quotes doubled. */
export function ftsPhrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

function ftsTerm(term: Term): string {
  return term.kind === 'substring' ? `compact : ${ftsPhrase(term.text)}` : `spaced : ${ftsPhrase(` ${term.text}`)}`;
}

/** `alternatives` OR-ed; each an AND of groups; each group an OR of terms. */
async function sqliteMatching(db: Db, alternatives: Term[][][]): Promise<FoodListRow[]> {
  const expression = alternatives
    .map((groups) => groups.map((group) => `(${group.map(ftsTerm).join(' OR ')})`).join(' AND '))
    .map((all) => `(${all})`)
    .join(' OR ');
  return ftsMatching(db, expression);
}

const ftsMatching = preparedRead<FoodListRow, [expression: string]>(sql`
  select f.id, f.title, f.title_norm, f.log_count
  from foods_fts join foods f on f.id = foods_fts.rowid
  where foods_fts match ${0}
  limit ${sql.lit(CANDIDATES)}
`);

// ---- PostgreSQL: pg_trgm through LIKE ----

/** A LIKE pattern's literal part: `\`, `%` and `_` escaped (backslash is PostgreSQL's default escape). */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (ch) => `\\${ch}`);
}

async function pgMatching(db: Db, alternatives: Term[][][]): Promise<FoodListRow[]> {
  return db
    .selectFrom('foods')
    .select(['id', 'title', 'title_norm', 'log_count'])
    .where((eb) => {
      const termOn = (term: Term): Expression<SqlBool> => {
        const literal = likeLiteral(term.text);
        return term.kind === 'substring'
          ? eb('title_compact', 'like', `%${literal}%`)
          : eb.or([eb('title_norm', 'like', `${literal}%`), eb('title_norm', 'like', `% ${literal}%`)]);
      };
      return eb.or(alternatives.map((groups) => eb.and(groups.map((group) => eb.or(group.map(termOn))))));
    })
    .limit(CANDIDATES)
    .execute();
}
