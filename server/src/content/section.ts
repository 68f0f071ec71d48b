import type { Kysely, Transaction } from 'kysely';
import type { UsdaExtract } from '../domain/dish_nutrition.js';
import type { Database } from '../db/tables/index.js';
import type { MediaFile } from './media.js';
import type { Probe } from './media_check.js';

export interface SectionCounts {
  added: number;
  updated: number;
  unchanged: number;
}

/** What a section's planner may read: the folder, the shared nutrition data and the database (never written). */
export interface PlanContext {
  folder: string;
  db: Kysely<Database>;
  usdaExtract: () => UsdaExtract;
  /** Opens a clip file to see what it holds (ffprobe unless the caller gives another). */
  probe?: Probe;
}

/**
 * One kind of content in a manifest. `plan` checks the section's members and
 * computes what to write, noting problems and writing nothing; `apply` writes
 * the plan inside the import's transaction and counts what it did under each
 * of its keys.
 */
export interface ContentSection<Plan> {
  /** The manifest members this section reads (`recipe_categories`, `recipes`). */
  keys: readonly string[];
  plan(manifest: Record<string, unknown>, context: PlanContext, problems: string[]): Promise<Plan>;
  media(plan: Plan): MediaFile[];
  apply(trx: Transaction<Database>, plan: Plan, now: Date): Promise<Record<string, SectionCounts>>;
}
