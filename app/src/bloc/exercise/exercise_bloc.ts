import { ApiResponse } from '@/api/api_response';
import type { ExerciseGroupListModel, ExerciseModel, ExerciseSingleModel } from '@/models/exercise/exercise_model';
import { crashReports } from '@/platform/crash_reports';
import { Repository } from '@/repositories/repository';
import { LatestRequest } from '@/utils/latest_request';
import { ResponseStream } from '@/utils/response_stream';

/**
 * The exercise screens' bloc: the categories, one exercise with its movements, and
 * the movement search. Every screen makes its own. Each load publishes `LOADING`,
 * then `COMPLETED` or `ERROR`, and returns its final result. Every load keeps only
 * its newest answer: typing "کشش" then "کشش شانه" must never end on the shorter
 * query's list because its answer happened to arrive last.
 */
export class ExerciseBloc {
  readonly repository: Repository;
  readonly exercisesStream = new ResponseStream<ExerciseModel[]>();
  readonly exerciseSingleStream = new ResponseStream<ExerciseSingleModel>();
  readonly exerciseSearchStream = new ResponseStream<ExerciseGroupListModel[]>();

  private readonly exercises = new LatestRequest();
  private readonly singles = new LatestRequest();
  private readonly searches = new LatestRequest();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  private async run<T>(stream: ResponseStream<T>, latest: LatestRequest, call: () => Promise<T>, loading: string, failed: string): Promise<ApiResponse<T>> {
    const current = latest.begin();
    stream.add(ApiResponse.loading(loading));
    let result: ApiResponse<T>;
    try {
      result = ApiResponse.completed(await call());
    } catch (error) {
      console.error(error);
      crashReports.captureException(error);
      result = ApiResponse.error(failed);
    }
    if (current()) stream.add(result);
    return result;
  }

  getExercises(): Promise<ApiResponse<ExerciseModel[]>> {
    return this.run(this.exercisesStream, this.exercises, () => this.repository.getExercises(), 'message', 'message');
  }

  getExerciseSinglePage(exerciseId: number): Promise<ApiResponse<ExerciseSingleModel>> {
    return this.run(this.exerciseSingleStream, this.singles, () => this.repository.getExerciseSingles(exerciseId), 'message', 'message');
  }

  search(text: string): Promise<ApiResponse<ExerciseGroupListModel[]>> {
    return this.run(this.exerciseSearchStream, this.searches, () => this.repository.excerciseSearch(text), 'Geting all food groups...', 'Failed to get all food groups...');
  }

  /** Drops every answer still on its way (the search field was cleared). */
  cancelSearch(): void {
    this.searches.cancel();
  }

  dispose(): void {
    this.exercises.cancel();
    this.singles.cancel();
    this.searches.cancel();
    this.exercisesStream.close();
    this.exerciseSingleStream.close();
    this.exerciseSearchStream.close();
  }
}
