/** A colloquial or variant spelling and the catalogue's, both in search form. */
export interface FoodSynonymsTable {
  term: string;
  canonical: string;
}

/** One distinct word of the catalogue's titles in search form, for typo tolerance. */
export interface FoodWordsTable {
  word: string;
}
