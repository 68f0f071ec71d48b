/*
 * Tests the dialog for declaring the day's weight: where its starting value comes from, and what
 * happens on success, failure and closing. The weight is held in up to three places in Env (the
 * body record, the day payload and the water target), and the tests check that a successful answer
 * reaches them together while a failed one leaves them alone. A dialog test sets Env first, then
 * calls renderApp and openDialog in that order, since the dialog needs a mounted navigator and
 * picks its starting weight from Env.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { dashboardScreenSubject } from '@/bloc/home/dashboard_signals';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { UserDietModel } from '@/models/home/user_diet_model';
import { PhysicalInfoModel } from '@/models/start/physical_info_model';
import { WaterTargetModel } from '@/models/target/water_target_model';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { RootNavigator, SnackBarHost } from '@/utils/navigator';
import { initialDeclaredWeight, openDeclareWeightDialog } from './declare_weight_dialog';

/**
 * No handlers by default; the tests that submit add the answer they need.
 */
const server = setupMswServer();

/**
 * The dialog is opened by a plain function that is given no navigator, so the navigator must be
 * mounted before openDialog runs. The snack bar host is where the failure message can appear.
 */
function renderApp() {
  render(
    <>
      <RootNavigator initialRoute="/" routes={{ '/': () => <p>dashboard</p> }} unknownRoute={() => null} />
      <SnackBarHost />
    </>,
  );
}

/**
 * The closing promise is returned inside an object on purpose: an async function that returned it
 * directly would not resolve until the dialog had closed, and the tests could not act on the open
 * dialog.
 */
async function openDialog(onDone = vi.fn()) {
  // The assertion is needed because the compiler cannot see that the callback below assigns this
  // before it is used.
  let closed!: Promise<unknown>;
  act(() => {
    closed = openDeclareWeightDialog(onDone);
  });
  await screen.findByTestId('declare-weight-dialog');
  return { onDone, closed };
}

/** Moves the ruler by whole tenths of a kilogram. */
function nudge(tenths: number) {
  // One key press moves the ruler by 0.1 kg: 4 takes 72 to 72.4, and -3 takes it to 71.7. Zero
  // presses nothing.
  const ruler = screen.getByRole('slider');
  for (let i = 0; i < Math.abs(tenths); i += 1) fireEvent.keyDown(ruler, { key: tenths > 0 ? 'ArrowRight' : 'ArrowLeft' });
}

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  // All three places that can hold a weight are emptied, so a test starts from the default of 65
  // unless it sets one.
  Env.physicalInfo = undefined;
  Env.waterTarget = undefined;
  Env.homeResponse = new HomeScreenModel();
  Env.currentDate = new Date(2024, 2, 25, 10, 0);
});

describe('initialDeclaredWeight', () => {
  // The first row supplies both weights, so it shows that the record wins over the payload and not
  // just that it is read.
  it.each<[string, number | undefined, number | undefined, number]>([
    ['the body record first', 71.5, 80, 71.5],
    ['then the day payload', undefined, 80, 80],
    ['else 65', undefined, undefined, 65],
  ])('%s', (_what, recordWeight, payloadWeight, expected) => {
    if (recordWeight !== undefined) Env.physicalInfo = new PhysicalInfoModel({ currentWeight: recordWeight });
    if (payloadWeight !== undefined) Env.homeResponse.userDiet = new UserDietModel({ currentWeight: payloadWeight });
    expect(initialDeclaredWeight()).toBe(expected);
  });
});

describe('DeclareWeightDialog', () => {
  it('starts at 65.0 with no weight held and shows the selected day', async () => {
    renderApp();
    await openDialog();
    // The value is shown with one decimal even when it is whole.
    expect(document.querySelector('.ruler-widget__value')).toHaveTextContent('65.0 کیلوگرم');
    // 1403/01/06 is 2024-03-25.
    expect(screen.getByText('1403/01/06')).toBeInTheDocument();
  });

  it('declares 72.4: every held copy of the weight follows the answer, the dashboard redraws, the dialog closes', async () => {
    // Collects the submitted forms, so the check below covers the number of requests as well as
    // their content.
    const sent: Record<string, string>[] = [];
    server.use(
      http.post(Endpoints.addDailyWeight, async ({ request }) => {
        sent.push(await formFields(request));
        // The answer also carries a new calorie target, which shows that the body record is filled
        // from the answer and not just from the ruler.
        return HttpResponse.json({ status: 'success', data: { id: 3, current_weight: 72.4, target_calories: 1900 } });
      }),
    );
    // The body record is still undefined here, so the dialog starts from this 72, and the record
    // has to be created by the answer.
    Env.homeResponse.userDiet = new UserDietModel({ currentWeight: 72 });
    Env.waterTarget = new WaterTargetModel({ currentWeight: 72 });
    const redraws = vi.fn();
    // The subject is shared at module level, so the listener is removed at the end to keep it out
    // of later tests.
    const stop = dashboardScreenSubject.listen(redraws);
    renderApp();
    const { onDone, closed } = await openDialog();
    nudge(4);
    fireEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    // Settles when the dialog closes, after which the checks can run without waiting.
    await closed;

    // One request, with the weight sent as text in a form field.
    expect(sent).toEqual([{ weight: '72.4' }]);
    expect(Env.physicalInfo?.currentWeight).toBe(72.4);
    expect(Env.physicalInfo?.targetCalories).toBe(1900);
    expect(Env.homeResponse.userDiet?.currentWeight).toBe(72.4);
    expect(Env.waterTarget?.currentWeight).toBe(72.4);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('declare-weight-dialog')).not.toBeInTheDocument();
    stop();
  });

  it('a failed declaration keeps the dialog open with the chosen weight and changes nothing held', async () => {
    server.use(http.post(Endpoints.addDailyWeight, () => HttpResponse.json({ message: 'no' }, { status: 400 })));
    Env.homeResponse.userDiet = new UserDietModel({ currentWeight: 72 });
    renderApp();
    // The closing promise is not taken here, since it stays pending while the dialog is open.
    const { onDone } = await openDialog();
    nudge(-3);
    fireEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    // Waits up to 10 seconds for the message, which is matched exactly as the app spells it.
    expect(await screen.findByText('Somthing went wrong, Try again', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByTestId('declare-weight-dialog')).toBeInTheDocument();
    // 72 less three tenths: the user's choice survives the failure and can be submitted again.
    expect(document.querySelector('.ruler-widget__value')).toHaveTextContent('71.7 کیلوگرم');
    // The confirm button must leave its busy state after the failure.
    await waitFor(() => expect(screen.getByRole('button', { name: 'تأیید' })).toHaveAttribute('aria-busy', 'false'));
    // No body record was created and the payload keeps its 72, so held values change only after a
    // successful answer.
    expect(Env.physicalInfo).toBeUndefined();
    expect(Env.homeResponse.userDiet?.currentWeight).toBe(72);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('the close button sends nothing', async () => {
    renderApp();
    const { closed } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    // Closing without confirming settles the same promise as a successful declaration does.
    await closed;
    expect(screen.queryByTestId('declare-weight-dialog')).not.toBeInTheDocument();
  });
});
