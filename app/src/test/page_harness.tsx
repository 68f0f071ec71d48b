import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RootNavigator, SnackBarHost } from '@/utils/navigator';

/**
 * Test harness for the sign-in and onboarding pages: `page` as the first route of a
 * root navigator with a snack-bar host; every other route name shows a marker page
 * (`route:/main`, `route:/gif` ...), so a test can see where a page led.
 */
export function renderInNavigator(page: ReactNode, routes: Record<string, () => ReactNode> = {}) {
  return render(
    <>
      <RootNavigator
        initialRoute="/under-test"
        routes={{ '/under-test': () => page, ...routes }}
        unknownRoute={(name) => <p>route:{name}</p>}
      />
      <SnackBarHost />
    </>,
  );
}
