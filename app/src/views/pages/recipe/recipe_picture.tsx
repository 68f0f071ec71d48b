import { useState } from 'react';
import { useT } from '@/utils/i18n';
import './recipe.css';

/** A plate drawn in outline: what stands in while a picture loads. */
function FoodIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M8.1 13.34l2.83-2.83L3.91 3.5a4 4 0 0 0 0 5.66l4.19 4.18zm6.78-1.81c1.53.71 3.68.21 5.27-1.38 1.91-1.91 2.28-4.65.81-6.12-1.46-1.46-4.2-1.1-6.12.81-1.59 1.59-2.09 3.74-1.38 5.27L3.7 19.87l1.41 1.41L12 14.41l6.88 6.88 1.41-1.41L13.41 13l1.47-1.47z" />
    </svg>
  );
}

/** A picture with a cross through it: what stands in when a picture cannot be had. */
function BrokenImageIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}

export interface RecipePictureProps {
  src: string | undefined;
  /** The recipe's title, which names the picture. */
  title: string;
  className: string;
  iconSize: number;
}

/**
 * A recipe's picture, fetched only when it nears the screen. The box keeps its size
 * whatever the picture does, so nothing moves when it arrives: a food icon while it
 * loads, a broken-picture icon when it fails.
 */
export function RecipePicture({ src, title, className, iconSize }: RecipePictureProps) {
  const t = useT();
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>(src ? 'loading' : 'broken');
  return (
    <div className={`recipe-picture ${className}`} data-state={state}>
      {state !== 'shown' && (
        <span
          className="recipe-picture__stand-in"
          role={state === 'broken' ? 'img' : undefined}
          aria-label={state === 'broken' ? t('recipe_picture_broken') : undefined}
        >
          {state === 'broken' ? <BrokenImageIcon size={iconSize} /> : <FoodIcon size={iconSize} />}
        </span>
      )}
      {src && state !== 'broken' && (
        <img
          className="recipe-picture__img"
          src={src}
          alt={t('recipe_picture').replace('@', title)}
          loading="lazy"
          decoding="async"
          onLoad={() => setState('shown')}
          onError={() => setState('broken')}
        />
      )}
    </div>
  );
}
