import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/** A signed-in person, known by the phone number the code was sent to. */
export interface UsersTable {
  id: Generated<number>;
  /** `09` followed by nine Latin digits. */
  mobile: string;
  /** ISO-8601 instant. */
  created_at: string;
  updated_at: string;
  /** Moved on by the database at every change to the user's diary, diet, water or weights. */
  data_version: Generated<number>;
}

export type User = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
