/*
 * Runs the food methods of Repository against a mocked HTTP server and checks both ends of a call:
 * the request that went out and the value parsed from the answer. Tables of cases drive the tests:
 * reads and posts, then deletes, then answers that must be refused. A test first registers its
 * canned reply through `answer`, whose handler also records the request in the shared `seen` list,
 * and only then makes the call. `beforeEach` replaces that list, so the counts of requests hold
 * for one test alone.
 */
import { HttpResponse, http } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { JsonTypeError } from '@/models/json_reader';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { Repository } from './repository';

const server = setupMswServer();

interface Seen {
  method: string;
  url: string;
  /**
   * Absent for a GET, whose body is not read.
   */
  fields?: Record<string, string>;
}
let seen: Seen[];

/**
 * Matches on the address without its query and on any HTTP method, so a call with the wrong verb
 * or query is still recorded and fails on a clear comparison. The cast on `body` only satisfies
 * the types: rows also pass shapes the models refuse.
 */
function answer(url: string, body: unknown) {
  server.use(
    http.all(url.split('?')[0]!, async ({ request }) => {
      const entry: Seen = { method: request.method, url: request.url };
      if (request.method !== 'GET') entry.fields = await formFields(request);
      // Recorded before the reply is returned, so the entry is in place once the repository call
      // settles.
      seen.push(entry);
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
}

beforeEach(async () => {
  seen = [];
  await resetStores({ token: 'tok' });
});

const unit = { id: 9, item_id: 9, unit: 'پرس', calorie: '260' };
const food = { id: 7, title: 'برنج', favorite: [], items: [unit] };
const custom = { id: 3, title: 'کیک 2', items: [{ id: 40, unit: 'برش', calorie: '120' }] };
/**
 * 390 is 1.5 portions of the 260 calorie unit above. `addFood` parses the top level of its answer
 * and `updateFood` the object under `data`, so their rows place this entry differently.
 */
const entry = { id: 51, meal: 'lunch', item_id: 9, calorie: '390', amount: '1.5' };
/**
 * Serves as both the argument and the expected form, which ties the keys of CustomFoodFields to
 * the names sent.
 */
const six = { title: 'کیک 2', calorie: '120', unit: 'برش', fat: '5', carbohydrates: '15', protein: '3' };

describe('food operations', () => {
  // [name, call, url, form fields (undefined: GET), answer, check]
  const cases: [string, (r: Repository) => Promise<unknown>, string, Record<string, string> | undefined, unknown, (v: unknown) => void][] = [
    ['foodSearch', (r) => r.foodSearch('پلو '), Endpoints.foodSearch('پلو '), undefined,
      { data: { data: [food], page: 1, total: 1 } }, (v) => expect(v).toMatchObject([{ id: 7, items: [{ id: 9 }] }])],
    ['foodSearch of recent foods', (r) => r.foodSearch('', 'lunch'), Endpoints.foodSearch('', 'lunch'), undefined,
      { data: { data: [] } }, (v) => expect(v).toEqual([])],
    ['foodCategories', (r) => r.foodCategories(), Endpoints.foodCategories, undefined,
      { data: { cats: [{ id: 1, title: 'نان' }] } }, (v) => expect(v).toMatchObject([{ id: 1, description: '' }])],
    ['getFoodGroup', (r) => r.getFoodGroup(4), Endpoints.getFoodGroup(4), undefined,
      { data: [food] }, (v) => expect(v).toMatchObject([{ title: 'برنج' }])],
    ['foodFav', (r) => r.foodFav(), Endpoints.foodFav, undefined, { data: [food] }, (v) => expect(v).toHaveLength(1)],
    ['foodFav without data', (r) => r.foodFav(), Endpoints.foodFav, undefined, { status: 'success', data: null }, (v) => expect(v).toEqual([])],
    ['addFoodFav', (r) => r.addFoodFav(7), Endpoints.addFoodFav(7), { activity_id: '7' },
      { data: { food_id: 7, favorite: false } }, (v) => expect(v).toBe(false)],
    ['addFoodFav with an answer that does not say', (r) => r.addFoodFav(7), Endpoints.addFoodFav(7), { activity_id: '7' },
      { status: 'success', data: [] }, (v) => expect(v).toBeUndefined()],
    ['addFood', (r) => r.addFood('1.5', 9, 'lunch', '2024-03-01'), Endpoints.addFood,
      { amount: '1.5', calorie_id: '9', meal: 'lunch', date: '2024-03-01' },
      { status: 'success', data: entry, ...entry }, (v) => expect(v).toMatchObject({ id: 51, calorie: '390' })],
    ['updateFood', (r) => r.updateFood(51, 'lunch', 9, '3', '2024-03-01'), Endpoints.updateFood,
      { detail_id: '51', meal: 'lunch', calorie_id: '9', amount: '3', date: '2024-03-01' },
      { data: { ...entry, amount: '3' } }, (v) => expect(v).toMatchObject({ amount: '3' })],
    ['copyMeal', (r) => r.copyMeal('breakfast', '2024-02-29', '2024-03-01'), Endpoints.copyMeal,
      { meal: 'breakfast', from: '2024-02-29', to: '2024-03-01' }, { status: 'success', data: [entry] }, (v) => expect(v).toMatchObject([{ id: 51 }])],
    ['getCustomFood', (r) => r.getCustomFood(), Endpoints.getCustomFood, undefined,
      { data: [{ id: 3, title: 'کیک' }] }, (v) => expect(v).toMatchObject([{ id: 3, items: [] }])],
    ['addCustomFood', (r) => r.addCustomFood(six), Endpoints.addCustomFood('کیک 2', '120', 'برش', '5', '15', '3'), six,
      { data: [custom] }, (v) => expect(v).toMatchObject([{ id: 3, items: [{ id: 40 }] }])],
    ['updateCustomFood', (r) => r.updateCustomFood(3, six), Endpoints.updateCustomFood(3, 'کیک 2', '120', 'برش', '5', '15', '3'), six,
      { data: [custom] }, (v) => expect(v).toHaveLength(1)],
  ];

  it.each(cases)('%s', async (_name, call, url, fields, body, check) => {
    answer(url, body);
    check(await call(new Repository()));
    expect(seen).toHaveLength(1);
    // `request.url` is the serialized address, so rows with Persian text match only if Endpoints
    // has already percent-encoded it.
    expect(seen[0]!.url).toBe(url);
    expect(seen[0]!.method).toBe(fields ? 'POST' : 'GET');
    // Form values arrive as text: the number 7 given to `addFoodFav` is compared as '7'.
    if (fields) expect(seen[0]!.fields).toEqual(fields);
  });

  it.each([
    ['clearFood', (r: Repository) => r.clearFood(51, '2024-03-01'), Endpoints.clearFood(51, '2024-03-01'), { detail_id: '51', date: '2024-03-01' }],
    ['clearAllFoodList', (r: Repository) => r.clearAllFoodList('lunch', '2024-03-01'), Endpoints.clearAllFoodList('lunch', '2024-03-01'), { meal: 'lunch', date: '2024-03-01' }],
  ])('%s sends a DELETE with the values in the query and the body', async (_name, call, url, fields) => {
    answer(url, { status: 'success' });
    await call(new Repository());
    // Comparing the whole list also proves that exactly one request was sent.
    expect(seen).toEqual([{ method: 'DELETE', url, fields }]);
  });

  // Each body is close to a valid one: `foodSearch` wants its list at `data.data`,
  // `foodCategories` at `data.cats`, and the last row only turns the calorie '390' into a number.
  it.each<[string, (r: Repository) => Promise<unknown>, string, unknown]>([
    ['a search list at data', (r) => r.foodSearch('نان'), Endpoints.foodSearch('نان'), { data: [food] }],
    ['groups at data', (r) => r.foodCategories(), Endpoints.foodCategories, { data: [{ id: 1 }] }],
    ['a unit without its id', (r) => r.getFoodGroup(1), Endpoints.getFoodGroup(1), { data: [{ id: 7, items: [{ unit: 'گرم' }] }] }],
    ['an entry whose calorie is a number', (r) => r.addFood('1', 9, 'lunch', '2024-03-01'), Endpoints.addFood, { ...entry, calorie: 390 }],
  ])('fails on %s', async (_name, call, url, body) => {
    answer(url, body);
    // A malformed answer must reach the caller as an error, not as an empty list.
    await expect(call(new Repository())).rejects.toThrow(JsonTypeError);
  });
});
