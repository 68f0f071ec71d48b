import type { Generated, Insertable, Selectable } from 'kysely';

/** A device's push token, tied to a user once one signs in with it. */
export interface FcmTokensTable {
  id: Generated<number>;
  token: string;
  device: string;
  user_id: number | null;
  created_at: string;
  updated_at: string;
}

export type FcmToken = Selectable<FcmTokensTable>;
export type NewFcmToken = Insertable<FcmTokensTable>;
