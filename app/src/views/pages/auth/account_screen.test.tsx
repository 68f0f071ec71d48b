/*
 * Drives the account screen through its rows and dialogs, then checks what reached the server, the
 * local stores and the held diet. The mock handlers record profile posts in `posts` and
 * revocations in `revoked`, while `failing` turns profile answers into errors. Env and the stores
 * outlive a single test, so they are set again before each one. The tests wait after most taps,
 * because dialog results and server answers arrive later than the click that causes them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { UserDietModel } from '@/models/home/user_diet_model';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { UserDefaultsStorage } from '@/storage/user_defaults_storage';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { navigatorKey, RootNavigator } from '@/utils/navigator';
import { AccountScreen } from './account_screen';

/**
 * The form fields of each profile post, in the order received; the values are strings, as a form
 * carries them.
 */
let posts: Array<Record<string, string>>;
/** The status of every answer when set: 400 is a refusal, 404 stands for any other failure. */
let failing: number | null = null;

/** The Authorization header of each token revocation. */
let revoked: Array<string | null>;

setupMswServer(
  http.post(Endpoints.signOut, ({ request }) => {
    revoked.push(request.headers.get('authorization'));
    return HttpResponse.json({ status: 'success', data: { signed_out: true } });
  }),
  http.post(Endpoints.physicalInfo, async ({ request }) => {
    // Recorded before the failure check, so a refused post counts as well; the refused-name test
    // relies on seeing both names here.
    posts.push(await formFields(request));
    if (failing !== null) return HttpResponse.json({ status: 'error' }, { status: failing });
    return HttpResponse.json({ status: 'success', data: { calories: 1850, target_weight: 64, height: '175' } });
  }),
);

/**
 * A function rather than a shared constant, so that each test starts from its own diet object and
 * no update carries over.
 */
const storedDiet = () =>
  new UserDietModel({
    height: 175,
    currentWeight: 72,
    birthYear: '35',
    gender: 'female',
    name: 'سارا',
    mobile: '09121234567',
    activityLevel: 'L',
  });

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  // Gives the second store something to lose; without it the sign-out test would pass even if that
  // store were never cleared.
  await UserDefaultsStorage.shared.setReminderData('{"items":[]}');
  posts = [];
  revoked = [];
  failing = null;
  Env.physicalInfo = undefined;
  Env.waterTarget = undefined;
  Env.homeResponse = new HomeScreenModel({ userDiet: storedDiet() });
});

async function openAccount() {
  render(
    <RootNavigator
      initialRoute="/"
      routes={{ '/': () => <p>home</p>, '/phone_number': () => <p>phone-number</p> }}
      unknownRoute={() => null}
    />,
  );
  // The screen is pushed above the home route, so the back arrow has a page to return to and a
  // test can see that it left.
  act(() => void navigatorKey.current!.push(<AccountScreen />));
  // The rows are rendered only when nothing is loading or failed, so finding the weight means that
  // the screen is ready for taps.
  await screen.findByTestId('account-weight');
}

const value = (id: string) => screen.getByTestId(id).textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The test id sits on the text inside the tile, so the click has to climb to the button around it.
 */
const tapRow = (id: string) => fireEvent.click(screen.getByTestId(id).closest('button')!);

describe('AccountScreen', () => {
  it('shows the held diet', async () => {
    await openAccount();
    expect(value('account-name')).toBe('سارا');
    expect(screen.getByText('09121234567')).toBeInTheDocument();
    expect(value('account-height')).toBe('175 سانتی‌متر');
    expect(value('account-weight')).toBe('72.0 کیلوگرم');
    expect(value('account-age')).toBe('35 سال');
    expect(value('account-gender')).toBe('زن');
    expect(value('account-activity')).toBe('کم');
  });

  it('a confirmed weight posts the whole profile, stores it and updates the held copies', async () => {
    await openAccount();
    tapRow('account-weight');
    // One arrow key moves the ruler by 0.1, which takes the weight from 72 to 72.1.
    fireEvent.keyDown(await screen.findByRole('slider'), { key: 'ArrowRight' });
    tap('تأیید');
    await waitFor(() => expect(posts).toHaveLength(1));
    // One edit sends every field, not just the changed one. The letter 'L' comes from the held
    // diet, since this test writes none to the settings.
    expect(posts[0]).toEqual({
      gender: 'female',
      birth_year: '35',
      weight: '72.1',
      height: '175.0',
      activity_level: 'L',
      name: 'سارا',
    });
    await waitFor(() => expect(value('account-weight')).toBe('72.1 کیلوگرم'));
    expect(SettingsBox.read(SettingsKeys.weight)).toBe(72.1);
    expect(Env.getCurrentWeight).toBe(72.1);
    // The diet starts without a target weight, so 64 can only have come from the server's answer.
    expect(Env.homeResponse.userDiet?.targetWeight).toBe(64);
  });

  it('sends the placeholders for values the diet does not hold', async () => {
    Env.homeResponse = new HomeScreenModel({ userDiet: new UserDietModel({}) });
    await openAccount();
    tapRow('account-activity');
    // A pattern is used because the radio's label also holds the description, so its name is
    // longer than the option's title.
    fireEvent.click(await screen.findByRole('radio', { name: /زیاد/ }));
    tap('تأیید');
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]).toEqual({
      gender: 'Not Set',
      birth_year: 'Not Set',
      weight: '0.0',
      height: '-1.0',
      activity_level: 'E',
      name: 'Not Set',
    });
  });

  it.each([
    ['account-weight', '72.0 کیلوگرم'],
    ['account-height', '175 سانتی‌متر'],
    ['account-age', '35 سال'],
  ])('a cancelled %s puts the value back and leaving sends nothing', async (row, shown) => {
    await openAccount();
    tapRow(row);
    const slider = await screen.findByRole('slider');
    // Five page steps move the slider well off its start, so a form that was not put back would
    // show another value and be posted on leaving.
    for (let i = 0; i < 5; i += 1) fireEvent.keyDown(slider, { key: 'PageUp' });
    tap('بستن');
    await waitFor(() => expect(screen.queryByRole('slider')).toBeNull());
    // The form is put back once the dialog's result arrives, a moment after the dialog has gone.
    await waitFor(() => expect(value(row)).toBe(shown));
    tap('بازگشت');
    expect(await screen.findByText('home')).toBeVisible();
    expect(posts).toHaveLength(0);
  });

  it('a cancelled name is put back', async () => {
    await openAccount();
    tapRow('account-name');
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: 'مریم' } });
    tap('بستن');
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    await waitFor(() => expect(value('account-name')).toBe('سارا'));
    expect(posts).toHaveLength(0);
  });

  it('a refused name stays on its dialog with a message; a shorter one then goes through', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openAccount();
    tapRow('account-name');
    const field = await screen.findByRole('textbox');
    expect(field).toHaveAttribute('maxLength', '32');
    // Set only once the dialog is open, and cleared below, so the same dialog sees a refusal first
    // and a success after it.
    failing = 400;
    fireEvent.change(field, { target: { value: 'نام نپذیرفتنی' } });
    tap('تأیید');
    expect(await screen.findByRole('alert')).toHaveTextContent('این نام پذیرفته نشد');
    // A refusal belongs to the dialog alone; the screen behind it must not switch to its error
    // view.
    expect(screen.queryByText(/خطا در ارسال اطلاعات/)).toBeNull();
    failing = null;
    fireEvent.change(field, { target: { value: 'مریم' } });
    tap('تأیید');
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(posts.map((post) => post.name)).toEqual(['نام نپذیرفتنی', 'مریم']);
    expect(value('account-name')).toBe('مریم');
    expect(SettingsBox.read(SettingsKeys.fullName)).toBe('مریم');
  });

  it.each([
    // option tapped, button, letter sent (null: nothing sent)
    ['زیاد', 'تأیید', 'E'],
    ['خیلی کم', 'تأیید', 'V'],
    ['زیاد', 'بستن', null],
  ])('activity %s then %s sends %s', async (option, button, letter) => {
    await openAccount();
    tapRow('account-activity');
    fireEvent.click(await screen.findByRole('radio', { name: new RegExp(option) }));
    tap(button);
    // × closes with 0, which stands for no option, so nothing is sent and the settings stay
    // without a letter even though the diet holds 'L'.
    if (letter === null) {
      await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
      expect(posts).toHaveLength(0);
      expect(SettingsBox.read(SettingsKeys.activityType)).toBeNull();
      return;
    }
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]!.activity_level).toBe(letter);
    expect(SettingsBox.read(SettingsKeys.activityType)).toBe(letter);
  });

  it('opens the age slider at 10 when the age is not a number', async () => {
    Env.homeResponse = new HomeScreenModel({ userDiet: new UserDietModel({ birthYear: 'unknown' }) });
    await openAccount();
    tapRow('account-age');
    // 'unknown' has no digits to read, so the slider falls back to 10.
    expect(await screen.findByRole('slider')).toHaveValue('10');
  });

  it('a failed update shows the error view and keeps the edit', async () => {
    failing = 404;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openAccount();
    tapRow('account-weight');
    fireEvent.keyDown(await screen.findByRole('slider'), { key: 'ArrowRight' });
    tap('تأیید');
    await screen.findByText(/خطا در ارسال اطلاعات/);
    // The settings are written before the post, so they keep 72.1 after a failure, while the held
    // diet changes only on success and stays at 72.
    expect(SettingsBox.read(SettingsKeys.weight)).toBe(72.1);
    expect(Env.getCurrentWeight).toBe(72);
  });

  it('signs out only after confirmation, revoking the token on the server and clearing both stores', async () => {
    await openAccount();
    tap('خروج از حساب کاربری');
    fireEvent.click(await screen.findByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(SettingsBox.read(SettingsKeys.token)).toBe('tok');
    expect(revoked).toEqual([]);

    tap('خروج از حساب کاربری');
    fireEvent.click(await screen.findByRole('button', { name: 'بله، خارج می‌شوم' }));
    await screen.findByText('phone-number');
    expect(SettingsBox.read(SettingsKeys.token)).toBeNull();
    expect(UserDefaultsStorage.shared.getReminderData()).toBeFalsy();
    // The header still carries the token, which shows that the revocation went out before the
    // stores were cleared.
    expect(revoked).toEqual(['Bearer tok']);
  });
});
