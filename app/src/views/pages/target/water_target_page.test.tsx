/*
 * Drives the water target page through its slider and button against a mocked server, both alone
 * and as the first page of the goals tab. The handler records the form fields of each save in
 * `posts`, and `failing` decides its answer. The tests then compare what was sent with what ended
 * up in `Env` and the settings box. `beforeEach` resets these shared values, so no test depends on
 * an earlier one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { GoalsTabBuilder } from '@/main_view';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { UserDietModel } from '@/models/home/user_diet_model';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { t } from '@/utils/i18n';
import { RootNavigator, SnackBarHost } from '@/utils/navigator';
import { WaterTargetPage } from './water_target_page';

/**
 * The form fields of each save request, in order of arrival.
 */
let posts: Array<Record<string, string>>;
let failing: boolean;

setupMswServer(
  http.post(Endpoints.waterTarget, async ({ request }) => {
    const fields = await formFields(request);
    posts.push(fields);
    // The request is recorded before this branch, so a refused save still appears in `posts`.
    if (failing) return HttpResponse.json({ status: 'error' }, { status: 400 });
    // Echoes the posted count as a string, while the tests expect the held value to be a number.
    return HttpResponse.json({ status: 'success', data: { water_gold: fields.target, target_weight: 70 } });
  }),
  // The goals page's charts, once it opens.
  ...[Endpoints.weights, Endpoints.waters, Endpoints.foodWidgetsChart].map((url) => http.get(url, () => HttpResponse.json({ data: [] }))),
);

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  posts = [];
  failing = false;
  Env.physicalInfo = undefined;
  Env.waterTarget = undefined;
  // Carries no water goal, which is what makes the page start at its default of 2 glasses.
  Env.homeResponse = new HomeScreenModel({ userDiet: new UserDietModel({ currentWeight: 80 }) });
});

afterEach(() => vi.restoreAllMocks());

function renderPage(page: React.ReactNode) {
  render(
    <>
      <RootNavigator initialRoute="/" routes={{ '/': () => page }} unknownRoute={() => null} />
      <SnackBarHost />
    </>,
  );
}

const slider = () => screen.getByRole('slider');
const amount = () => screen.getByTestId('glass-liter').textContent;
const save = () => fireEvent.click(screen.getByRole('button', { name: t('continue') }));

describe('WaterTargetPage', () => {
  // One glass is 0.25 litres, so 2 glasses read as 0.5. The app bar title is absent because
  // `showAppBar` defaults to false.
  it('starts at 2 glasses without a stored count', () => {
    renderPage(<WaterTargetPage />);
    expect(amount()).toContain('2');
    expect(amount()).toContain('0.5');
    expect(screen.queryByRole('heading', { name: t('purpose_of_drink_water') })).toBeNull();
  });

  // A stop is not a glass number: stop 0 is 1 glass and stop 7 is 8, yet stop 11 is 11 and stop 20
  // is 20. Litres follow from the glasses, as in 11 × 0.25 = 2.75.
  it.each<[number, string, string]>([
    [0, '1', '0.25'],
    [7, '8', '2'],
    [11, '11', '2.75'],
    [20, '20', '5'],
  ])('at stop %i saves %s glasses (%s litres) and stores them', async (stop, glasses, liters) => {
    const onDone = vi.fn();
    renderPage(<WaterTargetPage onDone={onDone} />);
    fireEvent.change(slider(), { target: { value: String(stop) } });
    expect(amount()).toContain(liters);
    save();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Comparing the whole array also proves that one press sent one request.
    expect(posts).toEqual([{ target: glasses }]);
    expect(Env.homeResponse.userDiet?.waterGold).toBe(Number(glasses));
    expect(Env.waterTarget?.targetWeight).toBe(70);
    expect(SettingsBox.readNumber(SettingsKeys.waterTargetKey)).toBe(Number(glasses));
  });

  // The untouched slider posts the default 2; after the refusal neither the settings nor
  // `Env.waterTarget` may have changed.
  it('keeps the page with a snack bar when saving fails', async () => {
    failing = true;
    const onDone = vi.fn();
    renderPage(<WaterTargetPage onDone={onDone} />);
    save();
    expect(await screen.findByText(t('something_went_wrong'))).toBeInTheDocument();
    expect(onDone).not.toHaveBeenCalled();
    expect(posts).toEqual([{ target: '2' }]);
    expect(SettingsBox.readNumber(SettingsKeys.waterTargetKey)).toBeNull();
    expect(Env.waterTarget).toBeUndefined();
    expect(screen.getByRole('button', { name: t('continue') })).toBeInTheDocument();
  });

  // Stop 9 stands for 10 glasses, hence the posted value.
  it('as the goals tab first page opens the goals page inside the tab once saved', async () => {
    renderPage(<GoalsTabBuilder active />);
    fireEvent.change(await screen.findByRole('slider'), { target: { value: '9' } });
    save();
    // The goals page's code loads on first show, which takes a while under the test transform.
    expect(await screen.findByRole('heading', { name: t('weight_info') }, { timeout: 10_000 })).toBeVisible();
    // The water page stays mounted underneath, so `hidden: true` is needed to find its heading at
    // all.
    expect(screen.getByRole('heading', { name: t('water_consume'), hidden: true })).not.toBeVisible();
    expect(posts).toEqual([{ target: '10' }]);
  });
});
