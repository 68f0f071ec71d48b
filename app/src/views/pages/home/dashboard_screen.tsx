import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Status, type ApiResponse } from '@/api/api_response';
import { dashboardScreenSubject, fetchDashboardScreenSubject, homeGlobalKey } from '@/bloc/home/dashboard_signals';
import { FoodsBloc } from '@/bloc/home/foods_bloc';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Env } from '@/env';
import type { HomeScreenModel } from '@/models/home/home_screen_model';
import { eatenFiguresOf } from '@/utils/home/dashboard_figures';
import { useRedrawOn, useResponse, useStream } from '@/utils/hooks';
import { useNavigator, useRootNavigator } from '@/utils/navigator/navigator';
import { formatAsYYYYMMDD } from '@/utils/utilities';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { MenuIcon } from '@/views/widgets/icons';
import { MainDrawer } from '@/views/partials/main_drawer/main_drawer';
import { PercentOfMinerals } from '@/views/partials/home/percent_of_minerals';
import { PullToRefresh } from '@/views/partials/pull_to_refresh';
import { ActivityScreen, MealScreen } from '@/views/pages/pages';
import { BannerCarousel } from './banner_carousel';
import { DashboardAppbar } from './dashboard_appbar';
import { GrowthCard } from './growth/growth_card';
import { ActivityRow, CirclesRow, MealRows, WaterRow } from './dashboard_sections';
import { openDrinkingWater, openLink } from './dashboard_links';
import { showWeightSnackbarIfNeeded } from './weight/weight_prompt';
import './dashboard_screen.css';

const ERROR_MESSAGE = 'خطا در دریافت اطلاعات\n اتصال اینترنت را بررسی و مجددا تلاش کنید';

/** The ratio of eaten to target; an absent target gives an undefined ratio (NaN). */
const ratio = (eaten: number, target: number | undefined) => (target === undefined ? Number.NaN : eaten / target);

/**
 * The first page of the home tab: the selected day's weight, calorie ring and weight
 * target, macronutrients, banners, meals, activity, water and growth score.
 */
export function DashboardScreen() {
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const [foodsBloc] = useState(() => new FoodsBloc());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const home = useResponse(homeBloc.homeStream);
  const calendar = useResponse(foodsBloc.dietCalendar);
  const banners = useResponse(homeBloc.bannersStream)?.data;
  // The day answer whose growth score has been asked for; until then the rows keep their loading look.
  const [rated, setRated] = useState<ApiResponse<HomeScreenModel>>();
  // The rows read the held day from Env; the signal says it has changed.
  const redraw = useRedrawOn(dashboardScreenSubject);

  useLayoutEffect(() => {
    const frame = { openDrawer: () => setDrawerOpen(true) };
    homeGlobalKey.current = frame;
    return () => {
      if (homeGlobalKey.current === frame) homeGlobalKey.current = null;
    };
  }, []);

  // A log from anywhere (the add menu, a recipe) changes the ring and legend as well as
  // the meal rows, and those come from the diet calendar: both are reloaded.
  useStream(fetchDashboardScreenSubject, () => {
    void foodsBloc.foodWidgetsChart();
    void homeBloc.home();
  });
  // A day that failed to load leaves no diet held, so no screen shows the previous day's.
  useStream(homeBloc.homeStream, (response) => {
    if (response.status === Status.ERROR) Env.homeResponse.userDiet = undefined;
  });

  useEffect(() => {
    if (home?.status !== Status.COMPLETED) return undefined;
    let current = true;
    void homeBloc.getUserRate().then(() => {
      if (!current) return;
      setRated(home);
      showWeightSnackbarIfNeeded(home.data?.userDiet?.dietWeight?.date);
    });
    return () => {
      current = false;
    };
  }, [home]);

  // The day payload was asked for by the splash page or the sign-in; this screen starts the rest.
  useLayoutEffect(() => {
    showWeightSnackbarIfNeeded(Env.homeResponse.userDiet?.dietWeight?.date);
    void foodsBloc.foodWidgetsChart();
    void homeBloc.getMainBanners();
    // The held day was loaded before this screen listened; its growth score is asked for here,
    // or the card would show the initial 0 until the day is next reloaded.
    if (Env.homeResponse.userDiet) void homeBloc.getUserRate();
  }, [foodsBloc]);

  const reloadAll = () => {
    void foodsBloc.foodWidgetsChart();
    void homeBloc.home();
  };

  const onRefresh = async () => {
    await foodsBloc.foodWidgetsChart();
    await homeBloc.home();
  };

  const onDateChanged = () => {
    // The calendar is not reloaded for a new day; the day's figures are taken from it when it covers the day.
    void homeBloc.home();
  };

  const openMeal = async (key: string) => {
    await navigator.push(<MealScreen mealKey={key} />);
    void foodsBloc.foodWidgetsChart();
  };

  const openActivity = async () => {
    await navigator.push(<ActivityScreen />);
    redraw();
  };

  const homeLoading = home?.status === Status.LOADING || (home?.status === Status.COMPLETED && rated !== home);
  // A held calendar keeps the screen usable while it reloads.
  const calendarLoading = (calendar === undefined || calendar.status === Status.LOADING) && Env.dietCalendar === undefined;
  const busy = homeLoading || calendarLoading;
  const diet = Env.homeResponse.userDiet;
  const eaten = eatenFiguresOf(Env.dietCalendar, formatAsYYYYMMDD(Env.currentDate), Env.homeResponse.foodCalorie);

  let body: ReactNode;
  if (home?.status === Status.ERROR || calendar?.status === Status.ERROR) {
    body = (
      <div className="dashboard__error">
        <CustomErrorWidget onRetry={reloadAll} message={ERROR_MESSAGE} />
      </div>
    );
  } else {
    body = (
      <div className="dashboard__content">
        <CirclesRow eaten={eaten} homeLoading={homeLoading} />
        <section className="dashboard__legend" data-testid="macro-legend">
          <PercentOfMinerals
            showValues
            fatGrams={eaten.fats}
            carbsGrams={eaten.carbs}
            proteinGrams={eaten.protons}
            fatRatio={ratio(eaten.fats, diet?.fats)}
            carbsRatio={ratio(eaten.carbs, diet?.carbs)}
            proteinRatio={ratio(eaten.protons, diet?.protons)}
          />
        </section>
        {banners && banners.length > 0 && <BannerCarousel banners={banners} onOpen={openLink} />}
        <MealRows meals={Env.homeResponse.foodCalorie ?? []} busy={busy} onOpen={(key) => void openMeal(key)} />
        <ActivityRow busy={busy} onOpen={() => void openActivity()} />
        <WaterRow busy={busy} onOpen={() => openDrinkingWater(rootNavigator)} />
        <GrowthCard />
      </div>
    );
  }

  return (
    <div className="dashboard">
      <DashboardAppbar
        title="dashboard"
        hideTitle
        showDateBar
        onDateChanged={onDateChanged}
        leading={
          <button
            type="button"
            className="dashboard__menu"
            aria-label="منو"
            onClick={() => requestAnimationFrame(() => homeGlobalKey.current?.openDrawer())}
          >
            <MenuIcon size={23} color="#757575" />
          </button>
        }
      />
      <PullToRefresh onRefresh={onRefresh}>{body}</PullToRefresh>
      <MainDrawer name={Env.homeResponse.userDiet?.name ?? 'Username'} open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}
