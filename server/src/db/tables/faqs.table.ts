/*
 * Types the `faqs` rows, which seeding matches by `slug` while the database generates `id`.
 */
import type { Generated, Insertable, Selectable } from 'kysely';

export interface FaqsTable {
  id: Generated<number>;
  slug: string;
  title: string;
  /** HTML. */
  content: string;
  position: number;
  created_at: string;
}

export type Faq = Selectable<FaqsTable>;
export type NewFaq = Insertable<FaqsTable>;
