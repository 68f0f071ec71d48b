import type { ReactNode } from 'react';
import { lazyPage as page } from './lazy_page';
import type { RouteTable } from './navigator';

const PlaceholderPage = page(() => import('@/views/pages/placeholder_page'), 'PlaceholderPage');

/** The placeholder page naming `route`, for pages this build does not have yet. */
function placeholder(route: string): () => ReactNode {
  return () => <PlaceholderPage route={route} />;
}

const SplashScreenPage = page(() => import('@/views/pages/splash_page'), 'SplashScreenPage');
const MainView = page(() => import('@/main_view'), 'MainView');
const SexScreen = page(() => import('@/views/pages/start/sex_screen'), 'SexScreen');
const PhoneNumberScreen = page(() => import('@/views/pages/auth/phone_number_screen'), 'PhoneNumberScreen');
const VerificationScreen = page(() => import('@/views/pages/auth/verification_screen'), 'VerificationScreen');
const EnterYourNameScreen = page(() => import('@/views/pages/start/enter_your_name_screen'), 'EnterYourNameScreen');
const EntryGifScreen = page(() => import('@/views/pages/start/entry_gif_screen'), 'EntryGifScreen');
const CalculatorScreen = page(() => import('@/views/pages/start/calculator_screen'), 'CalculatorScreen');
const EatingScreen = page(() => import('@/views/pages/start/eating_screen'), 'EatingScreen');
const RunningScreen = page(() => import('@/views/pages/start/running_screen'), 'RunningScreen');
const LoginPage = page(() => import('@/views/pages/auth/login_page'), 'LoginPage');
const DashboardScreen = page(() => import('@/views/pages/home/dashboard_screen'), 'DashboardScreen');
const AccountScreen = page(() => import('@/views/pages/auth/account_screen'), 'AccountScreen');
const WeightTargetPage = page(() => import('@/views/pages/target/weight_target_page'), 'WeightTargetPage');
const WaterTargetPage = page(() => import('@/views/pages/target/water_target_page'), 'WaterTargetPage');
const GoalsPage = page(() => import('@/views/pages/goals/goals_page'), 'GoalsPage');

/**
 * Route name → page. Only `/splash` is opened by name (as the first route); the rest
 * map the same names to the pages that screens otherwise open directly.
 */
export const appRoutes: RouteTable = {
  '/splash': () => <SplashScreenPage />,
  '/main': () => <MainView />,
  '/foods': placeholder('/foods'),
  '/exercise': placeholder('/exercise'),
  '/water_target': () => <WaterTargetPage showAppBar={false} onDone={() => {}} />,
  '/sex': () => <SexScreen />,
  '/exercises_page': placeholder('/exercises_page'),
  '/goals_page': () => <GoalsPage />,
  '/weight_target_page': () => <WeightTargetPage />,
  '/phone_number': () => <PhoneNumberScreen />,
  '/verification_code': () => <VerificationScreen />,
  // EnterYourNameScreen starts with a new empty text field of its own.
  '/enter_name': () => <EnterYourNameScreen />,
  '/gif': () => <EntryGifScreen />,
  '/calculator': () => <CalculatorScreen />,
  '/eating': () => <EatingScreen />,
  '/running': () => <RunningScreen />,
  '/login': () => <LoginPage />,
  '/dashboard': () => <DashboardScreen />,
  '/account': () => <AccountScreen />,
};

export const FIRST_ROUTE = '/splash';

/**
 * The first route: the route name in the address's fragment (`/#/login`), else
 * `/splash`. Unknown names show the unknown-route page.
 */
export function firstRoute(hash: string): string {
  const name = decodeURIComponent(hash.replace(/^#/, '')).trim();
  return name.startsWith('/') && name.length > 1 ? name : FIRST_ROUTE;
}
