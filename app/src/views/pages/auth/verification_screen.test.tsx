/*
 * Checks the verification screen in two groups: the wait before a new code may be requested, run
 * on fake timers, and the confirmation of a code against a mocked server. The confirmation cases
 * follow the answer to its end: the questionnaire for a new user, the main view for a returning
 * one, or a message on the same screen. Routes are recognised by the text that the test navigator
 * shows for them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { t } from '@/utils/i18n';
import { renderInNavigator } from '@/test/page_harness';
import { VerificationScreen } from './verification_screen';

const server = setupMswServer();
const phone = '09121234567';

// Only the phone is stored, with no sending time, so the countdown starts from its full length.
beforeEach(async () => {
  await resetStores({ phone });
});

/**
 * The heading's text doubles as the aria-label of the code input, which is how the field is found.
 */
const codeField = () => screen.getByLabelText(t('message_sent_to_you'));

describe('VerificationScreen countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down in minutes and seconds and offers a new code at zero', () => {
    renderInNavigator(<VerificationScreen />);
    const link = () => screen.queryByRole('button', { name: t('request_code_again') });

    // The wait starts at 120 seconds: after 55 the screen shows 65, that is 1 minute and 5
    // seconds, after 6 more it shows 59, and the last 59 bring it to zero. Each advance is wrapped
    // in act so the ticks are rendered before the check.
    act(() => void vi.advanceTimersByTime(55_000));
    expect(screen.getByText(/1 دقیقه و 5 ثانیه/)).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(6_000));
    expect(screen.getByText(/0 دقیقه و 59 ثانیه/)).toBeInTheDocument();
    expect(link()).toBeNull();

    act(() => void vi.advanceTimersByTime(59_000));
    expect(link()).toBeInTheDocument();
  });
});

describe('VerificationScreen confirmation', () => {
  it('sends the code as typed once the fourth digit is in, without the button', async () => {
    const sent: Record<string, string>[] = [];
    server.use(
      http.post(Endpoints.verify, async ({ request }) => {
        sent.push(await formFields(request));
        return HttpResponse.json({ status: 'success', data: { access_token: 'tok', profile: { id: 7 } } });
      }),
    );
    renderInNavigator(<VerificationScreen />);
    await userEvent.type(codeField(), '۱۲۳');
    // Three digits must not trigger a request; only the step from three to four does.
    expect(sent).toEqual([]);
    await userEvent.type(codeField(), '۴');
    await screen.findByText('route:/gif'); // a new user goes on to the questionnaire
    // The code goes out in Persian digits because the field's completion callback passes the text
    // on unconverted.
    expect(sent).toEqual([{ username: phone, code: '۱۲۳۴' }]);
  });

  it('takes a returning user to the main view after loading the day, keeping the water target', async () => {
    const dayLoads: string[] = [];
    server.use(
      http.post(Endpoints.verify, () =>
        HttpResponse.json({
          status: 'success',
          data: { access_token: 'tok', profile: { id: 7 }, user_diet: { id: 2, water_gold: 9 } },
        }),
      ),
      http.get(`${Endpoints.v1}pages/home`, ({ request }) => {
        dayLoads.push(request.url);
        return HttpResponse.json({ status: 'success', data: { user_diet: { id: 2, water_gold: 9 } } });
      }),
    );
    renderInNavigator(<VerificationScreen />);
    // Sets all four digits in one change, as a paste would; the length goes from 0 to 4, which
    // also counts as completing the code.
    fireEvent.change(codeField(), { target: { value: '1234' } });
    await screen.findByText('route:/main');
    expect(dayLoads).toHaveLength(1);
    expect(SettingsBox.read(SettingsKeys.token)).toBe('tok');
    expect(SettingsBox.read(SettingsKeys.waterTargetKey)).toBe(9);
  });

  it('shows code_not_correct for a refused code and keeps what was typed', async () => {
    // Any VerifyBloc error other than CODE_REFUSED would show the no-answer text instead, so this
    // also pins how a 400 answer is classified.
    server.use(http.post(Endpoints.verify, () => HttpResponse.json({ status: 'error' }, { status: 400 })));
    renderInNavigator(<VerificationScreen />);
    fireEvent.change(codeField(), { target: { value: '9999' } });
    expect(await screen.findByText(t('code_not_correct'))).toBeInTheDocument();
    // Only a successful resend empties the field.
    expect(codeField()).toHaveValue('9999');
    expect(screen.getByRole('button', { name: t('confirm_and_enter') })).toBeEnabled();
  });
});
