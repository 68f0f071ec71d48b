import { ApiResponse } from '@/api/api_response';
import type { ActivityModel } from '@/models/activity/activity_model';
import { Repository } from '@/repositories/repository';
import { LatestRequest } from '@/utils/latest_request';
import { publishCall, ResponseStream } from '@/utils/response_stream';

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

  /** Toggles the mark on one activity; the result names it, so each star follows its own call. */
  addFav(activityId: number): Promise<ApiResponse<ActivityFavoriteToggle>> {
    return publishCall(this.addFavStream, async () => ({ activityId, favorite: await this.repository.addActivityFav(activityId) }));
  }

  fav(): Promise<ApiResponse<ActivityModel[]>> {
    return publishCall(this.favoritesStream, () => this.repository.activityFav(), { latest: this.favourites });
  }

  dispose(): void {
    this.favourites.cancel();
    this.addFavStream.close();
    this.favoritesStream.close();
  }
}
