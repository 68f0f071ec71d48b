/*
 * Renders the application from a URL hash and checks which page opens and which screen names reach
 * the analytics, then checks the mapping from hash to route on its own. The hash has to be set
 * before rendering, because MyApp reads it once, on its first render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyApp } from './my_app';
import { MemoryAnalytics } from './platform/analytics';
import { navigatorKey } from './utils/navigator';
import { t } from './utils/i18n';
import { firstRoute } from './utils/router';

// The hash outlives a test's rendered tree, so it is cleared to keep it from choosing the next
// test's first page.
afterEach(() => {
  window.location.hash = '';
});

describe('MyApp', () => {
  it('shows the unknown-route page for an unknown first route and for an unknown pushed name', async () => {
    window.location.hash = '#/nowhere';
    const analytics = new MemoryAnalytics();
    render(<MyApp analytics={analytics} />);
    expect(await screen.findByText('Page Not Found!')).toBeVisible();
    expect(screen.getByText('You seem to have been lost!')).toBeVisible();
    // `void` drops what `pushNamed` returns, so `act` treats the callback as synchronous.
    act(() => void navigatorKey.current!.pushNamed('/missing'));
    // Two matches, because the first page stays in the document beneath the pushed one.
    expect(screen.getAllByText('You seem to have been lost!')).toHaveLength(2);
    expect(analytics.screens).toEqual(['/nowhere', '/missing']);
  });

  it.each(['/exercise', '/exercises_page'])('opens %s as the exercises page', async (route) => {
    window.location.hash = `#${route}`;
    render(<MyApp analytics={new MemoryAnalytics()} />);
    expect(await screen.findByRole('heading', { name: t('bottom_navigation.excersices') }, { timeout: 5000 })).toBeVisible();
    expect(screen.queryByText(t('page_coming_soon'))).toBeNull();
  });
});

describe('firstRoute', () => {
  // A hash without a slash after the `#`, such as `#main`, names no route and gives `/splash`,
  // just like an empty one.
  it.each([
    ['', '/splash'],
    ['#', '/splash'],
    ['#/', '/splash'],
    ['#/nowhere', '/nowhere'],
    ['#/login', '/login'],
    ['#main', '/splash'],
  ])('%j → %s', (hash, route) => {
    expect(firstRoute(hash)).toBe(route);
  });
});
