import { useEffect, useRef, useState } from 'react';
import { playableClipUrl } from '@/utils/exercise/exercise_details';
import { useT } from '@/utils/i18n';
import { ErrorIcon } from '@/views/widgets/icons';

export interface ExerciseVideoPlayerProps {
  clip: string;
  poster?: string;
  loop: boolean;
}

/**
 * The movement's clip with the browser's own play, pause and seek controls. It plays
 * inline and at once (the clips have no sound, so browsers allow it), shows its poster
 * on the grey box until the first frame, and in place of a clip that cannot load, a
 * message with a way to try again. Closing the page stops the download as well as the
 * playback: a paused element would otherwise keep its buffer and its connection.
 */
export function ExerciseVideoPlayer({ clip, poster, loop }: ExerciseVideoPlayerProps) {
  const t = useT();
  const video = useRef<HTMLVideoElement>(null);
  const src = playableClipUrl(clip, window.location.href);
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const element = video.current;
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [src, attempt]);

  if (!src || failedSrc === src) {
    return (
      <div className="exercise-player exercise-player--failed" role="alert">
        <ErrorIcon size={32} />
        <p className="exercise-player__message">{t('exercise_video_failed')}</p>
        {src && (
          <button
            type="button"
            className="exercise-player__retry"
            onClick={() => {
              setFailedSrc(undefined);
              setAttempt((n) => n + 1);
            }}
          >
            {t('exercise_video_retry')}
          </button>
        )}
      </div>
    );
  }

  return (
    <div className="exercise-player">
      <video
        key={`${src}#${attempt}`}
        ref={video}
        className="exercise-player__video"
        src={src}
        poster={poster ? playableClipUrl(poster, window.location.href) : undefined}
        controls
        playsInline
        muted
        autoPlay
        loop={loop}
        preload="auto"
        onError={() => setFailedSrc(src)}
      />
    </div>
  );
}
