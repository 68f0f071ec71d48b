import { useNavigator } from '@/utils/navigator';
import { CustomAppBar } from '@/views/partials/custom_app_bar';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import './placeholder_page.css';

/** Stands in for a page of `route` that this build does not have yet. */
export function PlaceholderPage({ route }: { route: string }) {
  const navigator = useNavigator();
  return (
    <div className="placeholder-page">
      {navigator.canPop() ? <CustomAppBarWithBack onBack={() => navigator.maybePop()} title={route} /> : <CustomAppBar />}
      <p className="placeholder-page__text text-headlineLarge">{route}</p>
    </div>
  );
}
