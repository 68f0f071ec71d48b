/*
 * Drives the duration dialog from opening to its final answer, with the server mocked and the
 * day's reload stubbed. The `open` helper mounts a navigator and hands back the promise that
 * settles when the dialog closes; tests type, press confirm and then check both that promise and
 * the form fields the server received. Covered are digit handling, double presses, empty input,
 * refusal and retry, and editing and removing an entry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, delay, http } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Env } from '@/env';
import { ActivityCalorieModel, ActivityAmounts, HomeScreenModel } from '@/models/home/home_screen_model';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { RootNavigator } from '@/utils/navigator';
import { openActivityDetails, type AddNewActivityDetailsWidgetProps } from './add_new_activity_details_widget';

vi.mock('@/platform/crash_reports', () => ({
  crashReports: { captureException: vi.fn(), captureMessage: vi.fn() },
}));

const server = setupMswServer();
/**
 * The entry as the server returns it after a write; 71 is the logged entry's id and 205 the
 * activity's, which the edit test must not mix up.
 */
const added = { id: 71, item_id: 205, date: '2024-02-28', calorie: '261.6', amount: '30' };

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Env.homeResponse = new HomeScreenModel();
  // Two days before today is selected.
  Env.currentDate = new Date(2024, 1, 28);
  vi.spyOn(homeBloc, 'home').mockResolvedValue(undefined);
});

async function open(props: Partial<AddNewActivityDetailsWidgetProps> = {}) {
  // The dialog is shown through the navigator, so one has to be mounted first; the route's content
  // is only a placeholder.
  render(<RootNavigator initialRoute="/" routes={{ '/': () => <p>screen</p> }} unknownRoute={() => null} />);
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let closed!: Promise<boolean>;
  act(() => {
    closed = openActivityDetails({ title: 'دویدن ۸ کیلومتر در ساعت', rate: '8.72', activityId: 205, ...props });
  });
  await screen.findByTestId('activity-duration-dialog');
  // Wrapped: an async function returning the promise itself would wait for the dialog to close.
  return { closed };
}

const field = () => screen.getByRole('textbox', { name: 'مدت' });
/**
 * Replaces the whole value at once, as a paste would, so filtering is tested on complete texts
 * rather than key by key.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const confirmButton = () => screen.getByTestId('activity-dialog-confirm');
const confirm = () => fireEvent.click(confirmButton());

it('shows the selected day, and trunc(minutes × rate) as Persian or Latin digits are typed', async () => {
  await open();
  // 2024-02-28 is 1402/12/09
  expect(screen.getByTestId('activity-dialog-date').textContent).toBe('1402/12/09');
  // No minutes typed yet counts as zero calories, not as a blank.
  expect(screen.getByTestId('activity-dialog-calories').textContent).toBe('0');
  type('۳۰');
  // 30 × 8.72 = 261.6
  expect(screen.getByTestId('activity-dialog-calories').textContent).toBe('261');
  type('12345');
  // Only four digits are kept; the fifth is dropped.
  expect(field()).toHaveValue('1234');
  type('2.5');
  // The point is removed rather than read as a decimal, so 2.5 becomes 25.
  expect(field()).toHaveValue('25');
});

it('logs once for a double press, with Latin digits and the selected day, and closes with true', async () => {
  const sent: Record<string, string>[] = [];
  server.use(
    http.post(Endpoints.addNewActivityToUserDiet, async ({ request }) => {
      sent.push(await formFields(request));
      // Holds the answer back so that the second press falls while the first request is still
      // under way.
      await delay(30);
      return HttpResponse.json({ status: 'success', data: added });
    }),
  );
  const { closed } = await open();
  type('۳۰');
  confirm();
  // Confirms that the write has started; otherwise the next press would not test a double press.
  expect(confirmButton()).toHaveAttribute('aria-busy', 'true');
  confirm();
  expect(await closed).toBe(true);
  // An exact match on the whole array proves three things at once: a single request, `۳۰` sent as
  // `30`, and the selected day as its date.
  expect(sent).toEqual([{ amount: '30', activity_id: '205', date: '2024-02-28' }]);
});

// Empty text, a Latin zero and Persian zeros all have to be turned away before any request is
// made.
it.each([[''], ['0'], ['۰۰']])('sends nothing for %j minutes', async (minutes) => {
  const posts = vi.fn();
  server.use(http.post(Endpoints.addNewActivityToUserDiet, () => (posts(), HttpResponse.json({ data: added }))));
  await open();
  type(minutes);
  confirm();
  // Gives a wrongly sent request time to reach the handler before its absence is asserted.
  await new Promise((r) => setTimeout(r, 20));
  expect(posts).not.toHaveBeenCalled();
  expect(screen.getByTestId('activity-duration-dialog')).toBeInTheDocument();
});

it('keeps the minutes and offers a retry after a refusal, then logs on the next press', async () => {
  // Read by the handler on each request, so flipping it later changes the answer without
  // installing a new handler.
  let refuse = true;
  server.use(http.post(Endpoints.addNewActivityToUserDiet, () => (refuse ? HttpResponse.json({ status: 'error' }, { status: 400 }) : HttpResponse.json({ data: added }))));
  const { closed } = await open();
  type('30');
  confirm();
  // The restart icon in place of the text.
  await waitFor(() => expect(confirmButton().querySelector('svg')).not.toBeNull());
  expect(field()).toHaveValue('30');
  refuse = false;
  // The button retries with the minutes already in the field; nothing is typed again in between.
  confirm();
  expect(await closed).toBe(true);
});

it('edits an entry on its own day and removes it from the menu', async () => {
  const sent: Record<string, string>[] = [];
  server.use(
    http.post(Endpoints.updateActivity(71, 205, 45).split('?')[0]!, async ({ request }) => {
      sent.push(await formFields(request));
      return HttpResponse.json({ data: { ...added, amount: '45' } });
    }),
    http.delete(Endpoints.clearActivity(71).split('?')[0]!, async ({ request }) => {
      sent.push(await formFields(request));
      return HttpResponse.json({ data: null });
    }),
  );
  // This day differs from the selected 28 February, so the dialog showing the wrong one would be
  // noticed.
  const entry = new ActivityCalorieModel({ id: 71, date: '2024-02-20', amount: '30', activity: new ActivityAmounts({ id: 205, calorie: '8.72' }) });
  // Declared with `let` because the second half of the test opens another dialog and waits on its
  // promise instead.
  let { closed } = await open({ entry });
  // The entry's own day, not the selected one: 2024-02-20 is 1402/12/01.
  expect(screen.getByTestId('activity-dialog-date').textContent).toBe('1402/12/01');
  expect(field()).toHaveValue('30');
  type('45');
  confirm();
  expect(await closed).toBe(true);
  // A partial match: the update may send further fields, but these three must be right.
  expect(sent[0]).toMatchObject({ detail_id: '71', activity_id: '205', amount: '45' });

  // Opens the dialog directly, since calling `open` again would mount a second navigator beside
  // the first.
  act(() => {
    closed = openActivityDetails({ title: 'دویدن', rate: '8.72', activityId: 205, entry });
  });
  fireEvent.click(await screen.findByRole('button', { name: 'گزینه‌های بیشتر' }));
  fireEvent.click(screen.getByRole('menuitem', { name: 'حذف فعالیت' }));
  expect(await closed).toBe(true);
  // Removal identifies the entry by its own id alone; the exact match rules out any other field.
  expect(sent[1]).toEqual({ detail_id: '71' });
});
