import type { RouteTable } from './navigator';
import {
  AccountScreen,
  CalculatorScreen,
  DashboardScreen,
  EatingScreen,
  EnterYourNameScreen,
  EntryGifScreen,
  ExercisePage,
  FoodRecipePage,
  GoalsPage,
  LoginPage,
  MainView,
  PhoneNumberScreen,
  RunningScreen,
  SexScreen,
  SplashScreenPage,
  VerificationScreen,
  WaterTargetPage,
  WeightTargetPage,
} from '@/views/pages/pages';

/**
 * Route name → page. Only `/splash` is opened by name (as the first route); the rest
 * map the same names to the pages that screens otherwise open directly.
 */
export const appRoutes: RouteTable = {
  '/splash': () => <SplashScreenPage />,
  '/main': () => <MainView />,
  '/foods': () => <FoodRecipePage />,
  '/exercise': () => <ExercisePage />,
  '/water_target': () => <WaterTargetPage showAppBar={false} onDone={() => {}} />,
  '/sex': () => <SexScreen />,
  '/exercises_page': () => <ExercisePage />,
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
