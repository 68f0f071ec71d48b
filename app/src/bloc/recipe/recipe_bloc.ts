import { ApiResponse } from '@/api/api_response';
import type { RecipeCategoriesModel } from '@/models/recipe/recipe_categories_model';
import type { RecipeGroupListModel } from '@/models/recipe/recipe_group_list_model';
import type { RecipeSinglePageModel } from '@/models/recipe/recipe_single_page_model';
import { crashReports } from '@/platform/crash_reports';
import { Repository } from '@/repositories/repository';
import { LatestRequest } from '@/utils/latest_request';
import { ResponseStream } from '@/utils/response_stream';

const MESSAGE = 'message';

/** The recipe screens' bloc: categories, one category's recipes, one recipe. Each screen makes its own. */
export class RecipeBloc {
  readonly repository: Repository;
  readonly recipeCategoriesStream = new ResponseStream<RecipeCategoriesModel[]>();
  readonly groupListStream = new ResponseStream<RecipeGroupListModel[]>();
  readonly singlePageStream = new ResponseStream<RecipeSinglePageModel>();

  // A retry tapped while the failed load's twin is still out must not be overwritten by it.
  private readonly categories = new LatestRequest();
  private readonly groupList = new LatestRequest();
  private readonly singlePage = new LatestRequest();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  private async run<T>(stream: ResponseStream<T>, latest: LatestRequest, call: () => Promise<T>): Promise<ApiResponse<T>> {
    const current = latest.begin();
    stream.add(ApiResponse.loading(MESSAGE));
    let result: ApiResponse<T>;
    try {
      result = ApiResponse.completed(await call());
    } catch (error) {
      console.error(error);
      crashReports.captureException(error);
      result = ApiResponse.error(MESSAGE);
    }
    if (current()) stream.add(result);
    return result;
  }

  getRecipeCategories(): Promise<ApiResponse<RecipeCategoriesModel[]>> {
    return this.run(this.recipeCategoriesStream, this.categories, () => this.repository.getRecipeCategories());
  }

  getRecipeGroupList(categoryId: number): Promise<ApiResponse<RecipeGroupListModel[]>> {
    return this.run(this.groupListStream, this.groupList, () => this.repository.getRecipeGroupList(categoryId));
  }

  getRecipeSinglePage(recipeId: number): Promise<ApiResponse<RecipeSinglePageModel>> {
    return this.run(this.singlePageStream, this.singlePage, () => this.repository.getRecipeSinglePage(recipeId));
  }

  /** Answers still out are dropped: the screen has closed. */
  dispose(): void {
    this.categories.cancel();
    this.groupList.cancel();
    this.singlePage.cancel();
  }
}
