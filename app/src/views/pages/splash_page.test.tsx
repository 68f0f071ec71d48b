/*
 * Checks where the splash page leads for each combination of token, day data and timing. Time is
 * faked, so the 4-second minimum is crossed by advancing the clock in steps just below and just
 * above it. The day request is answered per test, and the navigator harness shows the name of the
 * opened route as text, which is what the tests look for.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { renderInNavigator } from '@/test/page_harness';
import { SplashScreenPage } from './splash_page';

/**
 * Repeats the page's text, which the page module keeps to itself; the two must be changed
 * together.
 */
const LOAD_FAILED = 'خطا در دریافت اطلاعات، لطفا اتصال اینترنت را بررسی کرده و مجددا تلاش کنید';
const dayUrl = `${Endpoints.v1}pages/home`;
const withDiet = { status: 'success', data: { user_diet: { id: 1, water_gold: 8 }, water: { used: '0' } } };
const withoutDiet = { status: 'success', data: { water: { used: '0' } } };

const server = setupMswServer(
  // The reminder texts are fetched at every start; their failure is silent.
  http.get(Endpoints.reminder, () => HttpResponse.json({ status: 'error' }, { status: 400 })),
);

/**
 * The async variant lets promises settle between timers, so mocked answers can arrive while the
 * clock moves; act then applies the resulting React updates.
 */
const flush = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Just these functions are faked. Others, such as queueMicrotask and setImmediate, stay real, so
  // code that relies on them is not held up by the stopped clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The page reads the diet from this shared object when its timer fires, so a diet left by an
  // earlier test would change the route.
  Env.homeResponse = new HomeScreenModel();
});
afterEach(() => vi.useRealTimers());

describe('SplashScreenPage', () => {
  it.each([
    ['no token', null, null, 'route:/running'],
    ['a day with a diet', 'tok', () => HttpResponse.json(withDiet), 'route:/main'],
    ['a day without a diet (questionnaire unfinished)', 'tok', () => HttpResponse.json(withoutDiet), 'route:/gif'],
    ['a refused token', 'tok', () => HttpResponse.json({}, { status: 401 }), 'route:/phone_number'],
  ])('with %s leads to the right page', async (_case, token, answer, route) => {
    await resetStores(token ? { token } : {});
    const dayRequests: string[] = [];
    server.use(
      http.get(dayUrl, ({ request }) => {
        dayRequests.push(request.url);
        // The row without a token has no answer; the request count at the end of the test shows
        // that this branch is not reached there.
        return answer ? answer() : HttpResponse.error();
      }),
    );
    renderInNavigator(<SplashScreenPage />);
    // 3900 ms is just short of the 4000 ms minimum, and the 200 ms added below pass it at 4100.
    await flush(3900);
    if (route !== 'route:/phone_number') expect(screen.queryByText(route)).toBeNull(); // stays 4 seconds
    await flush(200);
    expect(screen.getByText(route)).toBeInTheDocument();
    expect(dayRequests).toHaveLength(token ? 1 : 0);
  });

  it('takes the splash painted by the page away once it is drawn in its place', async () => {
    await resetStores({});
    const painted = document.createElement('div');
    painted.id = 'boot-splash';
    document.body.appendChild(painted);
    renderInNavigator(<SplashScreenPage />);
    // Needs no waiting: the removal happens in the mount effect, which has run by the time
    // rendering returns.
    expect(document.getElementById('boot-splash')).toBeNull();
    expect(screen.getByRole('img', { name: 'Velmora' })).toBeInTheDocument();
  });

  it('opens the main view when a slow day arrives after the 4 seconds', async () => {
    await resetStores({ token: 'tok' });
    server.use(
      http.get(dayUrl, async () => {
        await new Promise((resolve) => setTimeout(resolve, 4500)); // within the client's 5-second limit
        return HttpResponse.json(withoutDiet); // whatever it holds
      }),
    );
    renderInNavigator(<SplashScreenPage />);
    // At 4400 ms the timer has fired without a day to act on, so the page stays. The answer comes
    // at about 4500 and, because the timer is done, opens the main view even without a diet.
    await flush(4400);
    expect(screen.queryByText('route:/main')).toBeNull();
    await flush(200);
    expect(screen.getByText('route:/main')).toBeInTheDocument();
  });

  it('shows the error view while the network is down, and its retry recovers', async () => {
    await resetStores({ token: 'tok' });
    let online = false;
    server.use(http.get(dayUrl, () => (online ? HttpResponse.json(withDiet) : HttpResponse.error())));
    renderInNavigator(<SplashScreenPage />);
    await flush(10_000); // every retry has failed by now
    expect(screen.getByText(LOAD_FAILED)).toBeInTheDocument();
    expect(screen.queryByText('route:/main')).toBeNull(); // never leaves on its own

    online = true;
    fireEvent.click(screen.getByText(LOAD_FAILED));
    // 100 ms are enough: the 4 seconds are over, so the page navigates as soon as the retried day
    // arrives.
    await flush(100);
    expect(screen.getByText('route:/main')).toBeInTheDocument();
  });
});
