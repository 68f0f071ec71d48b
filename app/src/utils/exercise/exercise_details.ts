import type { ExerciseGroupListModel, ExerciseSingleModel } from '@/models/exercise/exercise_model';

/** What the details page shows and plays for one movement. */
export interface ExerciseDetailsFigures {
  title: string;
  calorie: number;
  time: number;
  description: string;
  /** The clip to play; "" when there is none. */
  clip: string;
  poster?: string;
  loop: boolean;
}

/**
 * The movement's own values, each falling back to the first movement of its
 * exercise (loaded when the page was opened from a search hit). The clip is the
 * movement's own as well: a hit must play the movement it describes, not the
 * first one of its exercise, which is used only when the hit names no clip.
 */
export function exerciseDetailsFigures(video: ExerciseGroupListModel, fromList: boolean, details?: ExerciseSingleModel): ExerciseDetailsFigures {
  const first = details?.videos?.[0];
  const ownClip = nonEmpty(video.video);
  return {
    title: nonEmpty(video.subtitle) ?? nonEmpty(details?.title) ?? '',
    calorie: video.calorie ?? first?.calorie ?? 0,
    time: video.time ?? first?.time ?? 0,
    description: nonEmpty(video.description) ?? nonEmpty(first?.description) ?? '',
    clip: ownClip ?? nonEmpty(first?.video) ?? '',
    poster: ownClip ? nonEmpty(video.cover) : (nonEmpty(first?.cover) ?? nonEmpty(video.cover)),
    loop: fromList,
  };
}

function nonEmpty(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/**
 * Only a web address (or a path of the app's own origin) reaches the video element;
 * anything else (`javascript:`, `data:`, a file path) is no clip at all.
 */
export function playableClipUrl(text: string, base: string): string | undefined {
  if (text.trim() === '') return undefined;
  try {
    const url = new URL(text, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
