/*
 * Walks through the whole questionnaire from its entry page and checks what finally reaches the
 * server. A shared helper answers the pages up to the activity level, leaving most at their
 * defaults, and each test then supplies its own server answer and finishes the last page.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { t } from '@/utils/i18n';
import { renderInNavigator } from '@/test/page_harness';
import { EntryGifScreen } from './entry_gif_screen';

const dietRecord = { id: 3, user_id: 9, height: '120', target_calories: 1850, calories: 0, water_gold: 8 };
/**
 * The day request needs an answer too, because the activity page reloads the day before it opens
 * the main view.
 */
const server = setupMswServer(
  http.get(`${Endpoints.v1}pages/home`, () =>
    HttpResponse.json({ status: 'success', data: { user_diet: { id: 3, water_gold: 8 }, water: { used: '0' } } }),
  ),
);

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  // Cleared so that the calorie target checked later can only come from the answer of the running
  // test.
  Env.physicalInfo = undefined;
});

/**
 * Earlier pages stay mounted under the current one, so several next buttons can exist; the last in
 * the document belongs to the page on top.
 */
const next = () => userEvent.click(screen.getAllByRole('button', { name: t('next_step') }).at(-1)!);

async function answerUntilActivity() {
  renderInNavigator(<EntryGifScreen />);
  await next(); // entry page
  await next(); // name left empty
  // Next stays disabled until a sex is chosen, the one answer here that has no default.
  const sexNext = screen.getAllByRole('button', { name: t('next_step') }).at(-1)!;
  expect(sexNext).toBeDisabled();
  await userEvent.click(screen.getByRole('button', { name: 'زن' }));
  await userEvent.click(screen.getByRole('button', { name: 'مرد' })); // the choice moves
  expect(sexNext).toBeEnabled();
  await next();
  await next(); // age untouched
  await next(); // height untouched
  await next(); // weight untouched
}

// Each test walks the whole questionnaire, page by page, loading each page's code.
describe('questionnaire', { timeout: 20_000 }, () => {
  it('sends the defaults of untouched pages and the chosen letter, then opens the main view', async () => {
    const sent: Record<string, string>[] = [];
    server.use(
      http.post(Endpoints.physicalInfo, async ({ request }) => {
        sent.push(await formFields(request));
        return HttpResponse.json({ status: 'success', data: dietRecord });
      }),
    );
    await answerUntilActivity();
    await userEvent.click(screen.getByText(t('medium')));
    await next();
    expect(await screen.findByText('route:/main')).toBeInTheDocument();
    // Form fields are strings. The gender is the last one pressed, 120 and 76 are the untouched
    // rulers' start values, and M is the letter of the medium level. The exact array also proves
    // that the answers were sent once.
    expect(sent).toEqual([
      { name: '', birth_year: '12', gender: 'male', height: '120', weight: '76', activity_level: 'M' },
    ]);
    expect(Env.physicalInfo?.targetCalories).toBe(1850);
  });

  it('keeps the user on the activity page when sending fails, ready to send again', async () => {
    server.use(http.post(Endpoints.physicalInfo, () => HttpResponse.json({ status: 'error' }, { status: 400 })));
    await answerUntilActivity();
    // No level is picked here; the preset one is enough to send.
    await next();
    expect(await screen.findByText('اتصال اینترنت را بررسی و مجددا تلاش کنید.')).toBeInTheDocument();
    // An enabled button shows that the sending state has ended after the failure.
    expect(screen.getAllByRole('button', { name: t('next_step') }).at(-1)).toBeEnabled();
    expect(screen.queryByText('route:/main')).toBeNull();
  });
});
