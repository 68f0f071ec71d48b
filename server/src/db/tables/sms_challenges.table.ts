import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/** One code sent by SMS. Only a keyed hash of the code is kept. */
export interface SmsChallengesTable {
  id: Generated<number>;
  phone: string;
  /** Hex HMAC-SHA-256 of phone and code. */
  code_hash: string;
  created_at: string;
  expires_at: string;
  /** Wrong tries so far; the code is dead at five. */
  attempts: number;
  /** Set when the code was accepted. */
  used_at: string | null;
  /** Keyed hash of the address that asked for the code; null for codes from before it was kept. */
  requester: string | null;
}

export type SmsChallenge = Selectable<SmsChallengesTable>;
export type NewSmsChallenge = Insertable<SmsChallengesTable>;
export type SmsChallengeUpdate = Updateable<SmsChallengesTable>;
