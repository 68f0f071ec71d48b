import { HttpResponse, delay, http } from 'msw';
import { Status } from '@/api/api_response';
import { Endpoints } from '@/api/endpoints';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { ExerciseBloc } from './exercise_bloc';

vi.mock('@/platform/crash_reports', () => ({
  crashReports: { captureException: vi.fn(), captureMessage: vi.fn() },
}));

const server = setupMswServer();
const hit = (id: number, subtitle: string) => ({ id, exercise_id: 1, subtitle, time: 2, calorie: 6, video: `https://x/${id}.mp4` });

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

function statuses<T>(stream: { listen: (fn: (v: { status: string; data?: T }) => void) => unknown }) {
  const seen: { status: string; data?: T }[] = [];
  stream.listen((v) => seen.push({ status: v.status, data: v.data }));
  return seen;
}

it('publishes only the newest search’s answer, however late the older one comes', async () => {
  const asked: string[] = [];
  server.use(
    http.get(`${Endpoints.getExercises}/search`, async ({ request }) => {
      const text = new URL(request.url).searchParams.get('search')!;
      asked.push(text);
      if (text === 'کشش') await delay(60);
      return HttpResponse.json({ data: [hit(text.length, text)] });
    }),
  );
  const bloc = new ExerciseBloc();
  const seen = statuses(bloc.exerciseSearchStream);
  const older = bloc.search('کشش');
  await bloc.search('کشش شانه');
  expect((await older).status).toBe(Status.COMPLETED);
  // The text with a space and Persian letters reached the server as one value.
  expect(asked).toEqual(['کشش', 'کشش شانه']);
  expect(seen.map((s) => s.status)).toEqual([Status.LOADING, Status.LOADING, Status.COMPLETED]);
  expect((seen.at(-1)!.data as { subtitle?: string }[])[0]!.subtitle).toBe('کشش شانه');
});

it.each([
  ['an error status', () => HttpResponse.json({ message: 'boom' }, { status: 404 })],
  ['a time sent as a text', () => HttpResponse.json({ data: { id: 1, videos: [{ id: 2, time: '3' }] } })],
])('ends a details load with ERROR on %s, leaving no data', async (_, answer) => {
  server.use(http.get(Endpoints.exerciseSingles(1), answer));
  const bloc = new ExerciseBloc();
  const seen = statuses(bloc.exerciseSingleStream);
  const result = await bloc.getExerciseSinglePage(1);
  expect(result.status).toBe(Status.ERROR);
  expect(result.data).toBeUndefined();
  expect(seen.map((s) => s.status)).toEqual([Status.LOADING, Status.ERROR]);
});

it('reads the categories, and publishes nothing after it is disposed', async () => {
  server.use(http.get(Endpoints.getExercises, () => HttpResponse.json({ data: [{ id: 1, title: 'تمرین در خانه', exercises: [] }] })));
  const bloc = new ExerciseBloc();
  const seen = statuses(bloc.exercisesStream);
  expect((await bloc.getExercises()).data![0]!.title).toBe('تمرین در خانه');
  const late = bloc.getExercises();
  bloc.dispose();
  await late;
  expect(seen.map((s) => s.status)).toEqual([Status.LOADING, Status.COMPLETED, Status.LOADING]);
});
