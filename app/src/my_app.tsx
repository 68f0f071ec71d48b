import { useEffect, useMemo, useState } from 'react';
import { analyticsObserver, type Analytics } from './platform/analytics';
import { installBackSources, RootNavigator, SnackBarHost } from './utils/navigator';
import { appRoutes, firstRoute } from './utils/router';
import { UnknownPage } from './views/pages/unknown_page';
import './my_app.css';

export const APP_TITLE = 'Velmora Demo';

/** The application root: the root navigator with the route table, and the snack bars. */
export function MyApp({ analytics }: { analytics: Analytics }) {
  const observers = useMemo(() => [analyticsObserver(analytics)], [analytics]);
  const [initialRoute] = useState(() => firstRoute(window.location.hash));
  useEffect(() => {
    document.title = APP_TITLE;
    return installBackSources();
  }, []);
  return (
    <div className="my-app">
      <RootNavigator initialRoute={initialRoute} routes={appRoutes} unknownRoute={() => <UnknownPage />} observers={observers} />
      <SnackBarHost />
    </div>
  );
}
