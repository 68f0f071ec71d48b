import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ApiResponse, Status } from '@/api/api_response';
import { dashboardScreenSubject, fetchDashboardScreenSubject, homeGlobalKey } from '@/bloc/home/dashboard_signals';
import { FoodsBloc } from '@/bloc/home/foods_bloc';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Env } from '@/env';
import type { BannerData } from '@/models/home/banner_model';
import type { FoodWidgetsChartModel } from '@/models/home/food_widgets_chart_model';
import type { HomeScreenModel } from '@/models/home/home_screen_model';
import { eatenFiguresOf } from '@/utils/home/dashboard_figures';
import { useStream } from '@/utils/hooks';
import { useNavigator, useRootNavigator } from '@/utils/navigator/navigator';
import { formatAsYYYYMMDD } from '@/utils/utilities';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { MenuIcon } from '@/views/partials/home/home_icons';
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

/** The last banner answer of the run; the carousel shows its list. */
let bannersResponse: ApiResponse<BannerData[]> = ApiResponse.loading('loading');

interface LoadFlags {
  homeLoading: boolean;
  homeFailed: boolean;
  calendarLoading: boolean;
  calendarFailed: boolean;
}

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
  // Flags are read when the body is rebuilt; handlers change them and then ask for a rebuild.
  const flags = useRef<LoadFlags>({
    homeLoading: false,
    homeFailed: false,
    calendarLoading: Env.dietCalendar === undefined,
    calendarFailed: false,
  });
  const [refreshCount, refresh] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const [drawerOpen, setDrawerOpen] = useState(false);

  useLayoutEffect(() => {
    mounted.current = true;
    homeGlobalKey.current = {
      openDrawer: () => {
        if (mounted.current) setDrawerOpen(true);
      },
      redraw: () => {
        if (mounted.current) refresh();
      },
    };
    return () => {
      mounted.current = false;
    };
  }, []);

  useStream(dashboardScreenSubject, () => refresh());
  // A log from anywhere (the add menu, a recipe) changes the ring and legend as well as
  // the meal rows, and those come from the diet calendar: both are reloaded.
  useStream(fetchDashboardScreenSubject, () => {
    void foodsBloc.foodWidgetsChart();
    void homeBloc.home();
  });

  useStream(homeBloc.bannersStream, (response: ApiResponse<BannerData[]>) => {
    bannersResponse = response;
    refresh();
  });

  useStream(homeBloc.homeStream, (response: ApiResponse<HomeScreenModel>) => {
    const f = flags.current;
    switch (response.status) {
      case Status.LOADING:
        f.homeFailed = false;
        f.homeLoading = true;
        refresh();
        break;
      case Status.COMPLETED:
        f.homeFailed = false;
        f.homeLoading = false;
        // The rows keep their loading look until the day's growth score has been asked for.
        void homeBloc.getUserRate().then(() => {
          if (!mounted.current) return;
          refresh();
          showWeightSnackbarIfNeeded(response.data?.userDiet?.dietWeight?.date);
        });
        break;
      case Status.ERROR:
        Env.homeResponse.userDiet = undefined;
        f.homeLoading = false;
        f.homeFailed = true;
        refresh();
        break;
    }
  });

  useStream(foodsBloc.dietCalendar, (response: ApiResponse<FoodWidgetsChartModel[]>) => {
    const f = flags.current;
    switch (response.status) {
      case Status.LOADING:
        f.calendarFailed = false;
        // A held calendar keeps the screen usable while it reloads.
        f.calendarLoading = Env.dietCalendar === undefined;
        break;
      case Status.COMPLETED:
        Env.dietCalendar = response.data;
        f.calendarFailed = false;
        f.calendarLoading = false;
        break;
      case Status.ERROR:
        f.calendarLoading = false;
        f.calendarFailed = true;
        break;
    }
    if (mounted.current) refresh();
  });

  // The day payload was asked for by the splash page or the sign-in; this screen starts the rest.
  useLayoutEffect(() => {
    showWeightSnackbarIfNeeded(Env.homeResponse.userDiet?.dietWeight?.date);
    void foodsBloc.foodWidgetsChart();
    void homeBloc.getMainBanners();
    // The held day was loaded before this screen listened; its growth score is asked for here,
    // or the card would show the initial 0 until the day is next reloaded.
    if (Env.homeResponse.userDiet) {
      void homeBloc.getUserRate().then((loaded) => {
        if (loaded && mounted.current) refresh();
      });
    }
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
    refresh();
  };

  const f = flags.current;
  const busy = f.homeLoading || f.calendarLoading;
  const diet = Env.homeResponse.userDiet;
  const eaten = eatenFiguresOf(Env.dietCalendar, formatAsYYYYMMDD(Env.currentDate), Env.homeResponse.foodCalorie);
  const banners = bannersResponse.data;

  let body: ReactNode;
  if (f.homeFailed || f.calendarFailed) {
    body = (
      <div className="dashboard__error">
        <CustomErrorWidget onRetry={reloadAll} message={ERROR_MESSAGE} />
      </div>
    );
  } else {
    body = (
      <div className="dashboard__content" key={refreshCount}>
        <CirclesRow eaten={eaten} homeLoading={f.homeLoading} />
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
            aria-label="menu"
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
