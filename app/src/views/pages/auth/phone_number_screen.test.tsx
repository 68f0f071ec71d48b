/*
 * Drives the number screen through its form, inside a navigator and against a mocked server. The
 * cases cover a number refused locally, a request that opens the verification screen, and an
 * answer that leaves the user where they are. What the user sees is looked up through t(), so the
 * tests don't depend on the wording.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { t } from '@/utils/i18n';
import { renderInNavigator } from '@/test/page_harness';
import { PhoneNumberScreen } from './phone_number_screen';

const server = setupMswServer();

beforeEach(async () => {
  await resetStores();
});

/**
 * Renders the screen itself, so a test calls it once and registers its server handlers beforehand.
 */
async function send(number: string) {
  renderInNavigator(<PhoneNumberScreen />);
  await userEvent.type(screen.getByLabelText(t('hint_phone_number')), number);
  await userEvent.click(screen.getByRole('button', { name: t('send_login_code') }));
}

describe('PhoneNumberScreen', () => {
  it('refuses a malformed number without asking the server', async () => {
    // Ten digits without the leading 0 that the accepted number below has.
    await send('9121234567');
    expect(screen.getByRole('alert')).toHaveTextContent(t('wrong_number'));
  });

  it('asks for a code and opens the verification screen with the number stored', async () => {
    const sent: Record<string, string>[] = [];
    server.use(
      http.post(Endpoints.register, async ({ request }) => {
        sent.push(await formFields(request));
        return HttpResponse.json({ status: 'success', data: { confirmation: 'sms', access: 'user', type: 'login' } });
      }),
    );
    await send('09121234567');
    expect(await screen.findByRole('heading', { name: t('message_sent_to_you') })).toBeInTheDocument();
    // toEqual compares the whole list, so a second request or an extra form field fails the test
    // too.
    expect(sent).toEqual([{ merchant: 'true', username: '09121234567' }]);
    expect(SettingsBox.read(SettingsKeys.phone)).toBe('09121234567');
  });

  it('shows phone_not_correct when the answer lacks confirmation', async () => {
    server.use(http.post(Endpoints.register, () => HttpResponse.json({ status: 'success', data: { access: 'user', type: 'login' } })));
    await send('09121234567');
    expect(await screen.findByText(t('phone_not_correct'))).toBeInTheDocument();
    // The number screen's own heading is still visible, so nothing was pushed over it.
    expect(screen.getByRole('heading', { name: t('login_title') })).toBeVisible();
    expect(screen.getByRole('button', { name: t('send_login_code') })).toBeEnabled();
  });
});
