/**
 * The `exercises` part of a content folder's manifest: the categories
 * (`exercise_categories`) and the exercises with their movements
 * (`exercises`). Everything is checked first, clips probed with ffprobe when
 * it can be run, and every complaint reported together; only a folder with
 * none is written, inside the import's transaction, matching categories and
 * exercises by slug and movements by their place. Folder files are copied
 * under `/media/exercises/`; direct addresses are kept as given.
 */
import { readFileSync } from 'node:fs';
import type { Transaction } from 'kysely';
import type { Database } from '../db/tables/index.js';
import type { MediaFile } from './media.js';
import { clipProblem, ffprobe, IMAGE_EXTENSIONS, type MediaRef, type Probe, readMediaRef, VIDEO_EXTENSIONS } from './media_check.js';
import { SLUG } from './problems.js';
import type { ContentSection, SectionCounts } from './section.js';

const TITLE_MAX = 100;
const DESCRIPTION_MAX = 2000;
const MINUTES_MAX = 600;

/**
 * The types hold only for a plan returned without errors: after a complaint, `minutes` and
 * `activityId` may carry the raw bad value and `video` may be null.
 */
interface PlannedVideo {
  subtitle: string;
  description: string;
  minutes: number;
  activityId: number;
  video: MediaRef;
  cover: MediaRef | null;
}
/**
 * `category` is the category's slug; `applyExercises` turns it into a row id once the categories
 * are stored.
 */
interface PlannedExercise {
  slug: string;
  category: string;
  title: string;
  image: MediaRef;
  videos: PlannedVideo[];
}
/**
 * List order is data: the index of a category, exercise or movement becomes its stored `position`.
 */
export interface ExercisesPlan {
  categories: { slug: string; title: string }[];
  exercises: PlannedExercise[];
}

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Adds complaints to `errors` rather than throwing, so checking goes on. A wrong type or blank
 * text yields an empty string; a text that is too long is reported but still returned trimmed.
 * Tabs and line feeds are allowed, carriage returns are not, and that test sees the text before
 * trimming.
 */
function text(errors: string[], where: string, value: unknown, max: number): string {
  if (typeof value !== 'string' || value.trim() === '') {
    errors.push(`${where}: must be a non-empty text`);
    return '';
  }
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character,
  // where `length` would count two.
  if ([...value.trim()].length > max) errors.push(`${where}: must be at most ${max} characters`);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0008\u000b-\u001f\u007f]/.test(value)) errors.push(`${where}: must not hold control characters`);
  return value.trim();
}

/**
 * Records each well-formed slug in `seen`, which the caller owns. Categories and exercises pass
 * separate sets, so one slug may appear once in each list.
 */
function slug(errors: string[], where: string, value: unknown, seen: Set<string>): string {
  if (typeof value !== 'string' || !SLUG.test(value)) {
    errors.push(`${where}: must be lower-case letters, digits and single hyphens`);
    return '';
  }
  if (seen.has(value)) errors.push(`${where}: "${value}" is used twice`);
  seen.add(value);
  return value;
}

/**
 * `readMediaRef` answers with a string when it has a complaint and with a reference object
 * otherwise, so the type of the result decides the case.
 */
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
  // `??` treats an explicit null like an absent list.
  const rawCategories = manifest.exercise_categories ?? [];
  const rawExercises = manifest.exercises ?? [];
  if (!Array.isArray(rawCategories)) errors.push('exercise_categories: must be a list');
  if (!Array.isArray(rawExercises)) errors.push('exercises: must be a list');
  // The loops below need real lists, so a wrong shape ends the check here.
  if (errors.length > 0) return { plan, errors };

  // Filled by `slug` while the categories are read, so that loop must finish before exercises look
  // up their category. A category with a malformed slug is not in the set, and exercises naming it
  // are reported as well.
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
  // Clips are only gathered during the form checks and probed after them, each with its place in
  // the manifest for the message.
  const clips: { where: string; path: string }[] = [];
  for (const [i, e] of (rawExercises as unknown[]).entries()) {
    const where = `exercises[${i}]`;
    if (!isObj(e)) {
      errors.push(`${where}: must be an object`);
      continue;
    }
    // The `!` on the image hides a possible null. A failed reference has then also added an error,
    // so the plan must not be applied unless `errors` is empty.
    const exercise: PlannedExercise = {
      slug: slug(errors, `${where}.slug`, e.slug, exerciseSlugs),
      category: typeof e.category === 'string' ? e.category : '',
      title: text(errors, `${where}.title`, e.title, TITLE_MAX),
      image: media(errors, `${where}.image`, folder, e.image, IMAGE_EXTENSIONS)!,
      videos: [],
    };
    // Checked against this manifest alone: a category that exists only in the database is not
    // enough.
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
        // An empty result has already been reported, so the letter check skips it and one fault
        // gives one message.
        const subtitle = text(errors, `${at}.subtitle`, v.subtitle, TITLE_MAX);
        // The search list shows a movement's first character as its badge.
        if (subtitle && !/^\p{L}/u.test(subtitle)) errors.push(`${at}.subtitle: must start with a letter`);
        const minutes = v.minutes;
        // Numbers are not coerced: the text "5" is refused, as are 1.5 and 0, while 600 is the
        // largest value accepted.
        if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 1 || minutes > MINUTES_MAX) {
          errors.push(`${at}.minutes: must be a whole number of minutes from 1 to ${MINUTES_MAX}`);
        }
        const activityId = v.activity_id;
        if (typeof activityId !== 'number' || !activityIds.has(activityId)) errors.push(`${at}.activity_id: must be the id of a catalogue activity`);
        const video = media(errors, `${at}.video`, folder, v.video, VIDEO_EXTENSIONS);
        // Only files in the folder are probed; a direct address gets no clip check here.
        if (video?.kind === 'file') clips.push({ where: `${at}.video`, path: video.path });
        // Only an absent `cover` means none; any other value, null included, goes through `media`.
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
    // An empty answer stops probing for the remaining clips too, but problems found in earlier
    // clips stay in `errors`.
    const probed = await probe(clip.path);
    if (!probed) break; // no ffprobe here: the form checks above are all there is
    const problem = clipProblem(probed);
    if (problem) errors.push(`${clip.where}: ${problem}`);
  }
  return { plan, errors };
}

/** Where a folder file goes under `/media`, and the address a row keeps; a direct address stays as it is. */
function placeOf(ref: MediaRef): { file?: MediaFile; stored: string } {
  if (ref.kind === 'url') return { stored: ref.url };
  // A leading `media/` is dropped: `media/a/b.mp4` gets the target `exercises/a/b.mp4` and the
  // stored address `/media/exercises/a/b.mp4`, while `clips/b.mp4` becomes
  // `exercises/clips/b.mp4`.
  const target = `exercises/${ref.relative.replace(/^media\//, '')}`;
  // The file is read on every call, even where the caller uses only `stored`, so the source must
  // still be readable while `applyExercises` runs.
  return { file: { source: ref.path, target, bytes: readFileSync(ref.path) }, stored: `/media/${target}` };
}

/** The plan's files, for the import to copy before any row names them. */
export function exerciseMedia(plan: ExercisesPlan): MediaFile[] {
  // Missing covers are left out here, and direct addresses fall away below because `placeOf` gives
  // them no file. A file named by two entries is listed twice.
  const refs = plan.exercises.flatMap((e) => [e.image, ...e.videos.flatMap((v) => (v.cover ? [v.video, v.cover] : [v.video]))]);
  return refs.map((ref) => placeOf(ref).file).filter((f): f is MediaFile => f !== undefined);
}

export interface ExerciseCounts {
  exercise_categories: SectionCounts;
  exercises: SectionCounts;
}

/**
 * Looks only at the keys of `next`, so ids and timestamps in the stored row do not count.
 * Comparison is strict: a stored position of 1 differs from 2, and also from the text "1".
 */
const differs = (stored: Record<string, unknown>, next: Record<string, unknown>) => Object.entries(next).some(([k, v]) => stored[k] !== v);

/**
 * Inserts or updates the categories and exercises by slug and each exercise's
 * movements by place; what is unchanged is not written, so a second run of the
 * same folder changes nothing. An exercise counts as updated when any of its
 * movements changed.
 */
export async function applyExercises(trx: Transaction<Database>, plan: ExercisesPlan, now: Date): Promise<ExerciseCounts> {
  // One instant serves every timestamp written in this run.
  const at = now.toISOString();
  const categories: SectionCounts = { added: 0, updated: 0, unchanged: 0 };
  // Position is part of the comparison, so putting a new category first shifts the others by one
  // and counts them as updated. Stored categories missing from the plan are left alone.
  for (const [position, c] of plan.categories.entries()) {
    const stored = await trx.selectFrom('exercise_categories').selectAll().where('slug', '=', c.slug).executeTakeFirst();
    if (!stored) {
      await trx.insertInto('exercise_categories').values({ slug: c.slug, title: c.title, position }).execute();
      categories.added++;
    } else if (differs(stored, { title: c.title, position })) {
      await trx.updateTable('exercise_categories').set({ title: c.title, position }).where('id', '=', stored.id).execute();
      categories.updated++;
    } else categories.unchanged++;
  }
  // Read after the loop so that it includes the ids of categories just inserted.
  const categoryIds = new Map((await trx.selectFrom('exercise_categories').select(['id', 'slug']).execute()).map((c) => [c.slug, c.id] as [string, number]));

  const exercises: SectionCounts = { added: 0, updated: 0, unchanged: 0 };
  for (const [position, e] of plan.exercises.entries()) {
    // The category lookup cannot miss for a plan without errors: `planExercises` required the slug
    // to be in the manifest, and the loop above stored every one of those.
    const values = { cat_id: categoryIds.get(e.category)!, title: e.title, image: placeOf(e.image).stored, position };
    const stored = await trx.selectFrom('exercises').selectAll().where('slug', '=', e.slug).executeTakeFirst();
    let id: number;
    let changed = false;
    if (!stored) {
      // The new id is needed at once, as the movements below refer to it.
      id = (await trx.insertInto('exercises').values({ slug: e.slug, ...values, created_at: at, updated_at: at }).returning('id').executeTakeFirstOrThrow()).id;
    } else {
      id = stored.id;
      if (differs(stored, values)) {
        await trx.updateTable('exercises').set({ ...values, updated_at: at }).where('id', '=', id).execute();
        changed = true;
      }
    }
    // Taken before any movement is written, and empty for a new exercise. Both the matching by
    // place and the test for surplus rows use this snapshot.
    const movements = await trx.selectFrom('exercise_videos').selectAll().where('exercise_id', '=', id).execute();
    for (const [place, v] of e.videos.entries()) {
      const row = {
        subtitle: v.subtitle,
        description: v.description,
        video: placeOf(v.video).stored,
        cover: v.cover ? placeOf(v.cover).stored : null,
        minutes: v.minutes,
        activity_id: v.activityId,
      };
      // Place alone decides the match. If the first of three movements is dropped from the
      // manifest, rows 0 and 1 are rewritten with the contents of the later two and row 2 is
      // deleted; row ids stay with their places.
      const old = movements.find((m) => m.position === place);
      if (!old) {
        await trx.insertInto('exercise_videos').values({ exercise_id: id, position: place, ...row, created_at: at, updated_at: at }).execute();
        changed = true;
      } else if (differs(old, row)) {
        await trx.updateTable('exercise_videos').set({ ...row, updated_at: at }).where('id', '=', old.id).execute();
        changed = true;
      }
    }
    // Places start at 0, so with two movements left a row at position 2 is surplus. Testing first
    // keeps `changed` false when there is nothing to delete.
    if (movements.some((m) => m.position >= e.videos.length)) {
      await trx.deleteFrom('exercise_videos').where('exercise_id', '=', id).where('position', '>=', e.videos.length).execute();
      changed = true;
    }
    if (!stored) exercises.added++;
    else if (changed) {
      // When the exercise's own values differed, its `updated_at` was already set above; this
      // covers the case where only movements changed.
      if (!differs(stored, values)) await trx.updateTable('exercises').set({ updated_at: at }).where('id', '=', id).execute();
      exercises.updated++;
    } else exercises.unchanged++;
  }
  return { exercise_categories: categories, exercises };
}

export const exerciseSection: ContentSection<ExercisesPlan> = {
  keys: ['exercise_categories', 'exercises'],
  // Activity ids come from the database, so the catalogue must be filled before planning.
  // Complaints go into the shared `problems` list and the plan is returned either way, so the
  // caller must look at that list before applying it.
  plan: async (manifest, context, problems) => {
    const activityIds = new Set((await context.db.selectFrom('activities').select('id').execute()).map((a) => a.id));
    const { plan, errors } = await planExercises(manifest, context.folder, activityIds, context.probe ?? ffprobe());
    problems.push(...errors);
    return plan;
  },
  media: exerciseMedia,
  apply: async (trx, plan, now) => ({ ...(await applyExercises(trx, plan, now)) }),
};
