import { useEffect, useState } from 'react';

/** A visual viewport this much shorter than the tallest one seen means the keyboard is up. */
const KEYBOARD_MIN_PX = 150;

interface ViewportLike {
  readonly height: number;
  readonly width: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/**
 * Tells whether the on-screen keyboard is open, from the visual viewport shrinking
 * markedly (browsers and the native web view alike). The tallest height seen is the
 * keyboard-less one; it is measured again when the width changes (rotation).
 */
export function watchKeyboard(viewport: ViewportLike, onChange: (open: boolean) => void): () => void {
  let tallest = viewport.height;
  let width = viewport.width;
  let open = false;
  const update = () => {
    if (viewport.width !== width) {
      width = viewport.width;
      tallest = viewport.height;
    }
    tallest = Math.max(tallest, viewport.height);
    const next = tallest - viewport.height > KEYBOARD_MIN_PX;
    if (next !== open) {
      open = next;
      onChange(open);
    }
  };
  viewport.addEventListener('resize', update);
  return () => viewport.removeEventListener('resize', update);
}

export function useKeyboardVisible(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return undefined;
    return watchKeyboard(viewport, setOpen);
  }, []);
  return open;
}
