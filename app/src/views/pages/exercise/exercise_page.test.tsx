/*
 * Runs the exercises tab in a real navigator against mocked endpoints, from the tabs and the
 * search to the pages they open. `searched` and `singles` record what the server was asked, so a
 * test can also prove that a request was not made. `listFails` switches the category list between
 * an answer and a 500. `beforeEach` resets all three, since the handlers share them across tests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { t } from '@/utils/i18n';
import { RootNavigator } from '@/utils/navigator';
import { ExercisePage } from './exercise_page';

const searched: string[] = [];
let singles = 0;
/**
 * Read by the handler at each request, so a test can change it between the first load and the
 * retry.
 */
let listFails: boolean;

/**
 * The id shows up in the clip, the cover and the calories, so a test can tell whose figures are on
 * screen: id 3 gives 3.mp4, 3.jpg and 4 + 3 = 7 calories.
 */
const video = (id: number, subtitle: string) => ({ id, exercise_id: 5, subtitle, description: `شرح ${subtitle}`, video: `http://s.test/${id}.mp4`, cover: `http://s.test/${id}.jpg`, time: 2, calorie: 4 + id });

setupMswServer(
  http.get(Endpoints.getExercises, () =>
    listFails
      ? HttpResponse.json({ status: 'error' }, { status: 500 })
      : HttpResponse.json({
          data: [
            { id: 1, title: 'تمرین در خانه', exercises: [{ id: 4, cat_id: 1, title: 'گرم کردن', image: 'http://s.test/a.svg' }] },
            { id: 2, title: 'کشش و انعطاف', exercises: [{ id: 5, cat_id: 2, title: 'کشش صبحگاهی', image: 'http://s.test/b.svg' }] },
          ],
        }),
  ),
  http.get(`${Endpoints.getExercises}/search`, ({ request }) => {
    searched.push(new URL(request.url).searchParams.get('search')!);
    // The hit is movement 3, which comes second in exercise 5's own list. A page that took the
    // exercise's first clip would play 1.mp4 and be caught.
    return HttpResponse.json({ data: [video(3, 'کشش گردن')] });
  }),
  http.get(Endpoints.exerciseSingles(5), () => {
    singles++;
    return HttpResponse.json({ data: { id: 5, title: 'کشش صبحگاهی', videos: [video(1, 'کشش دست‌ها'), video(3, 'کشش گردن')] } });
  }),
);

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  searched.length = 0;
  singles = 0;
  listFails = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // jsdom does not implement media loading or pausing, and the video player calls both when it
  // cleans up.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function openPage() {
  render(<RootNavigator initialRoute="/" routes={{ '/': () => <ExercisePage /> }} unknownRoute={() => null} />);
}

describe('ExercisePage', () => {
  it('shows the two categories as tabs, each with its exercises', async () => {
    openPage();
    fireEvent.click(await screen.findByRole('tab', { name: 'کشش و انعطاف' }));
    expect(screen.getByRole('tab', { name: 'تمرین در خانه' })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByText('کشش صبحگاهی')).toBeInTheDocument();
    // Only the selected category's rows are in the document; those of the other tab are not merely
    // hidden.
    expect(screen.queryByText('گرم کردن')).toBeNull();
  });

  it('searches from the third character; clearing brings the tabs back', async () => {
    openPage();
    const field = await screen.findByRole('searchbox');
    fireEvent.focus(field);
    // Two characters, one short of the minimum, so the hint shows instead of results.
    fireEvent.change(field, { target: { value: 'کش' } });
    expect(screen.getByText(t('three_words'))).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'کشش' } });
    expect(await screen.findByText('کشش گردن')).toBeInTheDocument();
    // One entry proves that the two-character text before it was not sent.
    expect(searched).toEqual(['کشش']);
    fireEvent.click(screen.getByRole('button', { name: t('clear_search') }));
    expect(await screen.findByRole('tab', { name: 'تمرین در خانه' })).toBeInTheDocument();
  });

  it("a search hit shows its own figures and plays its own clip, not its exercise's first", async () => {
    openPage();
    const field = await screen.findByRole('searchbox');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'کشش' } });
    fireEvent.click(await screen.findByText('کشش گردن'));
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    // The one request is the details page loading the hit's exercise; no list page was opened on
    // the way.
    expect(singles).toBe(1);
    const player = document.querySelector('video')!;
    expect(player.getAttribute('src')).toBe('http://s.test/3.mp4');
    expect(player.loop).toBe(false);
    expect(screen.getByTestId('exercise-calorie')).toHaveTextContent(`7 ${t('calorie')}`);
    expect(screen.getByText('شرح کشش گردن')).toBeInTheDocument();
  });

  it('a movement from the list loops with no further server call; a clip that fails shows the message in its place', async () => {
    openPage();
    fireEvent.click(await screen.findByRole('tab', { name: 'کشش و انعطاف' }));
    fireEvent.click(screen.getByText('کشش صبحگاهی'));
    fireEvent.click(await screen.findByText('کشش دست‌ها'));
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    const player = document.querySelector('video')!;
    expect(player.getAttribute('src')).toBe('http://s.test/1.mp4');
    expect(player.loop).toBe(true);
    expect(player.getAttribute('poster')).toBe('http://s.test/1.jpg');
    // This one request came from the movements list; opening the movement added none.
    expect(singles).toBe(1);
    // jsdom loads no media, so the failure is fired by hand.
    fireEvent.error(player);
    expect(await screen.findByText(t('exercise_video_failed'))).toBeInTheDocument();
    expect(document.querySelector('video')).toBeNull();
  });

  it('a failing list shows the error view and a tap retries', async () => {
    // Has to be set before the page renders, because mounting sends the first request.
    listFails = true;
    openPage();
    const error = await screen.findByText(t('exercise_load_failed'), {}, { timeout: 8000 });
    // Switched back before the tap, so the retry finds a working server. The two waits may take 8
    // seconds each, 16 together, hence the 20 second limit on the test in place of Vitest's
    // default of 5.
    listFails = false;
    fireEvent.click(error);
    expect(await screen.findByRole('tab', { name: 'تمرین در خانه' }, { timeout: 8000 })).toBeInTheDocument();
  }, 20_000);
});
