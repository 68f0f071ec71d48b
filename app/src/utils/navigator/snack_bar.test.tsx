/*
 * Drives the snack bar functions and checks what the rendered host puts on the page. The bar on
 * show and the bottom offsets live in module variables outside React, so they outlast a rendered
 * tree. The offset test also mounts a root navigator, since an offset counts only while the route
 * of the view asking for it is on stage.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { navigatorKey, RootNavigator, showDialog } from './index';
import { hideSnackBar, showSnackBar, SnackBarHost, useSnackBarBottomOffset } from './snack_bar';

afterEach(() => act(() => hideSnackBar()));

it('shows one snack bar at a time, floating at the top or fixed at the bottom', () => {
  render(<SnackBarHost />);
  act(() => void showSnackBar('saved'));
  expect(screen.getByRole('status')).toHaveClass('snack-bar--fixed');
  let handle!: ReturnType<typeof showSnackBar>;
  act(() => {
    handle = showSnackBar('press again', { floating: true });
  });
  expect(screen.getAllByRole('status')).toHaveLength(1);
  expect(screen.getByRole('status')).toHaveTextContent('press again');
  expect(screen.getByRole('status')).toHaveClass('snack-bar--floating');
  act(() => handle.close());
  expect(screen.queryByRole('status')).toBeNull();
});

function TabBarHost({ label }: { label: string }) {
  useSnackBarBottomOffset('60px');
  return <p>{label}</p>;
}

it('lifts bottom snack bars by the offset of the view on show, and only bottom ones', () => {
  render(
    <>
      <RootNavigator initialRoute="/main" routes={{ '/main': () => <TabBarHost label="main" /> }} unknownRoute={() => null} />
      <SnackBarHost />
    </>,
  );
  const offset = () => screen.getByRole('status').style.getPropertyValue('--snack-bar-bottom');
  act(() => void showSnackBar('saved'));
  expect(offset()).toBe('60px');
  act(() => void showSnackBar('press again', { floating: true }));
  // The 60px entry is still registered here; the host leaves the variable off because this bar
  // floats.
  expect(offset()).toBe('');

  // A dialog leaves the host view shown; a page pushed over it hides it.
  act(() => void showDialog(<p>dialog</p>));
  act(() => void showSnackBar('saved'));
  expect(offset()).toBe('60px');
  // Going off stage runs the effect's cleanup, which removes the entry, so the bar already showing
  // drops to the edge.
  act(() => void navigatorKey.current!.push(<p>details</p>));
  expect(offset()).toBe('');
  // This takes off the details page and leaves the dialog under it open.
  act(() => navigatorKey.current!.pop());
  expect(offset()).toBe('60px');
});

it('keeps bottom snack bars at the bottom edge when no view asks for an offset', () => {
  render(<SnackBarHost />);
  act(() => void showSnackBar('saved'));
  expect(screen.getByRole('status').style.getPropertyValue('--snack-bar-bottom')).toBe('');
});
