/*
 * Renders the two views separately and pins down that a tap landing on the error text still
 * retries, and that loading text never becomes visible.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { CustomErrorWidget } from './custom_error_widget';
import { Loading } from './loading';

it('retries on a tap anywhere on the error view', () => {
  const onRetry = vi.fn();
  render(<CustomErrorWidget onRetry={onRetry} message="خطا" />);
  fireEvent.click(screen.getByText('خطا'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

it('keeps the loading message out of sight', () => {
  render(<Loading message="loading home" />);
  // queryByText returns null where getByText would throw, so absence can be asserted.
  expect(screen.queryByText('loading home')).toBeNull();
  expect(screen.getByRole('progressbar', { name: 'loading home' })).toBeInTheDocument();
});
