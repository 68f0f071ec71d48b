/*
 * Checks how stars and categories behave in the activity lists against a mocked server. The first
 * test hands finished results straight to the search widget and records which toggles reach the
 * server. The second opens two categories whose answers arrive in reverse order, then lets a
 * toggle fail. Short real delays give unwanted requests or late answers time to show up before the
 * assertions run.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, delay, http } from 'msw';
import { ApiResponse } from '@/api/api_response';
import { Endpoints } from '@/api/endpoints';
import { AddActivityBloc } from '@/bloc/activity/add_activity_bloc';
import { ActivityModel } from '@/models/activity/activity_model';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { ActivityGroupsWidget, ActivitySearchResultWidget } from './activity_lists';

vi.mock('@/platform/crash_reports', () => ({
  crashReports: { captureException: vi.fn(), captureMessage: vi.fn() },
}));

const server = setupMswServer();
/**
 * A non-empty `favorite` array is what marks an activity as starred in the server's data; an empty
 * one means unstarred.
 */
const json = (id: number, title: string, starred = false) => ({ id, title, calorie: '5', favorite: starred ? [{ id }] : [] });
/**
 * Looks the button up afresh on each call, so it reads the current state after a redraw. Within a
 * row only the star carries `aria-pressed`.
 */
const star = (row: string) => screen.getByText(row).closest('li')!.querySelector('[aria-pressed]')!;

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

it('search results only ever set a star: a filled one sends nothing, an empty one fills when the server marks it', async () => {
  const toggles: string[] = [];
  // The query is cut off because the mock server matches handlers on the path alone.
  server.use(
    http.post(Endpoints.addActivityFav(1).split('?')[0]!, async ({ request }) => {
      toggles.push((await formFields(request)).activity_id!);
      return HttpResponse.json({ data: { activity_id: 2, favorite: true } });
    }),
  );
  const results = ApiResponse.completed([json(1, 'شنا', true), json(2, 'کشتی')].map((a) => ActivityModel.fromJson(a)));
  render(<ActivitySearchResultWidget response={results} onRetry={() => {}} onOpen={() => {}} />);
  // The first star is already filled, so this tap must send nothing; only the next one, on
  // activity 2, may reach the server.
  fireEvent.click(star('شنا'));
  fireEvent.click(star('کشتی'));
  await waitFor(() => expect(star('کشتی')).toHaveAttribute('aria-pressed', 'true'));
  // A second tap on the now filled star must not unmark it on the server.
  fireEvent.click(star('کشتی'));
  // A wrongly sent toggle would need a moment to reach the handler; asserting at once could miss
  // it.
  await delay(20);
  expect(toggles).toEqual(['2']);
});

it('a category keeps its star when the toggle fails, and shows only its own activities', async () => {
  server.use(
    http.get(Endpoints.activityCategories, () => HttpResponse.json({ data: { cats: [{ id: 1, title: 'دویدن' }, { id: 2, title: 'شنا' }] } })),
    http.get(Endpoints.getActivityGroup(1).split('?')[0]!, async ({ request }) => {
      const group = Number(new URL(request.url).searchParams.get('group'));
      // The first category answers last, after the second has been opened.
      if (group === 1) await delay(80);
      // Ids 10 and 20 keep the two categories' activities apart.
      return HttpResponse.json({ data: [json(group * 10, group === 1 ? 'نرم‌دویدن' : 'شنای تفریحی')] });
    }),
    http.post(Endpoints.addActivityFav(1).split('?')[0]!, () => HttpResponse.json({ status: 'error' }, { status: 400 })),
  );
  render(<ActivityGroupsWidget bloc={new AddActivityBloc()} onOpen={() => {}} />);
  fireEvent.click(await screen.findByRole('button', { name: 'دویدن' }));
  fireEvent.click(screen.getByRole('button', { name: 'شنا' }));
  expect(await screen.findByText('شنای تفریحی')).toBeInTheDocument();
  // Longer than the 80 ms the first category takes, so its late answer has arrived by the time its
  // absence is checked.
  await delay(120);
  expect(screen.queryByText('نرم‌دویدن')).toBeNull();

  fireEvent.click(star('شنای تفریحی'));
  // Leaves time for the 400 answer to be handled; the star must still be unpressed afterwards.
  await delay(50);
  expect(star('شنای تفریحی')).toHaveAttribute('aria-pressed', 'false');
});
