import type { ReactNode } from 'react';
import { rootNavigator } from './navigator';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (resolving undefined). Default true. */
  barrierDismissible?: boolean;
  /** Route name for screen views; default "dialog". */
  name?: string;
}

export interface BottomSheetOptions {
  /** A tap on the barrier closes the sheet (resolving undefined). Default true. */
  isDismissible?: boolean;
  name?: string;
}

type Content = ReactNode | (() => ReactNode);

const build = (content: Content): ReactNode => (typeof content === 'function' ? content() : content);

function overlay<R>(kind: 'dialog' | 'sheet', content: Content, name: string | undefined, dismissible: boolean) {
  const root = rootNavigator();
  if (!root) {
    console.warn(`show ${kind}: no root navigator yet`);
    return Promise.resolve<R | undefined>(undefined);
  }
  return root.pushOverlay<R>(kind, build(content), { name, barrierDismissible: dismissible });
}

/**
 * Shows a dialog over everything (on the root navigator), centred over a barrier.
 * Resolves with the value the dialog is popped with (`useNavigator().pop(value)`
 * inside it), or undefined when dismissed by the barrier or the back request.
 */
export function showDialog<R = unknown>(builder: Content, opts: DialogOptions = {}): Promise<R | undefined> {
  return overlay<R>('dialog', builder, opts.name, opts.barrierDismissible ?? true);
}

/** As `showDialog`, for a sheet rising from the bottom edge. */
export function showBottomSheet<R = unknown>(builder: Content, opts: BottomSheetOptions = {}): Promise<R | undefined> {
  return overlay<R>('sheet', builder, opts.name ?? 'bottom_sheet', opts.isDismissible ?? true);
}
