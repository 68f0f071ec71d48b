/*
 * Renders the side menu inside a tab navigator nested in the root navigator, as two separate page
 * stacks. The tests check the order of its entries, which stack receives the account screen, and
 * that a back request closes it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { resetStores } from '@/test/stores';
import { dispatchBack, navigatorKey, NestedNavigator, RootNavigator, type NavigatorHandle } from '@/utils/navigator';
import { MainDrawer } from './main_drawer';

/**
 * Gives the tests the tab's own stack, next to the root one in `navigatorKey`.
 */
const tab: { current: NavigatorHandle | null } = { current: null };

function Page() {
  const [open, setOpen] = useState(true);
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        open menu
      </button>
      <MainDrawer name="سارا" open={open} onClose={() => setOpen(false)} />
    </div>
  );
}

function renderTab() {
  render(
    <RootNavigator
      initialRoute="/"
      routes={{ '/': () => <NestedNavigator initialRoute="page" routes={{ page: () => <Page /> }} navigatorRef={tab} /> }}
      unknownRoute={() => null}
    />,
  );
}

beforeAll(async () => {
  // Importing the screen up front leaves it in the module cache, so its import time does not count
  // against the shorter `findByRole` timeout.
  await import('@/views/pages/auth/account_screen');
}, 30_000);

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  Env.homeResponse = new HomeScreenModel();
});

describe('MainDrawer', () => {
  it('lists the pages, then the heading, then the outside pages', () => {
    renderTab();
    const menu = screen.getByTestId('main-drawer');
    expect(within(menu).getByRole('button', { name: /سارا/ })).toBeInTheDocument();
    // One query for both classes returns document order, which proves the heading's place between
    // the two lists.
    const texts = [...menu.querySelectorAll('.main-drawer__item-title, .main-drawer__heading')].map((el) => el.textContent);
    expect(texts).toEqual([
      'اطلاعات بدنی',
      'تعیین وزن هدف',
      'پرسش‌های پرتکرار',
      'پشتیبانی',
      'دسترسی‌های دیگر',
      'مجله',
      'اینستاگرام',
      'دربارهٔ ما',
    ]);
  });

  it.each([
    // what is tapped, navigator expected to hold the account screen
    ['header', 'root'],
    ['entry', 'tab'],
  ])('the %s opens the account screen on the %s navigator and closes the menu', async (what, where) => {
    renderTab();
    const menu = screen.getByTestId('main-drawer');
    fireEvent.click(what === 'header' ? within(menu).getByRole('button', { name: /سارا/ }) : within(menu).getByText('اطلاعات بدنی'));
    await screen.findByRole('heading', { name: 'حساب کاربری' });
    expect(screen.queryByTestId('main-drawer')).toBeNull();
    // The header pushes through `navigatorKey`, the entry through `useNavigator`. The menu is a
    // portal, but React context still reaches it, so the entry finds the tab's navigator.
    expect(navigatorKey.current!.canPop()).toBe(where === 'root');
    expect(tab.current!.canPop()).toBe(where === 'tab');
  });

  it('closes on the back request', async () => {
    renderTab();
    // `void` drops the result, so `act` runs synchronously and `waitFor` covers a later close.
    act(() => void dispatchBack());
    await waitFor(() => expect(screen.queryByTestId('main-drawer')).toBeNull());
    expect(screen.getByText('open menu')).toBeInTheDocument();
  });
});
