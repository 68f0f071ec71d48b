import { ApiResponse } from '@/api/api_response';
import { Env } from '@/env';
import type { FoodWidgetsChartModel } from '@/models/home/food_widgets_chart_model';
import type { Water, Weight } from '@/models/target/chart_models';
import { crashReports } from '@/platform/crash_reports';
import { Repository } from '@/repositories/repository';
import { LatestRequest } from '@/utils/latest_request';
import { ResponseStream } from '@/utils/response_stream';

interface Load<T> {
  stream: ResponseStream<T>;
  latest: LatestRequest;
  loading: string;
  failed: string;
  fetch: () => Promise<T>;
  /** Runs with a newest answer before it is published. */
  keep?: (data: T) => void;
}

/**
 * The goals page's charts: weights, water and the diet calendar, each on its own
 * stream so that one failing chart leaves the others alone. A retry or refresh that
 * overtakes an earlier load of the same chart drops the earlier answer.
 */
export class WidgetsBloc {
  readonly repository: Repository;
  readonly weightsStream = new ResponseStream<Weight[]>();
  readonly watersStream = new ResponseStream<Water[]>();
  readonly dietCalendarStream = new ResponseStream<FoodWidgetsChartModel[]>();
  private readonly weightsRequest = new LatestRequest();
  private readonly watersRequest = new LatestRequest();
  private readonly calendarRequest = new LatestRequest();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  /** The declared weights, as the server sent them. */
  getWeights(): Promise<ApiResponse<Weight[]>> {
    return this.load({
      stream: this.weightsStream,
      latest: this.weightsRequest,
      loading: 'Getting weights...',
      failed: 'Failed to get Weights',
      fetch: () => this.repository.getWeights(),
    });
  }

  /** Water drunk on the recent days, as the server sent them. */
  getWaters(): Promise<ApiResponse<Water[]>> {
    return this.load({
      stream: this.watersStream,
      latest: this.watersRequest,
      loading: 'Getting waters...',
      failed: 'Failed to get waters',
      fetch: () => this.repository.getWaters(),
    });
  }

  /** The recent days' eaten figures; a newest answer also becomes `Env.dietCalendar`. */
  foodWidgetsChart(): Promise<ApiResponse<FoodWidgetsChartModel[]>> {
    return this.load({
      stream: this.dietCalendarStream,
      latest: this.calendarRequest,
      loading: 'Geting all food groups...',
      failed: 'Failed to get all food groups...',
      fetch: () => this.repository.foodWidgetsChart(),
      keep: (days) => {
        Env.dietCalendar = days;
      },
    });
  }

  /** Closes the streams; answers still in flight are dropped. */
  dispose(): void {
    for (const latest of [this.weightsRequest, this.watersRequest, this.calendarRequest]) latest.cancel();
    for (const stream of [this.weightsStream, this.watersStream, this.dietCalendarStream]) stream.close();
  }

  private async load<T>({ stream, latest, loading, failed, fetch, keep }: Load<T>): Promise<ApiResponse<T>> {
    const isLatest = latest.begin();
    stream.add(ApiResponse.loading(loading));
    let result: ApiResponse<T>;
    try {
      const data = await fetch();
      result = ApiResponse.completed(data);
      if (!isLatest()) return result;
      keep?.(data);
    } catch (error) {
      result = ApiResponse.error(failed);
      if (!isLatest()) return result;
      console.error(failed, error);
      crashReports.captureException(error);
    }
    stream.add(result);
    return result;
  }
}
