import { ApiResponse } from '@/api/api_response';
import type { ActivityModel } from '@/models/activity/activity_model';
import { crashReports } from '@/platform/crash_reports';
import { Repository } from '@/repositories/repository';
import { LatestRequest } from '@/utils/latest_request';
import { ResponseStream } from '@/utils/response_stream';

/** A favourite toggle's outcome: the server's mark after it, when the answer says. */
export interface ActivityFavoriteToggle {
  activityId: number;
  favorite: boolean | undefined;
}

/** The user's favourite activities and the star toggle. */
export class FavoriteActivityBloc {
  readonly repository: Repository;
  readonly addFavStream = new ResponseStream<ActivityFavoriteToggle>();
  readonly favoritesStream = new ResponseStream<ActivityModel[]>();
  private readonly favourites = new LatestRequest();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  private async run<T>(stream: ResponseStream<T>, call: () => Promise<T>, latest?: LatestRequest): Promise<ApiResponse<T>> {
    const current = latest?.begin() ?? (() => true);
    stream.add(ApiResponse.loading('Geting all food groups...'));
    let result: ApiResponse<T>;
    try {
      result = ApiResponse.completed(await call());
    } catch (error) {
      console.error(error);
      crashReports.captureException(error);
      result = ApiResponse.error('Failed to get all food groups...');
    }
    if (current()) stream.add(result);
    return result;
  }

  /** Toggles the mark on one activity; the result names it, so each star follows its own call. */
  addFav(activityId: number): Promise<ApiResponse<ActivityFavoriteToggle>> {
    return this.run(this.addFavStream, async () => ({ activityId, favorite: await this.repository.addActivityFav(activityId) }));
  }

  fav(): Promise<ApiResponse<ActivityModel[]>> {
    return this.run(this.favoritesStream, () => this.repository.activityFav(), this.favourites);
  }

  dispose(): void {
    this.favourites.cancel();
    this.addFavStream.close();
    this.favoritesStream.close();
  }
}
