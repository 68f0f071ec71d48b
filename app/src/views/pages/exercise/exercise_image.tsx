/*
 * Shows a picture that moves from loading to ready or failed, driven by the `img` element's own
 * load and error events. `src` decides the starting state at mount, and after that only those
 * events change it.
 */
import { useState } from 'react';
import { PersonIcon } from '@/views/widgets/icons';

/** A crossed picture frame: the picture could not be loaded. */
function BrokenImageIcon() {
  return (
    <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true" focusable="false">
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M3 16l5-5 4 4M14 13l2-2 5 5M4 4l16 16" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A 56 × 56 rounded picture: a person while it loads, a broken frame when it cannot. */
export function ExerciseImage({ src }: { src?: string }) {
  // A missing or empty `src` starts as failed, because no `img` is rendered for it and so no event
  // would end the loading state.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(src ? 'loading' : 'failed');
  // The `img` is already rendered, under a hidden class, while the person icon shows: its load
  // event is what makes the picture ready. A failure removes it.
  return (
    <span className="exercise-image">
      {state === 'loading' && <PersonIcon size={28} className="exercise-image__icon" />}
      {state === 'failed' && (
        <span className="exercise-image__icon">
          <BrokenImageIcon />
        </span>
      )}
      {src && state !== 'failed' && (
        <img
          src={src}
          alt=""
          loading="lazy"
          className={state === 'ready' ? 'exercise-image__img' : 'exercise-image__img exercise-image__img--hidden'}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
