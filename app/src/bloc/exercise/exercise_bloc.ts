import { ApiResponse } from '@/api/api_response';
import type { ExerciseGroupListModel, ExerciseModel, ExerciseSingleModel } from '@/models/exercise/exercise_model';
import { Repository } from '@/repositories/repository';
import { LatestRequest } from '@/utils/latest_request';
import { publishCall, ResponseStream } from '@/utils/response_stream';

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

  getExercises(): Promise<ApiResponse<ExerciseModel[]>> {
    return publishCall(this.exercisesStream, () => this.repository.getExercises(), { latest: this.exercises, loading: 'message', failed: 'message' });
  }

  getExerciseSinglePage(exerciseId: number): Promise<ApiResponse<ExerciseSingleModel>> {
    return publishCall(this.exerciseSingleStream, () => this.repository.getExerciseSingles(exerciseId), {
      latest: this.singles,
      loading: 'message',
      failed: 'message',
    });
  }

  search(text: string): Promise<ApiResponse<ExerciseGroupListModel[]>> {
    return publishCall(this.exerciseSearchStream, () => this.repository.excerciseSearch(text), { latest: this.searches });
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
