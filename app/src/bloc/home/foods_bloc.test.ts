/*
 * Checks that `FoodsBloc.foodWidgetsChart` publishes a loading value followed by either parsed
 * days or one error. Every case goes through `run`, which installs the answer, listens before
 * loading and returns the recorded values.
 */
import { HttpResponse, http } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Status } from '@/api/api_response';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { FoodsBloc } from './foods_bloc';
import { reportedCrashes } from '@/test/crash_reports';

const server = setupMswServer();

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function run(answer: () => Response) {
  server.use(http.get(Endpoints.foodWidgetsChart, answer));
  const bloc = new FoodsBloc();
  const seen: { status: string; message?: string; data?: unknown }[] = [];
  bloc.dietCalendar.listen((value) => seen.push({ status: value.status, message: value.message, data: value.data }));
  // Resolves after the last value is published, so `seen` is complete when it is returned.
  await bloc.foodWidgetsChart();
  return seen;
}

describe('FoodsBloc.foodWidgetsChart', () => {
  it('publishes loading, then the parsed days', async () => {
    // The calorie text mixes Persian digits with an ASCII decimal part and must still parse to
    // 1200.5.
    const seen = await run(() =>
      HttpResponse.json({ status: 'success', data: [{ date: '2024-03-01', calorie: '۱۲۰۰.5', carbs: '150', fats: '40', protons: '60' }] }),
    );
    expect(seen.map((v) => v.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(seen[0]!.message).toBe('Geting all food groups...');
    expect(seen[1]!.data).toMatchObject([{ date: '2024-03-01', calorie: 1200.5, carbs: 150, fats: 40, protons: 60 }]);
  });

  // The second row answers with status 200 and fails only in parsing: `calorie: 1200` is a number
  // where text is required. Both rows must end in the same message and exactly one crash report.
  it.each([
    ['a refused request', () => HttpResponse.json({ status: 'error' }, { status: 400 })],
    ['a figure sent as a number', () => HttpResponse.json({ data: [{ date: '2024-03-01', calorie: 1200, carbs: '1', fats: '1', protons: '1' }] })],
  ])('reports %s as an error and to the crash reports', async (_name, answer) => {
    const seen = await run(answer);
    expect(seen.map((v) => [v.status, v.message])).toEqual([
      [Status.LOADING, 'Geting all food groups...'],
      [Status.ERROR, 'Failed to get all food groups...'],
    ]);
    expect(reportedCrashes().exceptions).toHaveLength(1);
  });
});
