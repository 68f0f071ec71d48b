import { HttpResponse, delay, http } from 'msw';
import { Status } from '@/api/api_response';
import { Endpoints } from '@/api/endpoints';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Env } from '@/env';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { AddActivityBloc } from './add_activity_bloc';
import { FavoriteActivityBloc } from './favorite_activity_bloc';

vi.mock('@/platform/crash_reports', () => ({
  crashReports: { captureException: vi.fn(), captureMessage: vi.fn() },
}));

const server = setupMswServer();
const activity = (id: number, title: string) => ({ id, title, calorie: '8.72', favorite: [] });
const entry = { id: 71, item_id: 205, date: '2024-02-28', type: 'activity', unit: 'دقیقه', calorie: '261.6', amount: '30', activity: { id: 205, title: 'دویدن', calorie: '8.72' } };

let dayLoads: number;
beforeEach(async () => {
  await resetStores({ token: 'tok' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A past day is selected: writes must name it.
  Env.currentDate = new Date(2024, 1, 28);
  dayLoads = 0;
  vi.spyOn(homeBloc, 'home').mockImplementation(async () => {
    dayLoads++;
    return undefined;
  });
});

function statuses<T>(stream: { listen: (fn: (v: { status: string; data?: T }) => void) => unknown }) {
  const seen: { status: string; data?: T }[] = [];
  stream.listen((v) => seen.push({ status: v.status, data: v.data }));
  return seen;
}

it('publishes only the newest search’s answer, however late the older one comes', async () => {
  server.use(
    http.get(Endpoints.activitySearch, async ({ request }) => {
      const text = new URL(request.url).searchParams.get('search')!;
      if (text === 'دوچ') await delay(60);
      return HttpResponse.json({ data: { data: [activity(text.length, text)], page: 1, total: 1 } });
    }),
  );
  const bloc = new AddActivityBloc();
  const seen = statuses(bloc.searchStream);
  const older = bloc.search('دوچ');
  await bloc.search('دوچرخه');
  expect((await older).status).toBe(Status.COMPLETED); // the caller still learns its own outcome
  const completed = seen.filter((v) => v.status === Status.COMPLETED);
  expect(completed.map((v) => v.data?.[0]?.title)).toEqual(['دوچرخه']);
});

it('publishes a category’s activities with the category asked for, dropping an older one that answers late', async () => {
  server.use(
    http.get(Endpoints.getActivityGroup(1).split('?')[0]!, async ({ request }) => {
      const group = Number(new URL(request.url).searchParams.get('group'));
      if (group === 1) await delay(60);
      return HttpResponse.json({ data: [activity(group * 100, `group ${group}`)] });
    }),
  );
  const bloc = new AddActivityBloc();
  const seen = statuses(bloc.groupActivitiesStream);
  const first = bloc.getActivityGroup(1);
  await bloc.getActivityGroup(2);
  await first;
  expect(seen.filter((v) => v.status === Status.COMPLETED).map((v) => v.data?.groupId)).toEqual([2]);
});

describe('diary writes', () => {
  it('logs whole minutes on the selected day, then reloads the day once', async () => {
    let fields: Record<string, string> = {};
    server.use(
      http.post(Endpoints.addNewActivityToUserDiet, async ({ request }) => {
        fields = await formFields(request);
        return HttpResponse.json({ status: 'success', data: entry });
      }),
    );
    const result = await new AddActivityBloc().addNewActivityMethod(205, 30);
    expect(fields).toEqual({ amount: '30', activity_id: '205', date: '2024-02-28' });
    expect(result.data).toMatchObject({ calorie: '261.6', itemId: 205 });
    expect(dayLoads).toBe(1);
  });

  it('reloads nothing when a write fails', async () => {
    server.use(http.post(Endpoints.addNewActivityToUserDiet, () => HttpResponse.json({ status: 'error' }, { status: 400 })));
    const result = await new AddActivityBloc().addNewActivityMethod(205, 30);
    expect(result.status).toBe(Status.ERROR);
    expect(dayLoads).toBe(0);
  });

  it('edits an entry by id with the minutes in the query and the form, and removes one by id alone', async () => {
    const sent: { url: string; fields: Record<string, string> }[] = [];
    const record = async (request: Request) => sent.push({ url: request.url, fields: await formFields(request) });
    server.use(
      http.post(Endpoints.updateActivity(71, 205, 45).split('?')[0]!, async ({ request }) => {
        await record(request);
        return HttpResponse.json({ data: { ...entry, amount: '45', calorie: '392.4' } });
      }),
      http.delete(Endpoints.clearActivity(71).split('?')[0]!, async ({ request }) => {
        await record(request);
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    const bloc = new AddActivityBloc();
    expect((await bloc.updateActivity(71, 205, 45)).data).toMatchObject({ amount: '45', calorie: '392.4' });
    const removal = statuses(bloc.clearActivityStream);
    await bloc.clearActivity(71);
    expect(sent[0]!.url).toContain('detail_id=71&activity_id=205&amount=45');
    expect(sent[0]!.fields).toEqual({ detail_id: '71', activity_id: '205', amount: '45', date: '2024-02-28' });
    expect(sent[1]!.fields).toEqual({ detail_id: '71' });
    expect(removal.map((v) => v.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(dayLoads).toBe(2);
  });

  it('publishes nothing once disposed', async () => {
    server.use(http.delete(Endpoints.clearAllActivityList('2024-02-28').split('?')[0]!, () => HttpResponse.json({ data: null })));
    const bloc = new AddActivityBloc();
    const seen = statuses(bloc.clearAllStream);
    const pending = bloc.clearAllActivityList(Env.currentDate);
    bloc.dispose();
    await pending;
    expect(seen.map((v) => v.status)).toEqual([Status.LOADING]);
  });
});

it('answers each favourite toggle for its own activity with the mark the server reports', async () => {
  server.use(
    http.post(Endpoints.addActivityFav(1).split('?')[0]!, async ({ request }) => {
      const id = Number((await formFields(request)).activity_id);
      if (id === 8) return HttpResponse.json({}, { status: 500 });
      return HttpResponse.json({ data: { activity_id: id, favorite: false } });
    }),
  );
  const bloc = new FavoriteActivityBloc();
  const [ok, failed] = await Promise.all([bloc.addFav(7), bloc.addFav(8)]);
  expect(ok.data).toEqual({ activityId: 7, favorite: false });
  expect(failed.status).toBe(Status.ERROR);
});
