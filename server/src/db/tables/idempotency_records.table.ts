import type { Insertable, Selectable } from 'kysely';

/** The stored answer of a mutating request sent with an `Idempotency-Key`. */
export interface IdempotencyRecordsTable {
  /** `user:<id>` or `ip:<address>`. */
  scope: string;
  key: string;
  /** Method and URL of the first request with this key. */
  fingerprint: string;
  /** Null while the first request is still being handled. */
  status_code: number | null;
  body: string | null;
  content_type: string | null;
  created_at: string;
  expires_at: string;
}

export type IdempotencyRecord = Selectable<IdempotencyRecordsTable>;
export type NewIdempotencyRecord = Insertable<IdempotencyRecordsTable>;
