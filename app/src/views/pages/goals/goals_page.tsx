/*
 * Draws the goals tab from two sources: the response streams of a bloc the page owns, and values
 * held in `Env` and by the home bloc's day, which React does not watch. The streams drive the load
 * state of the charts, while outside signals bump a counter so that the held values are read again
 * on the next render. Figures are derived afresh in each render and handed to the cards, so no
 * chart data is kept in component state. Refreshing, retrying and coming back from the water
 * screen all call the same bloc loaders that the first mount uses.
 */
import { useEffect, useReducer, useState } from 'react';
import { Status, type ApiResponse } from '@/api/api_response';
import { dashboardScreenSubject } from '@/bloc/home/dashboard_signals';
import { WidgetsBloc } from '@/bloc/goals/widgets_bloc';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Env } from '@/env';
import {
  average,
  dietPoints,
  movingAverage,
  oneDecimalText,
  todayValue,
  waterPoints,
  weightAxisMin,
  weightChangeText,
  weightPoints,
} from '@/utils/goals/goals_figures';
import { useResponse, useStream } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { useNavigator, useRootNavigator } from '@/utils/navigator';
import { ChartColors } from '@/utils/theme/colors';
import { MenuIcon, SpeedIcon } from '@/views/widgets/icons';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { RoundedListTile } from '@/views/partials/home/rounded_list_tile';
import { MainDrawer } from '@/views/partials/main_drawer/main_drawer';
import { PullToRefresh } from '@/views/partials/pull_to_refresh';
import { DashboardAppbar } from '@/views/pages/home/dashboard_appbar';
import { openDeclareWeightDialog } from '@/views/pages/home/weight/declare_weight_dialog';
import { GoalWeightWidget } from '@/views/pages/target/goal_weight_widget';
import { WaterTargetPage } from '@/views/pages/target/water_target_page';
import { WaterTargetWidget } from '@/views/pages/target/water_target_widget';
import { WeightTargetPage } from '@/views/pages/target/weight_target_page';
import { openDrinkingWaterScreen } from '@/views/pages/water/open_drinking_water';
import { ChartCard, type ChartState } from './chart_card';
import { DietInfoCard, heldGoal, WeightProgressCard } from './goals_cards';
import './goals_page.css';

/** The change in its sentence, the signed number kept left to right so its minus stays in front. */
function WeightChange({ text, change }: { text: string; change: string }) {
  const at = text.indexOf('@weight_change');
  // A sentence without the marker is shown whole and the number is left out; slicing from an index
  // of -1 would garble the text.
  if (at < 0) return <b className="goals-card__change">{text}</b>;
  return (
    <b className="goals-card__change">
      {text.slice(0, at)}
      <bdi dir="ltr">{change}</bdi>
      {text.slice(at + '@weight_change'.length)}
    </b>
  );
}

/** A chart's state from its latest result; before the first one the load is about to start. */
function stateOf(response: ApiResponse<unknown> | undefined): ChartState {
  // Anything that is neither completed nor failed, including no result at all, counts as loading,
  // so a new status would show as loading until it gets its own line here.
  if (response?.status === Status.COMPLETED) return 'ready';
  if (response?.status === Status.ERROR) return 'failed';
  return 'loading';
}

/**
 * The goals tab: progress towards the weight target, charts of weight, water, fat and
 * carbohydrate over the recent days, the diet's figures and the ways to change the
 * targets. Each chart loads, fails and retries on its own.
 */
export function GoalsPage() {
  const t = useT();
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  // The initialiser function makes one bloc for the life of the page. Calling `new WidgetsBloc()`
  // directly in the body would build another on each render, and the streams below would belong to
  // different blocs.
  const [bloc] = useState(() => new WidgetsBloc());
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Only the dispatch is kept: the counter's value is never read, and raising it exists to force a
  // render after something outside React state has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const weightsResponse = useResponse(bloc.weightsStream);
  const watersResponse = useResponse(bloc.watersStream);
  const calendarResponse = useResponse(bloc.dietCalendarStream);

  // The diet card, the goal card and the progress read the held day: follow its reloads.
  useStream(homeBloc.homeStream, (response) => {
    // Loading and failed results are passed over, so a reload causes one redraw here, when its day
    // has arrived.
    if (response.status === Status.COMPLETED) redraw();
  });
  // A weight declared here or elsewhere changes the current weight.
  useStream(dashboardScreenSubject, () => redraw());

  // The loads are started without being awaited, so a slow or failed one does not hold up the
  // others; their results reach the page through the streams subscribed to above.
  useEffect(() => {
    void bloc.getWaters();
    void bloc.getWeights();
    // Fetched once per run; the dashboard may already have it. Pull to refresh fetches again.
    if (Env.dietCalendar === undefined) void bloc.foodWidgetsChart();
    // The page made the bloc, so it also disposes of it on unmount. The dependency never changes
    // while mounted because the state setter is not kept.
    return () => bloc.dispose();
  }, [bloc]);

  const onRefresh = async () => {
    // All four requests run side by side. The inner `Promise.all` groups the three chart results,
    // and the destructuring picks that group alone, so the status of the home reload is not
    // examined. A failed chart load is recognised by its returned status: with waters in error and
    // the other two completed, `some` is true and the throw below rejects the gesture's promise.
    const [charts] = await Promise.all([Promise.all([bloc.getWaters(), bloc.getWeights(), bloc.foodWidgetsChart()]), homeBloc.home()]);
    // The gesture reports a failure when any chart did not reload.
    if (charts.some((r) => r.status === Status.ERROR)) throw new Error('A chart did not reload');
  };

  // `undefined` means the weights are not there yet, while an empty array means they loaded
  // without records; the progress card receives that difference. Waters need no such distinction
  // and fall back to an empty array. A completed response without data is treated as an empty list
  // in both cases.
  const weights = weightsResponse?.status === Status.COMPLETED ? weightPoints(weightsResponse.data ?? []) : undefined;
  const waters = watersResponse?.status === Status.COMPLETED ? waterPoints(watersResponse.data ?? []) : [];
  // Stays undefined both while the weights are missing and when they hold no value for today; the
  // chart footer then shows a text in place of a number, and the diet card gets the same
  // undefined.
  const todayWeight = weights ? todayValue(weights) : undefined;
  // Today's water comes from today's record of the chart, not from an old copy of the diet.
  const todayWater = todayValue(waters) ?? Env.physicalInfo?.water;

  // The held calendar stays on show while a newer one loads or when a reload fails.
  const calendar = Env.dietCalendar;
  // Without a held calendar the latest response decides, so a failed first load gives 'failed',
  // while the same failure with a calendar held gives 'ready'. The fat and carbohydrate cards
  // share this state, and a retry on either one reloads the calendar for both.
  const calendarState: ChartState = calendar !== undefined ? 'ready' : stateOf(calendarResponse);
  const fats = dietPoints(calendar, 'fats');
  const carbs = dietPoints(calendar, 'carbs');
  // Read again on every render, so the sentence about the weight change follows the held goal and
  // not the first and last points of the chart.
  const { start, current } = heldGoal();

  // The redraw has to wait for the push to settle: the held goal may have changed on the target
  // page, and nothing in React state would reveal that.
  const openWeightTarget = async () => {
    await navigator.push(<WeightTargetPage />);
    redraw();
  };

  // The page is told how to close itself: `onDone` pops the same navigator it was pushed on.
  const openWaterTarget = () => {
    void navigator.push(<WaterTargetPage showAppBar onDone={() => navigator.pop()} />);
  };

  // Opens on the root navigator, unlike the two target pages. The water chart is fetched only
  // after the awaited call has settled, so that glasses added there can appear in today's bar and
  // figure.
  const openWater = async () => {
    await openDrinkingWaterScreen(rootNavigator);
    void bloc.getWaters();
  };

  // The trend line and its legend depend on the same test for more than one weight, so a single
  // weight is plotted with neither; change both together. Bar charts start their axis at 0,
  // whereas the weight axis takes its minimum from the points. Today's figures are compared with
  // `undefined` and not tested for truth, so a recorded 0 still appears as a number.
  return (
    <div className="goals-page">
      <DashboardAppbar
        title="bottom_navigation.goal"
        leading={
          <button
            type="button"
            className="goals-page__menu"
            aria-label="منو"
            onClick={() => requestAnimationFrame(() => setDrawerOpen(true))}
          >
            <MenuIcon size={23} color="#757575" />
          </button>
        }
      />
      <PullToRefresh onRefresh={onRefresh}>
        <div className="goals-page__content">
          <GoalWeightWidget title="goal_weight" />
          <WeightProgressCard weights={weights} />
          <ChartCard
            testId="weight-chart"
            title={t('goals.weight_chart')}
            state={stateOf(weightsResponse)}
            onRetry={() => void bloc.getWeights()}
            header={
              <p className="goals-card__line">
                <span>{t('weight_change')}</span>
                <WeightChange text={t('weight_change_increase')} change={weightChangeText(start, current)} />
              </p>
            }
            chart={{
              kind: 'line',
              points: weights ?? [],
              trend: weights && weights.length > 1 ? movingAverage(weights) : undefined,
              color: ChartColors.weightLine,
              axisMin: weightAxisMin(weights ?? []),
              label: t('goals.weight_chart'),
              tooltip: { title: `${t('goals.weight_series')}: `, unit: t('goals.kg_unit'), color: ChartColors.weightDot, width: 150 },
            }}
            footer={
              <>
                {weights && weights.length > 1 && (
                  <p className="goals-card__legend">
                    <span className="goals-card__legend-line" style={{ borderColor: ChartColors.weightLine }} />
                    {t('goals.weight_series')}
                    <span className="goals-card__legend-line goals-card__legend-line--dashed" style={{ borderColor: ChartColors.weightTrend }} />
                    {t('goals.trend_series')}
                  </p>
                )}
                <div className="goals-card__footer">
                  <button
                    type="button"
                    className="goals-card__framed"
                    onClick={() => void openDeclareWeightDialog(() => void bloc.getWeights())}
                  >
                    {t('declare_today_weight')}
                  </button>
                  <div className="goals-card__today" data-testid="today-weight">
                    <span>{t('today_weight')}</span>
                    <b>{todayWeight !== undefined ? `${todayWeight} ${t('kg')}` : t('weight_recorded')}</b>
                  </div>
                </div>
              </>
            }
          />
          <ChartCard
            testId="water-chart"
            title={t('past_seven_water')}
            average={average(waters)}
            state={stateOf(watersResponse)}
            onRetry={() => void bloc.getWaters()}
            chart={{
              kind: 'bar',
              points: waters,
              color: ChartColors.waterColumns,
              axisMin: 0,
              label: t('past_seven_water'),
              tooltip: { title: t('goals.water_tooltip'), unit: t('ml'), color: ChartColors.waterDot, width: 235 },
            }}
            footer={
              <div className="goals-card__footer">
                <button type="button" className="goals-card__framed" onClick={() => void openWater()}>
                  {t('add_water')}
                </button>
                <div className="goals-card__today" data-testid="today-water">
                  <span>{t('today')}</span>
                  <b>{todayWater !== undefined ? `${oneDecimalText(todayWater)} ${t('ml')}` : t('water_recorded')}</b>
                </div>
              </div>
            }
          />
          <ChartCard
            testId="fat-chart"
            title={t('fat_seven-day')}
            average={average(fats)}
            state={calendarState}
            onRetry={() => void bloc.foodWidgetsChart()}
            chart={{
              kind: 'bar',
              points: fats,
              color: ChartColors.fatColumns,
              axisMin: 0,
              label: t('fat_seven-day'),
              tooltip: { title: t('goals.fat_tooltip'), unit: t('goals.gram'), color: ChartColors.fatDot, width: 235 },
            }}
          />
          <ChartCard
            testId="carbo-chart"
            title={t('carbo_seven-day')}
            average={average(carbs)}
            state={calendarState}
            onRetry={() => void bloc.foodWidgetsChart()}
            chart={{
              kind: 'bar',
              points: carbs,
              color: ChartColors.carboColumns,
              axisMin: 0,
              label: t('carbo_seven-day'),
              tooltip: { title: t('goals.carbo_tooltip'), unit: t('goals.gram'), color: ChartColors.carboDot, width: 235 },
            }}
          />
          <DietInfoCard todayWeight={todayWeight} />
          <RoundedListTile
            className="goals-page__tile"
            leading={<SpeedIcon size={22} color="#73AF85" />}
            title={t('weight_goal')}
            trailing={<ListTileForwardArrow />}
            onTap={() => void openWeightTarget()}
          />
          <WaterTargetWidget onTap={openWaterTarget} />
        </div>
      </PullToRefresh>
      <MainDrawer name={Env.homeResponse.userDiet?.name ?? 'Unknown'} open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}
