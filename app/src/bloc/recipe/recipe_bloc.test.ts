/*
 * Runs RecipeBloc against a mocked server and checks what its streams publish. Each test installs
 * its replies, makes a bloc, attaches recorders to the streams and only then starts the loads, so
 * that the loading state is recorded too. One test covers how odd replies are read, the other what
 * happens when two loads of the same recipe overlap.
 */
import { HttpResponse, delay, http } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Status } from '@/api/api_response';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { RecipeBloc } from './recipe_bloc';

const server = setupMswServer();

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Copies what the stream emits, in order, into an array that keeps filling after it is returned.
 * Read it only once the load has been awaited.
 */
function statuses<T>(stream: { listen: (fn: (v: { status: string; data?: T; message?: string }) => void) => unknown }) {
  const seen: { status: string; data?: T; message?: string }[] = [];
  stream.listen((v) => seen.push({ status: v.status, data: v.data, message: v.message }));
  return seen;
}

describe('RecipeBloc', () => {
  it('reads an empty category page as an empty list, and a count sent as text as a failure', async () => {
    server.use(
      http.get(Endpoints.recipeGroupList(4), () => HttpResponse.json({ status: 'success', data: { data: [], page: 1, total: 0 } })),
      http.get(Endpoints.getRecipeCategories, () => HttpResponse.json({ status: 'success', data: [{ id: 1, title: 'خورش', recipes_count: '12' }] })),
    );
    const bloc = new RecipeBloc();
    const list = statuses(bloc.groupListStream);
    const categories = statuses(bloc.recipeCategoriesStream);
    await bloc.getRecipeGroupList(4);
    await bloc.getRecipeCategories();
    // An empty page is a valid answer and completes with []. The categories reply also arrives as
    // a success, but its count is the text '12' and not a number, so that load ends in the error
    // state.
    expect(list.map((v) => [v.status, v.data])).toEqual([
      [Status.LOADING, undefined],
      [Status.COMPLETED, []],
    ]);
    expect(categories.map((v) => [v.status, v.message])).toEqual([
      [Status.LOADING, 'message'],
      [Status.ERROR, 'message'],
    ]);
  });

  it('publishes only the newest load of a recipe when an older answer arrives last', async () => {
    let call = 0;
    server.use(
      http.get(Endpoints.recipeSinglePage(7), async () => {
        call++;
        // The first request to reach the server waits 60 ms and carries 'old'; the second is
        // answered at once with 'new', so the older answer comes in last.
        if (call === 1) {
          await delay(60);
          return HttpResponse.json({ status: 'success', data: { id: 7, title: 'old' } });
        }
        return HttpResponse.json({ status: 'success', data: { id: 7, title: 'new' } });
      }),
    );
    const bloc = new RecipeBloc();
    const page = statuses(bloc.singlePageStream);
    const results = await Promise.all([bloc.getRecipeSinglePage(7), bloc.getRecipeSinglePage(7)]);
    // Both callers get a completed result, even the one whose answer is superseded; only the
    // stream leaves the older answer out.
    expect(results.map((r) => r.status)).toEqual([Status.COMPLETED, Status.COMPLETED]);
    const completed = page.filter((v) => v.status === Status.COMPLETED);
    expect(completed).toHaveLength(1);
    expect(completed[0]!.data).toMatchObject({ title: 'new' });
  });
});
