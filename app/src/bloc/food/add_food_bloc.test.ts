import { HttpResponse, delay, http } from 'msw';
import { Status } from '@/api/api_response';
import { Endpoints } from '@/api/endpoints';
import { fetchDashboardScreenSubject } from '@/bloc/home/dashboard_signals';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { UserDietModel } from '@/models/home/user_diet_model';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { AddFoodBloc } from './add_food_bloc';
import { CustomFoodBloc } from './custom_food_bloc';

const server = setupMswServer();
const food = (id: number, title: string) => ({ id, title, favorite: [], items: [{ id: id * 10, unit: 'گرم', calorie: '1' }] });
const entry = { id: 51, meal: 'lunch', item_id: 9, calorie: '390', amount: '1.5' };

let signals: number;
let stopSignals: () => void;
beforeEach(async () => {
  await resetStores({ token: 'tok' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Env.currentDate = new Date(2024, 2, 1);
  Env.homeResponse = new HomeScreenModel({ userDiet: new UserDietModel({ calories: 1000 }) });
  signals = 0;
  stopSignals = fetchDashboardScreenSubject.listen(() => signals++);
});
afterEach(() => stopSignals());

function statuses<T>(stream: { listen: (fn: (v: { status: string; data?: T }) => void) => unknown }) {
  const seen: { status: string; data?: T }[] = [];
  stream.listen((v) => seen.push({ status: v.status, data: v.data }));
  return seen;
}

describe('search', () => {
  it('publishes only the newest query’s answer, also when an older one fails late', async () => {
    server.use(
      http.get(Endpoints.foodSearch('').split('?')[0]!, async ({ request }) => {
        const text = new URL(request.url).searchParams.get('search');
        if (text === 'پلو') {
          await delay(60);
          return HttpResponse.json({}, { status: 400 });
        }
        return HttpResponse.json({ data: { data: [food(2, 'پلو ساده')] } });
      }),
    );
    const bloc = new AddFoodBloc();
    const seen = statuses(bloc.searchStream);
    const older = bloc.search('پلو');
    const newer = await bloc.search('پلو ');
    expect((await older).status).toBe(Status.ERROR); // the caller still learns its own outcome
    expect(newer.data?.[0]?.title).toBe('پلو ساده');
    expect(seen.map((v) => v.status)).toEqual([Status.LOADING, Status.LOADING, Status.COMPLETED]);
    expect(bloc.lastSearchText).toBe('پلو ');
  });

  it('publishes nothing for a search cancelled by clearing the field', async () => {
    server.use(http.get(Endpoints.foodSearch('').split('?')[0]!, () => HttpResponse.json({ data: { data: [] } })));
    const bloc = new AddFoodBloc();
    const seen = statuses(bloc.searchStream);
    const pending = bloc.search('ماست');
    bloc.cancelSearch();
    await pending;
    expect(seen.map((v) => v.status)).toEqual([Status.LOADING]);
  });
});

it('publishes a group’s foods with the group asked for, dropping an older group that answers late', async () => {
  server.use(
    http.get(Endpoints.getFoodGroup(1).split('?')[0]!, async ({ request }) => {
      const group = Number(new URL(request.url).searchParams.get('group'));
      if (group === 1) await delay(60);
      return HttpResponse.json({ data: [food(group, `group ${group}`)] });
    }),
  );
  const bloc = new AddFoodBloc();
  const seen = statuses(bloc.groupFoodsStream);
  const first = bloc.getFoodGroups(1);
  await bloc.getFoodGroups(2);
  await first;
  const completed = seen.filter((v) => v.status === Status.COMPLETED);
  expect(completed.map((v) => v.data?.groupId)).toEqual([2]);
  expect(completed[0]!.data?.foods[0]?.title).toBe('group 2');
});

it('answers each favourite toggle for its own food with the state the server reports', async () => {
  server.use(
    http.post(Endpoints.addFoodFav(1).split('?')[0]!, async ({ request }) => {
      const id = Number((await formFields(request)).activity_id);
      if (id === 8) return HttpResponse.json({}, { status: 400 });
      return HttpResponse.json({ data: { food_id: id, favorite: true } });
    }),
  );
  const bloc = new AddFoodBloc();
  const [ok, failed] = await Promise.all([bloc.addFav(7), bloc.addFav(8)]);
  expect(ok.data).toEqual({ foodId: 7, favorite: true });
  expect(failed.status).toBe(Status.ERROR);
});

describe('diary writes', () => {
  it('logs with Latin digits and the given day, grows the eaten calories and signals once', async () => {
    let fields: Record<string, string> = {};
    server.use(
      http.post(Endpoints.addFood, async ({ request }) => {
        fields = await formFields(request);
        return HttpResponse.json({ status: 'success', data: entry, ...entry });
      }),
    );
    const bloc = new AddFoodBloc();
    const seen = statuses(bloc.addFoodStream);
    const result = await bloc.addFood('۱٫۵', '9', 'lunch');
    expect(fields).toEqual({ amount: '1.5', calorie_id: '9', meal: 'lunch', date: '2024-03-01' });
    expect(result.status).toBe(Status.COMPLETED);
    expect(seen.map((v) => v.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(Env.homeResponse.userDiet?.calories).toBe(1390);
    expect(signals).toBe(1);
  });

  it('sends calorie id 0 for a food without units, and on a refusal changes nothing', async () => {
    let fields: Record<string, string> = {};
    server.use(
      http.post(Endpoints.addFood, async ({ request }) => {
        fields = await formFields(request);
        return HttpResponse.json({ status: 'error' }, { status: 400 });
      }),
    );
    const result = await new AddFoodBloc().addFood('2', '', 'lunch');
    expect(fields.calorie_id).toBe('0');
    expect(result).toMatchObject({ status: Status.ERROR, message: 'Failed to get all food groups...' });
    expect(Env.homeResponse.userDiet?.calories).toBe(1000);
    expect(signals).toBe(0);
  });

  it('leaves the held day alone when logging on another day', async () => {
    server.use(http.post(Endpoints.addFood, () => HttpResponse.json({ ...entry })));
    await new AddFoodBloc().addFood('1', '9', 'lunch', new Date(2024, 1, 28));
    expect(Env.homeResponse.userDiet?.calories).toBe(1000);
    expect(signals).toBe(1);
  });

  it.each([
    ['updateFood', (b: AddFoodBloc) => b.updateFood(51, 9, 'lunch', '۳'), http.post(Endpoints.updateFood, () => HttpResponse.json({ data: entry }))],
    ['clearFood', (b: AddFoodBloc) => b.clearFood(51), http.delete(Endpoints.clearFood(51, '2024-03-01').split('?')[0]!, () => HttpResponse.json({ status: 'success' }))],
    ['copyMeal', (b: AddFoodBloc) => b.copyMeal('lunch', new Date(2024, 1, 29), new Date(2024, 2, 1)), http.post(Endpoints.copyMeal, () => HttpResponse.json({ status: 'success', data: [] }))],
  ])('%s reloads the day once it has landed', async (_name, call, handler) => {
    server.use(handler);
    const result = await call(new AddFoodBloc());
    expect(result.status).toBe(Status.COMPLETED);
    expect(signals).toBe(1);
  });
});

it('a custom-food bloc publishes nothing once disposed, on success and on failure', async () => {
  server.use(
    http.get(Endpoints.getCustomFood, async () => {
      await delay(20);
      return HttpResponse.json({ data: [] });
    }),
    http.post(Endpoints.addCustomFood('', '', '', '', '', '').split('?')[0]!, async () => {
      await delay(20);
      return HttpResponse.json({}, { status: 400 });
    }),
  );
  const bloc = new CustomFoodBloc();
  const lists = statuses(bloc.customFoodsStream);
  const saves = statuses(bloc.addCustomFoodStream);
  const load = bloc.getCustomFood();
  const save = bloc.addCustomFood({ title: '', calorie: '', unit: 'گرم', fat: '', carbohydrates: '', protein: '' });
  bloc.dispose();
  expect((await load).status).toBe(Status.COMPLETED);
  expect((await save).status).toBe(Status.ERROR);
  expect(lists.map((v) => v.status)).toEqual([Status.LOADING]);
  expect(saves.map((v) => v.status)).toEqual([Status.LOADING]);
});
