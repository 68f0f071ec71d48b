import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { hideSnackBar, showSnackBar, SnackBarHost } from './snack_bar';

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
