import { useEffect, useMemo, useState } from 'react';
import { analyticsObserver, type Analytics } from './platform/analytics';
import { removeBootSplash } from './platform/boot_splash';
import { installBackSources, RootNavigator, SnackBarHost } from './utils/navigator';
import { appRoutes, FIRST_ROUTE, firstRoute } from './utils/router';
import { UnknownPage } from './views/pages/unknown_page';
import './my_app.css';

export const APP_TITLE = 'Velmora Demo';

/** The application root: the root navigator with the route table, and the snack bars. */
export function MyApp({ analytics }: { analytics: Analytics }) {
  const observers = useMemo(() => [analyticsObserver(analytics)], [analytics]);
  const [initialRoute] = useState(() => firstRoute(window.location.hash));
  useEffect(() => {
    document.title = APP_TITLE;
    // The splash page takes the painted splash away itself, once it is drawn in its place.
    if (initialRoute !== FIRST_ROUTE) removeBootSplash();
    return installBackSources();
  }, [initialRoute]);
  return (
    <div className="my-app">
      <RootNavigator initialRoute={initialRoute} routes={appRoutes} unknownRoute={() => <UnknownPage />} observers={observers} />
      <SnackBarHost />
    </div>
  );
}
