import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { UserDietModel } from '@/models/home/user_diet_model';
import { PhysicalInfoModel } from '@/models/start/physical_info_model';
import { WaterTargetModel } from '@/models/target/water_target_model';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { t } from '@/utils/i18n';
import { navigatorKey, RootNavigator, SnackBarHost } from '@/utils/navigator';
import { WeightTargetPage } from './weight_target_page';

let posts: Array<Record<string, string>>;
let answer: () => Response;

// The home address is registered without its query, so the reload matches whatever day it asks
// for.
setupMswServer(
  http.post(Endpoints.weightTarget, async ({ request }) => {
    posts.push(await formFields(request));
    return answer();
  }),
  http.get(`${Endpoints.homeItems(new Date()).split('?')[0]}`, async () => {
    // `homeLoads` and `homeAnswer` are declared further down. That works because this body runs
    // only on a request, after `beforeEach` has set both.
    homeLoads++;
    return homeAnswer();
  }),
);

let homeLoads: number;
// Unless a test answers it, the day reload after a new goal stays in flight.
let homeAnswer: () => Promise<Response>;

/**
 * Returns a function so that each request gets a fresh `Response`; the body of a used one cannot
 * be read again.
 */
const goal = (weight: number) => () => HttpResponse.json({ status: 'success', data: { gol: { weight_target: weight }, bmi: 24.1 } });

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  posts = [];
  answer = goal(70);
  homeLoads = 0;
  homeAnswer = async () => {
    // A finished reload would replace the held home payload and could disturb the target checks,
    // so by default it never answers.
    await delay('infinite');
    return HttpResponse.json({});
  };
  Env.physicalInfo = undefined;
  Env.waterTarget = undefined;
  Env.homeResponse = new HomeScreenModel({ userDiet: new UserDietModel({ currentWeight: 80, targetType: 'weight_loss' }) });
});

afterEach(() => vi.restoreAllMocks());

async function openPage() {
  render(
    <>
      <RootNavigator initialRoute="/" routes={{ '/': () => <p>goals</p> }} unknownRoute={() => null} />
      <SnackBarHost />
    </>,
  );
  // Pushing over the goals route gives the page something to pop back to after a successful save.
  act(() => void navigatorKey.current!.push(<WeightTargetPage />));
  await screen.findByRole('slider');
}

const press = () => fireEvent.click(screen.getByRole('button', { name: t('continue_register') }));
/**
 * Listed as diet, physical info, water target; a missing record reads as undefined.
 */
const heldTargets = () => [Env.homeResponse.userDiet?.targetWeight, Env.physicalInfo?.targetWeight, Env.waterTarget?.targetWeight];

describe('WeightTargetPage', () => {
  it('without any target starts the ruler and its label at the current weight under the no-target card', async () => {
    await openPage();
    expect(screen.getByTestId('no-weight-target')).toBeInTheDocument();
    expect(screen.getByTestId('target-weight').textContent).toContain('80.0');
    // The slider value is a mark index, not kilograms: the ruler starts at 30 kg with ten marks
    // per kilogram, so 80 kg is (80 − 30) × 10 = 500.
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', String(50 * 10));
    press();
    // The label shows one decimal, but the number is sent plainly as 80.
    await waitFor(() => expect(posts).toEqual([{ type_target: 'slow', weight_target: '80' }]));
  });

  // An arrow key moves one mark and PageDown ten: 72 + 3 × 0.1 = 72.3, and 72 − 10 × 0.1 = 71.
  it.each<[string, string, string[], string]>([
    ['slow, ruler untouched', 'slow', [], '72'],
    ['average, ruler three marks up', 'average', ['ArrowRight', 'ArrowRight', 'ArrowRight'], '72.3'],
    ['average, ruler ten marks down', 'average', ['PageDown'], '71'],
  ])('%s', async (_what, pace, keys, sent) => {
    Env.physicalInfo = new PhysicalInfoModel({ targetWeight: 72 });
    await openPage();
    expect(screen.getByTestId('weight-target')).toHaveTextContent('80');
    expect(screen.getByTestId('weight-target')).toHaveTextContent('کاهش وزن');
    for (const key of keys) fireEvent.keyDown(screen.getByRole('slider'), { key });
    fireEvent.click(screen.getByLabelText(t(pace as 'slow' | 'average')));
    press();
    await screen.findByText('goals');
    // The pace called `average` on the page is sent as `normal`; `slow` keeps its name.
    expect(posts).toEqual([{ type_target: pace === 'average' ? 'normal' : 'slow', weight_target: sent }]);
  });

  // All three records start at 75, so a record left out of the update would show up as a stale 75.
  it.each<[string, () => Response, number | undefined]>([
    ['takes the reply goal into every held record', goal(68.5), 68.5],
    ['clears the held targets when the reply has no goal', () => HttpResponse.json({ status: 'success', data: { gol: null } }), undefined],
  ])('%s and closes', async (_what, reply, expected) => {
    answer = reply;
    Env.homeResponse.userDiet!.targetWeight = 75;
    Env.physicalInfo = new PhysicalInfoModel({ targetWeight: 75 });
    Env.waterTarget = new WaterTargetModel({ targetWeight: 75 });
    await openPage();
    press();
    await screen.findByText('goals');
    expect(heldTargets()).toEqual([expected, expected, expected]);
  });

  // Calories of 1650 can come only from the reload, since the old copy says 1900. Waiting for them
  // ensures the reload has finished before the copy is expected to be gone.
  it('reloads the day after a new goal, and the reloaded diet supersedes the water-target copy', async () => {
    answer = goal(68.5);
    homeAnswer = async () =>
      HttpResponse.json({ status: 'success', data: { user_diet: { current_weight: 80, target_weight: 68.5, target_calories: 1650 } } });
    Env.waterTarget = new WaterTargetModel({ targetWeight: 75, dailyTargetCalorie: 1900 });
    await openPage();
    press();
    await screen.findByText('goals');
    await waitFor(() => expect(Env.homeResponse.userDiet?.targetCalories).toBe(1650));
    expect(homeLoads).toBe(1);
    expect(Env.waterTarget).toBeUndefined();
  });

  // After a refusal the page must stay open and the earlier target of 75 must remain.
  it('keeps the page and the targets with a snack bar when the call fails', async () => {
    answer = () => HttpResponse.json({ status: 'error' }, { status: 400 });
    Env.physicalInfo = new PhysicalInfoModel({ targetWeight: 75 });
    await openPage();
    press();
    expect(await screen.findByText(t('something_went_wrong'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('continue_register') })).toBeInTheDocument();
    expect(Env.physicalInfo.targetWeight).toBe(75);
  });
});
