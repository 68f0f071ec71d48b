/*
 * Exercises the chart loads of `WidgetsBloc` against mocked endpoints, recording what each stream
 * publishes and comparing it with the returned results and with `Env.dietCalendar`. Listeners are
 * attached before a load starts, since the loading value goes out synchronously inside the call.
 * The cases cover one chart failing alone, two loads of one chart finishing in reverse order, and
 * disposal during a load.
 */
import { HttpResponse, delay, http } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Status } from '@/api/api_response';
import { Env } from '@/env';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { WidgetsBloc } from './widgets_bloc';

const server = setupMswServer();

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  // Shared by the whole module, so a calendar left by an earlier test could otherwise satisfy an
  // assertion here.
  Env.dietCalendar = undefined;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Figures are text, as the endpoint sends them; the model turns `'12.5'` into 12.5.
 */
const calendarDay = (date: string, fats: string) => ({ date, calorie: '0', carbs: '0', fats, protons: '0' });

function statuses<T>(stream: { listen: (fn: (v: { status: string; data?: T; message?: string }) => void) => unknown }) {
  const seen: { status: string; data?: T; message?: string }[] = [];
  stream.listen((v) => seen.push({ status: v.status, data: v.data, message: v.message }));
  return seen;
}

describe('WidgetsBloc', () => {
  it('loads each chart on its own stream; a refused one fails alone', async () => {
    server.use(
      http.get(Endpoints.weights, () => HttpResponse.json({ status: 'error' }, { status: 400 })),
      http.get(Endpoints.waters, () => HttpResponse.json({ data: [{ date: '2026-12-01', used: 4, used_liter: 1000 }] })),
      http.get(Endpoints.foodWidgetsChart, () => HttpResponse.json({ data: [calendarDay('2026-12-01', '12.5')] })),
    );
    const bloc = new WidgetsBloc();
    const weights = statuses(bloc.weightsStream);
    const waters = statuses(bloc.watersStream);
    const calendar = statuses(bloc.dietCalendarStream);
    // `load` turns a failed fetch into an ERROR result instead of rejecting, so `Promise.all`
    // still delivers all three results, in call order.
    const results = await Promise.all([bloc.getWeights(), bloc.getWaters(), bloc.foodWidgetsChart()]);

    expect(results.map((r) => r.status)).toEqual([Status.ERROR, Status.COMPLETED, Status.COMPLETED]);
    expect(weights.map((v) => [v.status, v.message])).toEqual([
      [Status.LOADING, 'Getting weights...'],
      [Status.ERROR, 'Failed to get Weights'],
    ]);
    expect(waters.map((v) => v.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(waters[1]!.data).toMatchObject([{ used: 4, usedLiter: 1000 }]);
    expect(calendar.map((v) => v.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(Env.dietCalendar).toMatchObject([{ date: '2026-12-01', fats: 12.5 }]);
  });

  it('drops an answer overtaken by a newer load of the same chart', async () => {
    let call = 0;
    server.use(
      http.get(Endpoints.foodWidgetsChart, async () => {
        // Call 1 waits 60 ms and carries fats 1, call 2 answers at once with fats 2, so the figure
        // tells which answer was kept.
        call++;
        // The first request is answered last.
        if (call === 1) {
          await delay(60);
          return HttpResponse.json({ data: [calendarDay('2026-12-01', '1')] });
        }
        return HttpResponse.json({ data: [calendarDay('2026-12-01', '2')] });
      }),
    );
    const bloc = new WidgetsBloc();
    const calendar = statuses(bloc.dietCalendarStream);
    const older = bloc.foodWidgetsChart();
    const newer = bloc.foodWidgetsChart();
    await Promise.all([older, newer]);

    const completed = calendar.filter((v) => v.status === Status.COMPLETED);
    expect(completed).toHaveLength(1);
    expect(completed[0]!.data).toMatchObject([{ fats: 2 }]);
    // The overtaken load returns before `keep` runs; otherwise its late answer would put fats 1
    // back here.
    expect(Env.dietCalendar).toMatchObject([{ fats: 2 }]);
  });

  it('publishes nothing once disposed', async () => {
    server.use(http.get(Endpoints.weights, () => HttpResponse.json({ data: [{ date: '2026-12-01', weight: 70 }] })));
    const bloc = new WidgetsBloc();
    const weights = statuses(bloc.weightsStream);
    const pending = bloc.getWeights();
    bloc.dispose();
    // The load still settles with its result after disposal; only the publishing is skipped.
    await pending;
    expect(weights.map((v) => v.status)).toEqual([Status.LOADING]);
  });
});
