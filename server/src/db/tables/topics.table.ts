import type { Generated, Insertable, Selectable } from 'kysely';

/** Push topics every device subscribes to, in `position` order. */
export interface TopicsTable {
  id: Generated<number>;
  name: string;
  position: number;
}

export type Topic = Selectable<TopicsTable>;
export type NewTopic = Insertable<TopicsTable>;
