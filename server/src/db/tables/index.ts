import type { AccessTokensTable } from './access_tokens.table.js';
import type { ActivitiesTable, ActivityCategoriesTable, ActivityFavoritesTable } from './activities.table.js';
import type { BannersTable } from './banners.table.js';
import type { DiaryEntriesTable } from './diary_entries.table.js';
import type { FaqsTable } from './faqs.table.js';
import type { FcmTokensTable } from './fcm_tokens.table.js';
import type { IdempotencyRecordsTable } from './idempotency_records.table.js';
import type { RateLimitsTable } from './rate_limits.table.js';
import type { RemindersTable } from './reminders.table.js';
import type { ShareLinksTable } from './share_links.table.js';
import type { SmsChallengesTable } from './sms_challenges.table.js';
import type { TopicsTable } from './topics.table.js';
import type { UserDietsTable } from './user_diets.table.js';
import type { UsersTable } from './users.table.js';
import type { WaterLogsTable } from './water_logs.table.js';
import type { WeightsTable } from './weights.table.js';

export type * from './access_tokens.table.js';
export type * from './activities.table.js';
export type * from './banners.table.js';
export type * from './diary_entries.table.js';
export type * from './faqs.table.js';
export type * from './fcm_tokens.table.js';
export type * from './idempotency_records.table.js';
export type * from './rate_limits.table.js';
export type * from './reminders.table.js';
export type * from './share_links.table.js';
export type * from './sms_challenges.table.js';
export type * from './topics.table.js';
export type * from './user_diets.table.js';
export type * from './users.table.js';
export type * from './water_logs.table.js';
export type * from './weights.table.js';

/** Every table of Velmora's store. Catalogue tables are added beside these. */
export interface Database {
  users: UsersTable;
  user_diets: UserDietsTable;
  access_tokens: AccessTokensTable;
  sms_challenges: SmsChallengesTable;
  rate_limits: RateLimitsTable;
  idempotency_records: IdempotencyRecordsTable;
  diary_entries: DiaryEntriesTable;
  water_logs: WaterLogsTable;
  weights: WeightsTable;
  share_links: ShareLinksTable;
  banners: BannersTable;
  faqs: FaqsTable;
  reminders: RemindersTable;
  topics: TopicsTable;
  fcm_tokens: FcmTokensTable;
  activity_categories: ActivityCategoriesTable;
  activities: ActivitiesTable;
  activity_favorites: ActivityFavoritesTable;
}
