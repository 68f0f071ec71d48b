/**
 * The `exercises` part of a content folder's manifest: the categories
 * (`exercise_categories`) and the exercises with their movements
 * (`exercises`). Everything is checked first, clips probed with ffprobe when
 * it can be run, and every complaint reported together; only a folder with
 * none is written, in one transaction, matching categories and exercises by
 * slug and movements by their place. Media files are copied into the
 * server's media folder under `exercises/`; addresses are kept as given.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables/index.js';
import { clipProblem, IMAGE_EXTENSIONS, type MediaRef, type Probe, readMediaRef, VIDEO_EXTENSIONS } from './media_check.js';

const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const TITLE_MAX = 100;
const DESCRIPTION_MAX = 2000;
const MINUTES_MAX = 600;

interface PlannedVideo {
  subtitle: string;
  description: string;
  minutes: number;
  activityId: number;
  video: MediaRef;
  cover: MediaRef | null;
}
interface PlannedExercise {
  slug: string;
  category: string;
  title: string;
  image: MediaRef;
  videos: PlannedVideo[];
}
export interface ExercisesPlan {
  categories: { slug: string; title: string }[];
  exercises: PlannedExercise[];
}

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

function text(errors: string[], where: string, value: unknown, max: number): string {
  if (typeof value !== 'string' || value.trim() === '') {
    errors.push(`${where}: must be a non-empty text`);
    return '';
  }
  if ([...value.trim()].length > max) errors.push(`${where}: must be at most ${max} characters`);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0008\u000b-\u001f\u007f]/.test(value)) errors.push(`${where}: must not hold control characters`);
  return value.trim();
}

function slug(errors: string[], where: string, value: unknown, seen: Set<string>): string {
  if (typeof value !== 'string' || !SLUG.test(value)) {
    errors.push(`${where}: must be lower-case letters, digits and single hyphens`);
    return '';
  }
  if (seen.has(value)) errors.push(`${where}: "${value}" is used twice`);
  seen.add(value);
  return value;
}

function media(errors: string[], where: string, folder: string, value: unknown, extensions: readonly string[]): MediaRef | null {
  const ref = readMediaRef(folder, value, extensions);
  if (typeof ref === 'string') {
    errors.push(`${where}: ${ref}`);
    return null;
  }
  return ref;
}

/**
 * Checks the manifest's exercise lists against the folder and the activity
 * catalogue; a plan, or every problem found. A manifest without the lists
 * has nothing to import (an empty plan).
 */
export async function planExercises(
  manifest: Obj,
  folder: string,
  activityIds: ReadonlySet<number>,
  probe: Probe,
): Promise<{ plan: ExercisesPlan; errors: string[] }> {
  const errors: string[] = [];
  const plan: ExercisesPlan = { categories: [], exercises: [] };
  const rawCategories = manifest.exercise_categories ?? [];
  const rawExercises = manifest.exercises ?? [];
  if (!Array.isArray(rawCategories)) errors.push('exercise_categories: must be a list');
  if (!Array.isArray(rawExercises)) errors.push('exercises: must be a list');
  if (errors.length > 0) return { plan, errors };

  const categorySlugs = new Set<string>();
  for (const [i, c] of (rawCategories as unknown[]).entries()) {
    const where = `exercise_categories[${i}]`;
    if (!isObj(c)) {
      errors.push(`${where}: must be an object`);
      continue;
    }
    plan.categories.push({ slug: slug(errors, `${where}.slug`, c.slug, categorySlugs), title: text(errors, `${where}.title`, c.title, TITLE_MAX) });
  }

  const exerciseSlugs = new Set<string>();
  const clips: { where: string; path: string }[] = [];
  for (const [i, e] of (rawExercises as unknown[]).entries()) {
    const where = `exercises[${i}]`;
    if (!isObj(e)) {
      errors.push(`${where}: must be an object`);
      continue;
    }
    const exercise: PlannedExercise = {
      slug: slug(errors, `${where}.slug`, e.slug, exerciseSlugs),
      category: typeof e.category === 'string' ? e.category : '',
      title: text(errors, `${where}.title`, e.title, TITLE_MAX),
      image: media(errors, `${where}.image`, folder, e.image, IMAGE_EXTENSIONS)!,
      videos: [],
    };
    if (!categorySlugs.has(exercise.category)) errors.push(`${where}.category: must be the slug of one of exercise_categories`);
    if (!Array.isArray(e.videos) || e.videos.length === 0) {
      errors.push(`${where}.videos: must be a list of at least one movement`);
    } else {
      for (const [j, v] of (e.videos as unknown[]).entries()) {
        const at = `${where}.videos[${j}]`;
        if (!isObj(v)) {
          errors.push(`${at}: must be an object`);
          continue;
        }
        const subtitle = text(errors, `${at}.subtitle`, v.subtitle, TITLE_MAX);
        // The search list shows a movement's first character as its badge.
        if (subtitle && !/^\p{L}/u.test(subtitle)) errors.push(`${at}.subtitle: must start with a letter`);
        const minutes = v.minutes;
        if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 1 || minutes > MINUTES_MAX) {
          errors.push(`${at}.minutes: must be a whole number of minutes from 1 to ${MINUTES_MAX}`);
        }
        const activityId = v.activity_id;
        if (typeof activityId !== 'number' || !activityIds.has(activityId)) errors.push(`${at}.activity_id: must be the id of a catalogue activity`);
        const video = media(errors, `${at}.video`, folder, v.video, VIDEO_EXTENSIONS);
        if (video?.kind === 'file') clips.push({ where: `${at}.video`, path: video.path });
        exercise.videos.push({
          subtitle,
          description: text(errors, `${at}.description`, v.description, DESCRIPTION_MAX),
          minutes: minutes as number,
          activityId: activityId as number,
          video: video!,
          cover: v.cover === undefined ? null : media(errors, `${at}.cover`, folder, v.cover, IMAGE_EXTENSIONS),
        });
      }
    }
    plan.exercises.push(exercise);
  }

  for (const clip of clips) {
    const probed = await probe(clip.path);
    if (!probed) break; // no ffprobe here: the form checks above are all there is
    const problem = clipProblem(probed);
    if (problem) errors.push(`${clip.where}: ${problem}`);
  }
  return { plan, errors };
}

/** Where a folder file goes in the media folder, and the path it is served at. */
function placeOf(ref: MediaRef): { target: string; stored: string } | { stored: string } {
  if (ref.kind === 'url') return { stored: ref.url };
  const inside = ref.relative.replace(/^media\//, '');
  return { target: join('exercises', inside), stored: `/media/exercises/${inside}` };
}

function copyInto(mediaDir: string, ref: MediaRef): string {
  const place = placeOf(ref);
  if ('target' in place && ref.kind === 'file') {
    const target = join(mediaDir, place.target);
    mkdirSync(dirname(target), { recursive: true });
    if (!existsSync(target) || !readFileSync(target).equals(readFileSync(ref.path))) copyFileSync(ref.path, target);
  }
  return place.stored;
}

/** Writes a checked plan; media first, so a row never names a file that is not there. */
export async function applyExercises(db: Kysely<Database>, plan: ExercisesPlan, mediaDir: string, now: Date): Promise<{ exercises: number; videos: number }> {
  const stamp = now.toISOString();
  const stored = plan.exercises.map((e) => ({
    image: copyInto(mediaDir, e.image),
    videos: e.videos.map((v) => ({ video: copyInto(mediaDir, v.video), cover: v.cover ? copyInto(mediaDir, v.cover) : null })),
  }));
  let videoCount = 0;
  await db.transaction().execute(async (trx) => {
    const categoryIds = new Map<string, number>();
    for (const [position, c] of plan.categories.entries()) {
      const row = await trx
        .insertInto('exercise_categories')
        .values({ slug: c.slug, title: c.title, position })
        .onConflict((oc) => oc.column('slug').doUpdateSet({ title: c.title, position }))
        .returning('id')
        .executeTakeFirstOrThrow();
      categoryIds.set(c.slug, row.id);
    }
    for (const [position, e] of plan.exercises.entries()) {
      const values = { cat_id: categoryIds.get(e.category)!, title: e.title, image: stored[position]!.image, position, updated_at: stamp };
      const { id } = await trx
        .insertInto('exercises')
        .values({ slug: e.slug, ...values, created_at: stamp })
        .onConflict((oc) => oc.column('slug').doUpdateSet(values))
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const [place, v] of e.videos.entries()) {
        const media = stored[position]!.videos[place]!;
        const row = {
          subtitle: v.subtitle,
          description: v.description,
          video: media.video,
          cover: media.cover,
          minutes: v.minutes,
          activity_id: v.activityId,
          updated_at: stamp,
        };
        await trx
          .insertInto('exercise_videos')
          .values({ exercise_id: id, position: place, ...row, created_at: stamp })
          .onConflict((oc) => oc.columns(['exercise_id', 'position']).doUpdateSet(row))
          .execute();
        videoCount++;
      }
      await trx.deleteFrom('exercise_videos').where('exercise_id', '=', id).where('position', '>=', e.videos.length).execute();
    }
  });
  return { exercises: plan.exercises.length, videos: videoCount };
}
