import { ApiResponse } from '@/api/api_response';
import type { RecipeCategoriesModel } from '@/models/recipe/recipe_categories_model';
import type { RecipeGroupListModel } from '@/models/recipe/recipe_group_list_model';
import type { RecipeSinglePageModel } from '@/models/recipe/recipe_single_page_model';
import { Repository } from '@/repositories/repository';
import { LatestRequest } from '@/utils/latest_request';
import { publishCall, ResponseStream } from '@/utils/response_stream';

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

  getRecipeCategories(): Promise<ApiResponse<RecipeCategoriesModel[]>> {
    return publishCall(this.recipeCategoriesStream, () => this.repository.getRecipeCategories(), { latest: this.categories, loading: MESSAGE, failed: MESSAGE });
  }

  getRecipeGroupList(categoryId: number): Promise<ApiResponse<RecipeGroupListModel[]>> {
    return publishCall(this.groupListStream, () => this.repository.getRecipeGroupList(categoryId), { latest: this.groupList, loading: MESSAGE, failed: MESSAGE });
  }

  getRecipeSinglePage(recipeId: number): Promise<ApiResponse<RecipeSinglePageModel>> {
    return publishCall(this.singlePageStream, () => this.repository.getRecipeSinglePage(recipeId), { latest: this.singlePage, loading: MESSAGE, failed: MESSAGE });
  }

  /** Answers still out are dropped: the screen has closed. */
  dispose(): void {
    this.categories.cancel();
    this.groupList.cancel();
    this.singlePage.cancel();
  }
}
