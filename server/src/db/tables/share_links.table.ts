import type { Generated, Insertable, Selectable } from 'kysely';

/** A public link to one meal or the activities of one day. */
export interface ShareLinksTable {
  id: Generated<number>;
  /** Hex SHA-256 of the token in the address; the token itself is not kept. */
  token_hash: string;
  user_id: number;
  kind: 'foodstuff' | 'activity';
  meal: string | null;
  /** `yyyy-MM-dd`. */
  day: string;
  created_at: string;
  expires_at: string;
}

export type ShareLink = Selectable<ShareLinksTable>;
export type NewShareLink = Insertable<ShareLinksTable>;
