import { ApiResponse, Status } from '@/api/api_response';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Env } from '@/env';
import type { ActivityModel, AddNewActivityModel } from '@/models/activity/activity_model';
import type { CategoriesModel } from '@/models/food/categories_model';
import type { ActivityCalorieModel } from '@/models/home/home_screen_model';
import { Repository } from '@/repositories/repository';
import { LatestRequest } from '@/utils/latest_request';
import { publishCall, ResponseStream } from '@/utils/response_stream';
import { formatAsYYYYMMDD } from '@/utils/utilities';

/** The activities of one category, with the category they were asked for. */
export interface GroupActivities {
  groupId: number;
  activities: ActivityModel[];
}

/**
 * The activity picker's, the duration dialog's and the activity screen's bloc: search,
 * categories and the diary writes. Each method publishes on its stream and returns its
 * final result; after a write lands, the day is loaded again so that the dashboard and
 * the activity screen show it.
 */
export class AddActivityBloc {
  readonly repository: Repository;
  readonly categoriesStream = new ResponseStream<CategoriesModel[]>();
  readonly groupActivitiesStream = new ResponseStream<GroupActivities>();
  readonly searchStream = new ResponseStream<ActivityModel[]>();
  readonly clearAllStream = new ResponseStream<void>();
  readonly clearActivityStream = new ResponseStream<void>();
  readonly updateActivityStream = new ResponseStream<ActivityCalorieModel>();
  readonly addActivityStream = new ResponseStream<AddNewActivityModel>();

  private readonly searches = new LatestRequest();
  private readonly groups = new LatestRequest();
  private readonly categories = new LatestRequest();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  /** After a diary write: the day again, for every screen that shows it. */
  private async reloadDayAfter<T>(write: Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    const result = await write;
    if (result.status === Status.COMPLETED) void homeBloc.home();
    return result;
  }

  getActivityCats(): Promise<ApiResponse<CategoriesModel[]>> {
    return publishCall(this.categoriesStream, () => this.repository.activityCategories(), { latest: this.categories });
  }

  /** The activities of one category; only the answer for the category asked for last is published. */
  getActivityGroup(groupId: number): Promise<ApiResponse<GroupActivities>> {
    return publishCall(
      this.groupActivitiesStream,
      async () => ({ groupId, activities: await this.repository.getActivityGroup(groupId) }),
      { latest: this.groups },
    );
  }

  /** Drops the answer of a category still loading (its entry was closed). */
  forgetActivityGroup(): void {
    this.groups.cancel();
  }

  /** Searches `text` as typed; only the newest query's answer is published. */
  search(text: string): Promise<ApiResponse<ActivityModel[]>> {
    return publishCall(this.searchStream, () => this.repository.activitySearch(text), { latest: this.searches });
  }

  /** Drops any search still in flight (the field was cleared, or the picker closed). */
  cancelSearch(): void {
    this.searches.cancel();
  }

  /** Logs `minutes` of the activity on `date` (the selected day unless given). */
  addNewActivityMethod(activityId: number, minutes: number, date: Date = Env.currentDate): Promise<ApiResponse<AddNewActivityModel>> {
    return this.reloadDayAfter(
      publishCall(this.addActivityStream, () => this.repository.addNewActivityToUserDiet(activityId, minutes, formatAsYYYYMMDD(date))),
    );
  }

  /** Changes the minutes of the logged entry `detailId`, which stays on its own day. */
  updateActivity(detailId: number, activityId: number, minutes: number): Promise<ApiResponse<ActivityCalorieModel>> {
    return this.reloadDayAfter(
      publishCall(this.updateActivityStream, () =>
        this.repository.updateActivity(detailId, activityId, minutes, formatAsYYYYMMDD(Env.currentDate)),
      ),
    );
  }

  clearActivity(detailId: number): Promise<ApiResponse<void>> {
    return this.reloadDayAfter(
      publishCall(this.clearActivityStream, () => this.repository.clearActivity(detailId), {
        loading: `Removing activity ${detailId}...`,
        failed: 'Failed to remove activity...',
      }),
    );
  }

  /** Removes every activity of `day`. */
  clearAllActivityList(day: Date): Promise<ApiResponse<void>> {
    return this.reloadDayAfter(publishCall(this.clearAllStream, () => this.repository.clearAllActivityList(formatAsYYYYMMDD(day))));
  }

  dispose(): void {
    this.searches.cancel();
    this.groups.cancel();
    this.categories.cancel();
    for (const stream of [
      this.categoriesStream,
      this.groupActivitiesStream,
      this.searchStream,
      this.clearAllStream,
      this.clearActivityStream,
      this.updateActivityStream,
      this.addActivityStream,
    ]) {
      stream.close();
    }
  }
}
