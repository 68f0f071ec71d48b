/*
 * Tests `HomeScreenBloc` against mocked endpoints: the day's payload, banners, the user's rate and
 * the reminders. Results are checked in the streams and also in the shared state a load changes,
 * namely `Env`, the settings box and the crash reports. Each test therefore starts from known
 * values, and several assert that a failed or overtaken load leaves those values as they were.
 */
import { HttpResponse, http } from 'msw';
import { Status, type ApiResponse } from '@/api/api_response';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { UserDietModel } from '@/models/home/user_diet_model';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { LocalNotificationManager } from '@/utils/local_notification';
import { HomeScreenBloc } from './home_bloc';
import { reportedCrashes } from '@/test/crash_reports';

// Replaces the scheduler with a spy that resolves at once, so the reminder tests can inspect its
// argument without scheduling notifications.
vi.mock('@/utils/local_notification', () => ({
  LocalNotificationManager: { scheduleDailyReminders: vi.fn(() => Promise.resolve()) },
}));

const server = setupMswServer();
/**
 * Months count from 0, so this is 1 May 2024, requested as `2024-05-01`.
 */
const DAY = new Date(2024, 4, 1, 9, 30);

function answer(url: string, body: unknown, status = 200) {
  // msw matches handlers on the path, so the query string is cut off first.
  server.use(http.get(url.split('?')[0]!, () => HttpResponse.json(body as Record<string, unknown>, { status })));
}

function record<T>(stream: { listen(fn: (v: ApiResponse<T>) => void): () => void }) {
  const values: ApiResponse<T>[] = [];
  stream.listen((v) => values.push(v));
  return values;
}

const statuses = (values: ApiResponse<unknown>[]) => values.map((v) => `${v.status}:${v.message ?? ''}`);

beforeEach(async () => {
  // Clears recorded calls but keeps the mock's implementation; the reminder tests rely on
  // `calls[0]` and `not.toHaveBeenCalled` seeing their own test only.
  vi.clearAllMocks();
  // The target starts at 6 so that an untouched value can be told from a stored 8, 9 or null.
  await resetStores({ token: 'tok', waterTargetKey: 6 });
  Env.currentDate = DAY;
  Env.homeResponse = new HomeScreenModel();
  Env.userRate = 0;
});

describe('HomeScreenBloc.home', () => {
  it('loads the selected day, holds it and stores the water target', async () => {
    let asked = '';
    server.use(
      http.get(Endpoints.homeItems(DAY).split('?')[0]!, ({ request }) => {
        asked = request.url;
        return HttpResponse.json({ data: { user_diet: { water_gold: 8 }, water: { used: '2' } } });
      }),
    );
    const bloc = new HomeScreenBloc();
    const values = record(bloc.homeStream);
    await bloc.home();
    expect(asked).toBe(Endpoints.homeItems('2024-05-01'));
    expect(statuses(values)).toEqual([`${Status.LOADING}:message`, `${Status.COMPLETED}:`]);
    // Identity, not equality: the published model is the very object held in `Env`.
    expect(values[1]!.data).toBe(Env.homeResponse);
    expect(Env.homeResponse.water?.used).toBe(2);
    expect(SettingsBox.read(SettingsKeys.waterTargetKey)).toBe(8);
  });

  it('stores null as the water target of a payload without one', async () => {
    answer(Endpoints.homeItems(DAY), { data: { water: { used: '0' } } });
    await new HomeScreenBloc().home();
    // Null must replace the seeded 6, so a payload without a target does not leave the previous
    // one behind.
    expect(SettingsBox.read(SettingsKeys.waterTargetKey)).toBeNull();
  });

  // Three of the four rows arrive with status 200 and fail on their content. The count `3` is
  // refused because it is a number, while the text `'2'` is accepted in the test above.
  it.each<[string, unknown, number]>([
    ['a data that is not an object', { data: [] }, 200],
    ['no data', { status: 'success' }, 200],
    ['a count as a number', { data: { water: { used: 3 } } }, 200],
    ['a server error', { message: 'boom' }, 400],
  ])('emits ERROR and keeps the held payload on %s', async (_name, body, status) => {
    const held = new HomeScreenModel({ userDiet: new UserDietModel({ name: 'held' }) });
    Env.homeResponse = held;
    answer(Endpoints.homeItems(DAY), body, status);
    const bloc = new HomeScreenBloc();
    const values = record(bloc.homeStream);
    await bloc.home();
    expect(statuses(values)).toEqual([`${Status.LOADING}:message`, `${Status.ERROR}:message`]);
    expect(Env.homeResponse).toBe(held);
    expect(SettingsBox.read(SettingsKeys.waterTargetKey)).toBe(6);
    expect(reportedCrashes().exceptions).toHaveLength(1);
  });

  describe('two overlapping loads answered out of order', () => {
    const DAY_B = new Date(2024, 4, 2, 9, 30);
    /** Holds each day's answer until the test releases it; `fail` answers with a server error. */
    function heldAnswers() {
      // Maps each requested date to the resolver of its waiting handler, which lets a test choose
      // the order of the answers.
      const release = new Map<string, (fail: boolean) => void>();
      server.use(
        http.get(Endpoints.homeItems(DAY).split('?')[0]!, async ({ request }) => {
          const date = new URL(request.url).searchParams.get('date')!;
          const fail = await new Promise<boolean>((resolve) => release.set(date, resolve));
          if (fail) return HttpResponse.json({ message: 'boom' }, { status: 400 });
          // The name repeats the date and the targets differ (5 or 9), so the assertions can tell
          // which day was stored.
          return HttpResponse.json({ data: { user_diet: { name: date, water_gold: date === '2024-05-01' ? 5 : 9 } } });
        }),
      );
      return async (date: string, fail = false) => {
        // The request reaches its handler some time after `home()` is called, so wait until its
        // resolver is registered before using it.
        await vi.waitFor(() => expect(release.has(date)).toBe(true));
        release.get(date)!(fail);
      };
    }

    it.each([
      ['an answer', false],
      ['a failure', true],
    ])('drops the older day when %s for it arrives after the newer one', async (_what, olderFails) => {
      const answerDay = heldAnswers();
      const bloc = new HomeScreenBloc();
      const values = record(bloc.homeStream);
      // `home()` takes its day from `Env.currentDate` when called, so the date is set just before
      // each call.
      Env.currentDate = DAY;
      const older = bloc.home();
      Env.currentDate = DAY_B;
      const newer = bloc.home();

      await answerDay('2024-05-02');
      expect((await newer)?.status).toBe(Status.COMPLETED);
      await answerDay('2024-05-01', olderFails);
      // An overtaken load resolves to undefined whether its answer succeeded or failed, so a
      // caller must allow for no result.
      expect(await older).toBeUndefined();

      expect(statuses(values)).toEqual([`${Status.LOADING}:message`, `${Status.LOADING}:message`, `${Status.COMPLETED}:`]);
      expect(Env.homeResponse.userDiet?.name).toBe('2024-05-02');
      expect(SettingsBox.read(SettingsKeys.waterTargetKey)).toBe(9);
      // Even when the older request fails, nothing is reported, because its outcome no longer
      // matters.
      expect(reportedCrashes().exceptions).toEqual([]);
    });

    it('keeps the newer day when the older answer arrives first', async () => {
      const answerDay = heldAnswers();
      const bloc = new HomeScreenBloc();
      const values = record(bloc.homeStream);
      Env.currentDate = DAY;
      const older = bloc.home();
      Env.currentDate = DAY_B;
      const newer = bloc.home();

      await answerDay('2024-05-01');
      expect(await older).toBeUndefined();
      // The older answer is dropped although the newer one is still pending, so the fresh model
      // from `beforeEach` remains. The newer load then fails, and no older day is shown in its
      // place.
      expect(Env.homeResponse.userDiet).toBeUndefined();
      await answerDay('2024-05-02', true);
      expect((await newer)?.status).toBe(Status.ERROR);
      expect(statuses(values)).toEqual([`${Status.LOADING}:message`, `${Status.LOADING}:message`, `${Status.ERROR}:message`]);
    });
  });

  it('adds nothing and reports nothing once the stream is closed', async () => {
    // With an open stream this body gives an ERROR and a crash report, as in the table above;
    // closing the stream during the load suppresses both.
    answer(Endpoints.homeItems(DAY), { data: [] });
    const bloc = new HomeScreenBloc();
    const done = bloc.home();
    bloc.homeStream.close();
    await done;
    expect(reportedCrashes().exceptions).toEqual([]);
  });
});

describe('HomeScreenBloc.getMainBanners', () => {
  it('completes with an empty list for a null data', async () => {
    answer(Endpoints.banner, { status: 'success', data: null });
    const bloc = new HomeScreenBloc();
    const values = record(bloc.bannersStream);
    await bloc.getMainBanners();
    expect(values.map((v) => v.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(values[1]!.data).toEqual([]);
  });
});

describe('HomeScreenBloc.getUserRate', () => {
  // Whole numbers count whether sent as a number or as text, and unreadable text succeeds with
  // score 0. The fraction 45.5 fails the call and leaves the earlier score of 12 in place.
  it.each<[unknown, boolean, number]>([
    [45, true, 45],
    ['37', true, 37],
    ['n/a', true, 0],
    [45.5, false, 12],
  ])('rate %j: success %s, score %j', async (rate, ok, score) => {
    Env.userRate = 12;
    answer(Endpoints.userRate(DAY), { data: { rate } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await new HomeScreenBloc().getUserRate()).toBe(ok);
    expect(Env.userRate).toBe(score);
  });
});

describe('HomeScreenBloc.getReminders', () => {
  it('schedules the fetched reminders', async () => {
    // Empty `lunch` and `dinner` objects are accepted, whereas the malformed case below leaves
    // both keys out.
    answer(Endpoints.reminder, { data: { breakfast: { time: 7 }, lunch: {}, dinner: {} } });
    expect(await new HomeScreenBloc().getReminders()).toBe(true);
    const scheduled = vi.mocked(LocalNotificationManager.scheduleDailyReminders).mock.calls[0]![0];
    expect(scheduled.breakfast.time).toBe(7);
  });

  it('schedules nothing and reports a malformed answer', async () => {
    answer(Endpoints.reminder, { data: { breakfast: {} } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure comes back as `false` rather than a rejection, with one crash report recording
    // it.
    expect(await new HomeScreenBloc().getReminders()).toBe(false);
    expect(LocalNotificationManager.scheduleDailyReminders).not.toHaveBeenCalled();
    expect(reportedCrashes().exceptions).toHaveLength(1);
  });
});
