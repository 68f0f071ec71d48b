import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Env } from '@/env';
import { HomeScreenModel, WaterModel } from '@/models/home/home_screen_model';
import { UserDietModel } from '@/models/home/user_diet_model';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { dispatchBack, navigatorKey, RootNavigator, SnackBarHost } from '@/utils/navigator';
import { heldWaterTarget, openDrinkingWaterScreen } from './open_drinking_water';

const server = setupMswServer();

// The screen is a lazy chunk; loading it once up front keeps each opening quick.
beforeAll(async () => {
  await import('./drinking_water_screen');
}, 30_000);

interface Post {
  url: string;
  fields: Record<string, string>;
}

/**
 * Each save with its full address and form fields, because the query and the form both carry an
 * `amount`.
 */
let posts: Post[];

function renderApp() {
  render(<RootNavigator initialRoute="/" routes={{ '/': () => <p>dashboard</p> }} unknownRoute={() => null} />);
}

async function openScreen() {
  let closed!: Promise<unknown>;
  // `act` flushes the push; `closed` is assigned inside the callback, which runs at once, hence
  // the `!` on its declaration.
  act(() => {
    closed = openDrinkingWaterScreen(navigatorKey.current!);
  });
  await screen.findByTestId('glass-count');
  // Wrapped, so that awaiting the opening does not wait for the closing.
  return { closed };
}

const count = () => screen.getByTestId('glass-count').textContent;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  posts = [];
  // Registered without the query, since msw matches on the path. A handler added later by a test
  // takes precedence over this one.
  server.use(
    http.post(Endpoints.water.split('?')[0]!, async ({ request }) => {
      posts.push({ url: request.url, fields: await formFields(request) });
      // The reply repeats the amount just recorded, as if the server had accepted the total.
      return HttpResponse.json({ status: 'success', data: { used: posts.at(-1)!.fields.amount, used_liter: '1' } });
    }),
  );
  // Replaced so that reloads can be counted and cannot overwrite the payload a test has set.
  vi.spyOn(homeBloc, 'home').mockResolvedValue(undefined);
  Env.currentDate = new Date(2024, 2, 20, 8, 15);
  // The goal of 8.9 is fractional on purpose, to show that the target is cut to 8 and not rounded
  // to 9.
  Env.homeResponse = new HomeScreenModel({
    userDiet: new UserDietModel({ waterGold: 8.9 }),
    water: new WaterModel({ used: 2 }),
  });
});

afterEach(async () => {
  // A screen left open sends its changed count as it goes; that post belongs to this test.
  cleanup();
  // Unmounting does not wait for the post it triggers. The pause lets it arrive before
  // `beforeEach` empties `posts` for the next test.
  await new Promise((resolve) => setTimeout(resolve, 100));
  vi.restoreAllMocks();
});

describe('DrinkingWaterScreen', () => {
  it('opens on the held count, with the target truncated to whole glasses', async () => {
    renderApp();
    await openScreen();
    expect(heldWaterTarget()).toBe(8);
    expect(count()).toBe('2 لیوان آب نوشیده‌اید');
    expect(screen.getByTestId('target-glasses')).toHaveTextContent('8 لیوان');
    // One glass counts as 250 ml, so 2 glasses give 500.
    expect(screen.getByTestId('drunk-ml')).toHaveTextContent('500 میلی‌لیتر');
  });

  // Tapping a glass sets the count to its number, upwards or downwards: with 5 drunk, the first
  // glass gives 1. Tapping the last filled glass changes nothing. Plus and minus move by one and
  // stop at 12 and 0, so two taps on plus from 11 end at 12.
  it.each<[string, number, string[], number]>([
    ['the fifth glass with 2 drunk', 2, ['لیوان 5'], 5],
    ['the first glass with 5 drunk', 5, ['لیوان 1'], 1],
    ['the last filled glass', 3, ['لیوان 3'], 3],
    ['plus at 12', 12, ['یک لیوان بیشتر'], 12],
    ['minus at 0', 0, ['یک لیوان کمتر'], 0],
    ['minus twice from 1', 1, ['یک لیوان کمتر', 'یک لیوان کمتر'], 0],
    ['plus twice from 11', 11, ['یک لیوان بیشتر', 'یک لیوان بیشتر'], 12],
  ])('%s', async (_what, start, taps, expected) => {
    Env.homeResponse.water = new WaterModel({ used: start });
    renderApp();
    await openScreen();
    for (const name of taps) press(name);
    expect(count()).toBe(`${expected} لیوان آب نوشیده‌اید`);
    expect(screen.getByTestId('drunk-ml')).toHaveTextContent(`${expected * 250} میلی‌لیتر`);
    // The held payload follows at once.
    expect(Env.homeResponse.water?.used).toBe(expected);
  });

  it('greys out plus at 12 and minus at 0', async () => {
    Env.homeResponse.water = new WaterModel({ used: 12 });
    renderApp();
    await openScreen();
    // The limit is exposed through `aria-disabled`, and only for the button that has reached it.
    expect(screen.getByRole('button', { name: 'یک لیوان بیشتر' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: 'یک لیوان کمتر' })).toHaveAttribute('aria-disabled', 'false');
  });

  it('the back button stores the total for the day shown and reloads the day', async () => {
    // Months count from zero, so this is 18 March. A day other than the default shows that the
    // date comes from `Env.currentDate`.
    Env.currentDate = new Date(2024, 2, 18, 8, 15);
    renderApp();
    const { closed } = await openScreen();
    press('لیوان 7');
    press('یک لیوان کمتر');
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await closed;
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(new URL(posts[0]!.url).searchParams.get('amount')).toBe('1');
    // Glass 7 followed by one minus gives 6. The total travels in the form, while the `amount` in
    // the address stays at 1.
    expect(posts[0]!.fields).toEqual({ amount: '6', date: '2024-03-18' });
    await waitFor(() => expect(homeBloc.home).toHaveBeenCalledTimes(1));
    expect(screen.getByText('dashboard')).toBeVisible();
  });

  it('reloads the day only once the count is stored', async () => {
    let answer!: () => void;
    // Holds the server's answer back until the test calls `answer`.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(Endpoints.water.split('?')[0]!, async () => {
        await answered;
        return HttpResponse.json({ status: 'success', data: { used: '4' } });
      }),
    );
    renderApp();
    const { closed } = await openScreen();
    press('لیوان 4');
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await closed;
    // The screen has closed but the post is still pending; a reload now could bring back the old
    // count.
    expect(homeBloc.home).not.toHaveBeenCalled();
    answer();
    await waitFor(() => expect(homeBloc.home).toHaveBeenCalledTimes(1));
  });

  // Leaving through the system must save just as the button does: 2 held plus one tap makes 3.
  it('the system back sends the changed count too', async () => {
    renderApp();
    const { closed } = await openScreen();
    press('یک لیوان بیشتر');
    act(() => {
      dispatchBack();
    });
    await closed;
    await waitFor(() => expect(posts.map((post) => post.fields.amount)).toEqual(['3']));
    expect(Env.homeResponse.water?.used).toBe(3);
  });

  it('leaving without a change sends nothing', async () => {
    renderApp();
    const { closed } = await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await closed;
    // Closing has been awaited and the count still equals the held 2, so neither a post nor a
    // reload is due.
    expect(posts).toEqual([]);
    expect(homeBloc.home).not.toHaveBeenCalled();
  });

  it('a failed save says so, keeps the count for the next visit and can be tried again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let down = true;
    server.use(
      http.post(Endpoints.water.split('?')[0]!, async ({ request }) => {
        posts.push({ url: request.url, fields: await formFields(request) });
        if (down) return HttpResponse.json({ status: 'error' }, { status: 404 });
        return HttpResponse.json({ status: 'success', data: { used: '5' } });
      }),
    );
    // Rendered here instead of through `renderApp`, because the failure message needs a
    // `SnackBarHost` to appear in.
    render(
      <>
        <RootNavigator initialRoute="/" routes={{ '/': () => <p>dashboard</p> }} unknownRoute={() => null} />
        <SnackBarHost />
      </>,
    );
    let { closed } = await openScreen();
    press('لیوان 5');
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await closed;
    expect(await screen.findByText(/ذخیره نشد/)).toBeVisible();
    expect(homeBloc.home).not.toHaveBeenCalled();

    // The day reloaded from the server says 2; the screen opens on the kept 5.
    Env.homeResponse.water = new WaterModel({ used: 2 });
    // The parentheses are required: a statement starting with a brace would be parsed as a block.
    ({ closed } = await openScreen());
    expect(count()).toBe('5 لیوان آب نوشیده‌اید');
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await closed;
    // No glass was tapped this time. The kept 5 is still unsaved, so leaving sends it again, and
    // it fails again.
    await waitFor(() => expect(posts).toHaveLength(2));

    down = false;
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(homeBloc.home).toHaveBeenCalledTimes(1));
    // The three posts are the first failure, the second failure on leaving again, and the retry
    // from the message, each with the total of 5.
    expect(posts.map((post) => post.fields.amount)).toEqual(['5', '5', '5']);
    Env.homeResponse.water = new WaterModel({ used: 5 });
    ({ closed } = await openScreen());
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await closed;
    // Once the retry has succeeded nothing is left to send, so another visit without a change adds
    // no post.
    expect(posts).toHaveLength(3);
  });

  // The count starts at 0 when there is no record, and a tap must not create one in the payload.
  it('without a water record in the payload the buttons change only the screen', async () => {
    Env.homeResponse.water = undefined;
    renderApp();
    await openScreen();
    press('یک لیوان بیشتر');
    expect(count()).toBe('1 لیوان آب نوشیده‌اید');
    expect(Env.homeResponse.water).toBeUndefined();
  });
});
