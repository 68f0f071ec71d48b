import type { Generated, Insertable, Selectable } from 'kysely';

/** Bearer tokens. Only a keyed hash of the token is kept. */
export interface AccessTokensTable {
  id: Generated<number>;
  user_id: number;
  /** Hex HMAC-SHA-256 of the token. */
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export type AccessToken = Selectable<AccessTokensTable>;
export type NewAccessToken = Insertable<AccessTokensTable>;
