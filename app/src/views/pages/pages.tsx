import type { ComponentType } from 'react';
import { withTranslations } from '@/utils/i18n';
import { lazyPage as firstScreenPage } from '@/views/partials/lazy_page';
import { ComingSoonPage } from './coming_soon_page';

// Every page that is opened by route name or from outside its own feature folder, each
// loaded on first show but the splash. A page is named here by a plain import, so a misspelt file or
// export fails the type check instead of quietly showing the coming-soon page.
//
// The screens a signed-out visitor meets first (splash, introduction, sign-in,
// questionnaire) use only the translation areas of the first download; every other page
// brings the rest of them along with its code (`assets/translations/index.ts`).

function page<M, K extends keyof M & string>(load: () => Promise<M>, exportName: K) {
  return firstScreenPage(() => withTranslations('app', load), exportName);
}

// The first route of every start comes with the entry: loading it on its own would only
// add round trips before the splash and its reminder request.
export { SplashScreenPage } from './splash_page';
export const MainView = page(() => import('@/main_view'), 'MainView');
export const PhoneNumberScreen = firstScreenPage(() => import('@/views/pages/auth/phone_number_screen'), 'PhoneNumberScreen');
export const VerificationScreen = firstScreenPage(() => import('@/views/pages/auth/verification_screen'), 'VerificationScreen');
export const LoginPage = firstScreenPage(() => import('@/views/pages/auth/login_page'), 'LoginPage');
export const AccountScreen = page(() => import('@/views/pages/auth/account_screen'), 'AccountScreen');
export const SexScreen = firstScreenPage(() => import('@/views/pages/start/sex_screen'), 'SexScreen');
export const EnterYourNameScreen = firstScreenPage(() => import('@/views/pages/start/enter_your_name_screen'), 'EnterYourNameScreen');
export const EntryGifScreen = firstScreenPage(() => import('@/views/pages/start/entry_gif_screen'), 'EntryGifScreen');
export const CalculatorScreen = firstScreenPage(() => import('@/views/pages/start/calculator_screen'), 'CalculatorScreen');
export const EatingScreen = firstScreenPage(() => import('@/views/pages/start/eating_screen'), 'EatingScreen');
export const RunningScreen = firstScreenPage(() => import('@/views/pages/start/running_screen'), 'RunningScreen');
export const DashboardScreen = page(() => import('@/views/pages/home/dashboard_screen'), 'DashboardScreen');
export const WeightTargetPage = page(() => import('@/views/pages/target/weight_target_page'), 'WeightTargetPage');
export const WaterTargetPage = page(() => import('@/views/pages/target/water_target_page'), 'WaterTargetPage');
export const FrequentlyAskedQuestionsScreen = page(
  () => import('@/views/pages/faq/frequently_asked_questions_screen'),
  'FrequentlyAskedQuestionsScreen',
);
export const GoalsPage = page(() => import('@/views/pages/goals/goals_page'), 'GoalsPage');
export const SupportScreen = page(() => import('@/views/pages/faq/support_screen'), 'SupportScreen');
export const ActivityScreen = page(() => import('@/views/pages/activity/activity_screen'), 'ActivityScreen');
export const AddActivityDialogWidget = page(() => import('@/views/pages/activity/add_activity_dialog_widget'), 'AddActivityDialogWidget');
export const MealScreen = page(() => import('@/views/pages/food/meal_screen'), 'MealScreen');
export const AddFoodDialogWidget = page(() => import('@/views/pages/food/add_food_dialog_widget'), 'AddFoodDialogWidget');
export const FoodRecipePage = page(() => import('@/views/pages/recipe/food_recipe_page'), 'FoodRecipePage');
export const ExercisePage = page(() => import('@/views/pages/exercise/exercise_page'), 'ExercisePage');

/**
 * A page not built yet: the coming-soon page, taking (and ignoring) the props the real
 * page will take. Every page is built now; a new one starts here as
 * `export const X = notBuiltYet<XProps>();` below, until its lazy import replaces it.
 */
export function notBuiltYet<P extends object = object>(): ComponentType<P> {
  return ComingSoonPage as ComponentType<P>;
}

