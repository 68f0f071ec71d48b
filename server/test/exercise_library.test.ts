/*
 * Covers the exercise library from the manifest folder to the answers the app reads. The first
 * suite imports the shipped content once per dialect and then asks for lists, single exercises,
 * search results and media ranges as three users of different weight, parsing most answers with
 * the app's own models. The second suite builds a folder of its own, feeds the importer one
 * manifest after another and looks at the problems it reports and the rows it leaves. Its tests
 * share one database, so the refusals have to run before the import that succeeds.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ExerciseGroupListModel, ExerciseModel, ExerciseSingleModel } from '../../app/src/models/exercise/exercise_model';
import type { App } from '../src/app.js';
import { importContent, SHIPPED_EXERCISES } from '../src/content/import.js';
import { ContentProblems } from '../src/content/problems.js';
import { ffprobe } from '../src/content/media_check.js';
import { seed } from '../src/db/seed/index.js';
import { videoCalorie } from '../src/domain/exercise_burn.js';
import { answerQuestionnaire, buildTestApp, signIn, signInWithDiet, testDialects, type SignedIn } from './helpers.js';

const PUBLIC = 'http://127.0.0.1:8080';
/**
 * MET values by activity id, the test's own copy of the rates that the expected burns are worked
 * out from.
 */
const METS: Record<number, number> = { 605: 3.8, 607: 8.0, 608: 3.8, 618: 2.5, 622: 2.3 };

describe.each(testDialects)('the exercise library (%s)', (dialect) => {
  let app: App;
  // Three callers for the burn figures: 60 kg from the default questionnaire, 90 kg, and one who
  // has not answered it and so has no weight.
  let light: SignedIn;
  let heavy: SignedIn;
  let unknown: SignedIn;
  const mediaDir = mkdtempSync(join(tmpdir(), 'velmora-media-'));

  // Built once for the whole suite. The tests can share it because they only read, apart from the
  // repeated import, which has to leave everything as it was.
  beforeAll(async () => {
    app = await buildTestApp({
      dialect,
      config: { mediaDir, publicUrl: PUBLIC },
      seed: async (db) => {
        // The activities have to exist before the import, because each movement names one by its
        // id.
        await seed(db);
        await importContent(db, SHIPPED_EXERCISES, { mediaDir });
      },
    });
    light = await signInWithDiet(app, '09120003001');
    heavy = await signIn(app, '09120003002');
    await answerQuestionnaire(app, heavy.token, { weight: '90' });
    unknown = await signIn(app, '09120003003');
  }, 60_000);
  afterAll(async () => {
    await app.close();
    rmSync(mediaDir, { recursive: true, force: true });
  });

  const get = (url: string, who: SignedIn, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers: { ...headers, authorization: who.headers.authorization } });

  it('lists both categories in order with their exercises, parsed by the app', async () => {
    const res = await get('/api/v1/exercises', light);
    expect(res.statusCode).toBe(200);
    // Parsed with the app's own model, so an answer the app cannot read fails here as well.
    const categories = (res.json().data as unknown[]).map(ExerciseModel.fromJson);
    expect(categories.map((c) => c.title)).toEqual(['تمرین در خانه', 'کشش و انعطاف']);
    expect(categories.map((c) => c.exercises!.length)).toEqual([4, 4]);
    const first = categories[0]!.exercises![0]!;
    expect(first.title).toBe('گرم کردن');
    // Each exercise carries the id of the category it is nested in; the two must agree.
    expect(first.catId).toBe(categories[0]!.id);
    expect(first.image).toBe(`${PUBLIC}/media/exercises/warm-up/image.svg`);
  });

  it("answers one exercise's movements with each burn worked out for the caller's weight", async () => {
    const list = (await get('/api/v1/exercises', light)).json().data[0].exercises[0];
    const answers = await Promise.all([light, heavy, unknown].map((u) => get(`/api/v1/exercises/single/${list.id}`, u)));
    // Promise.all keeps the order of the callers, so the three names match light, heavy and
    // unknown. The burns checked below are whole numbers: 11.97 becomes 12, 17.955 becomes 18 and
    // 13.965 becomes 14.
    const [forLight, forHeavy, forUnknown] = answers.map((r) => ExerciseSingleModel.fromJson(r.json().data));
    const videos = forLight!.videos!;
    expect(videos.map((v) => v.subtitle)).toEqual(['درجا زدن', 'چرخش بازوها', 'پروانه']);
    // Marching: 3 minutes of activity 605 (3.8 MET). 60 kg: 3.8 × 3.5 × 60 ÷ 200 × 3 = 11.97;
    // 90 kg: 17.955; no weight yet, 70 kg: 13.965.
    expect([forLight, forHeavy, forUnknown].map((s) => s!.videos![0]!.calorie)).toEqual([12, 18, 14]);
    // The files are numbered from 1 and the index starts at 0, hence i + 1 in the addresses.
    for (const [i, v] of videos.entries()) {
      expect(v.exerciseId).toBe(list.id);
      expect(v.video).toBe(`${PUBLIC}/media/exercises/warm-up/${i + 1}.mp4`);
      expect(v.cover).toBe(`${PUBLIC}/media/exercises/warm-up/${i + 1}.jpg`);
      expect(v.calorie).toBe(videoCalorie(METS[v.activityId!]!, 60, v.time!));
      // Must hold after rounding too: 90 kg burns half as much again as 60 kg over the same
      // minutes.
      expect(forHeavy!.videos![i]!.calorie).toBeGreaterThan(v.calorie!);
    }
  });

  it('an unknown exercise is a 404', async () => {
    expect((await get('/api/v1/exercises/single/999999', light)).statusCode).toBe(404);
  });

  it('finds movements by name first, then by their exercise or how-to text, each naming its exercise', async () => {
    const res = await get(`/api/v1/exercises/search?search=${encodeURIComponent('کشش')}`, light);
    const hits = (res.json().data as unknown[]).map(ExerciseGroupListModel.fromJson);
    // More than the four movements a single match per exercise would bring, and within the limit
    // of 20 results.
    expect(hits.length).toBeGreaterThan(4);
    expect(hits.length).toBeLessThanOrEqual(20);
    // A movement whose own name starts with the word has to come before those found through their
    // exercise or how-to text.
    expect(hits[0]!.subtitle!.startsWith('کشش')).toBe(true);
    for (const h of hits) {
      expect(h.exerciseId).toEqual(expect.any(Number));
      expect(Number.isInteger(h.time) && Number.isInteger(h.calorie)).toBe(true);
    }
    // Asked by the 90 kg user, since search results also carry a burn worked out for the caller.
    const one = await get(`/api/v1/exercises/search?search=${encodeURIComponent('کشش شانه')}`, heavy);
    const shoulder = one.json().data[0];
    expect(shoulder.subtitle).toBe('کشش شانه');
    // 2 minutes of activity 622 (2.3 MET) at 90 kg: 2.3 × 3.5 × 90 ÷ 200 × 2 = 7.245
    expect(shoulder.calorie).toBe(7);
    // One letter is too little to search for: the answer is an empty list, not an error.
    expect((await get('/api/v1/exercises/search?search=ک', light)).json().data).toEqual([]);
  });

  it('serves a clip in ranges: 206, the part asked for, as video/mp4', async () => {
    // Read from the shipped folder and not from mediaDir, so the comparison also shows that the
    // import copied the clip unchanged.
    const clip = readFileSync(join(SHIPPED_EXERCISES, 'media/warm-up/1.mp4'));
    const res = await get('/media/exercises/warm-up/1.mp4', light, { range: 'bytes=100-1099' });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.headers['content-range']).toBe(`bytes 100-1099/${clip.length}`);
    expect(res.headers['accept-ranges']).toBe('bytes');
    // Both ends of an HTTP range are included, so 100-1099 is 1000 bytes. The end of subarray is
    // excluded, hence 1100.
    expect(res.rawPayload.equals(clip.subarray(100, 1100))).toBe(true);
    const poster = await get('/media/exercises/warm-up/1.jpg', light);
    expect(poster.headers['content-type']).toBe('image/jpeg');
  });

  it('imports the same folder again without changing anything', async () => {
    // Whole rows in a fixed order, so a changed id or any other changed column would show.
    const rows = () => app.db.selectFrom('exercise_videos').selectAll().orderBy('id').execute();
    const before = await rows();
    const again = await importContent(app.db, SHIPPED_EXERCISES, { mediaDir });
    // The 8 exercises are the four in each of the two categories. A media count of 0 means the
    // files already in place were not counted as new.
    expect(again).toMatchObject({ exercise_categories: { added: 0, updated: 0, unchanged: 2 }, exercises: { added: 0, updated: 0, unchanged: 8 }, media: 0 });
    expect(await rows()).toEqual(before);
  }, 60_000);
});

describe('importing an operator folder', () => {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-content-'));
  const mediaDir = mkdtempSync(join(tmpdir(), 'velmora-media-'));
  let app: App;
  const shipped = JSON.parse(readFileSync(join(SHIPPED_EXERCISES, 'manifest.json'), 'utf8'));
  // A manifest that is valid except for what the caller overrides in its single movement. Each
  // refusal below can therefore be put down to the one field that was changed.
  const oneExercise = (video: Record<string, unknown>) => ({
    version: 1,
    exercise_categories: [{ slug: 'own', title: 'تمرین‌های ما' }],
    exercises: [{ slug: 'own-moves', category: 'own', title: 'حرکات ما', image: 'media/warm-up/image.svg', videos: [{ ...shipped.exercises[0].videos[0], ...video }] }],
  });

  beforeAll(async () => {
    // A copy, because the tests add broken files and a manifest of their own and must not touch
    // the shipped folder.
    cpSync(join(SHIPPED_EXERCISES, 'media'), join(folder, 'media'), { recursive: true });
    writeFileSync(join(folder, 'media', 'not-a-clip.mp4'), 'plain text, named like a clip');
    writeFileSync(join(folder, 'media', 'active.svg'), '<svg xmlns="http://www.w3.org/2000/svg" onload="fetch(1)"/>');
    // Holds the bytes of a JPEG picture under a clip's name, so the extension passes and only a
    // look inside the file can tell.
    writeFileSync(join(folder, 'media', 'audio-only.mp4'), readFileSync(join(SHIPPED_EXERCISES, 'media/warm-up/1.jpg')));
    // Seeded with the base data but without the shipped exercises, so the exercises table starts
    // empty.
    app = await buildTestApp({ seed });
  }, 60_000);
  afterAll(async () => {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
    rmSync(mediaDir, { recursive: true, force: true });
  });

  // Writes the manifest over the previous one and imports the folder. An empty list means the
  // import went through; otherwise the problems come back as texts.
  async function importWith(manifest: unknown): Promise<string[]> {
    writeFileSync(join(folder, 'manifest.json'), JSON.stringify(manifest));
    try {
      await importContent(app.db, folder, { mediaDir });
      return [];
    } catch (error) {
      // Only reported content problems count as a refusal. Anything else is a real failure and has
      // to reach the test.
      if (!(error instanceof ContentProblems)) throw error;
      return [...error.problems];
    }
  }

  // Probes a shipped clip once. An undefined result is taken to mean that ffprobe cannot be run
  // here, and the tests that need it then end early.
  const probeAvailable = (async () => (await ffprobe()(join(SHIPPED_EXERCISES, 'media/warm-up/1.mp4'))) !== undefined)();

  // Each case has a label, the fields to override and a piece of the message expected. Only a
  // piece is compared, so the rest of the wording may change.
  it.each([
    ['a video site page', { video: 'https://www.aparat.com/v/abc123' }, "video site's page"],
    ['a YouTube short link', { video: 'https://youtu.be/dQw4w9WgXcQ' }, "video site's page"],
    ['an address that is not a media file', { video: 'https://cdn.example.com/watch?v=1' }, 'media file'],
    ['a plain http address', { video: 'http://cdn.example.com/a.mp4' }, 'https'],
    ['a path out of the folder', { video: '../../etc/passwd.mp4' }, 'inside the content folder'],
    ['an absolute path', { video: '/etc/hosts.mp4' }, 'inside the content folder'],
    ['a file that is not there', { video: 'media/missing.mp4' }, 'not in the folder'],
    ['a picture as the clip', { video: 'media/warm-up/1.jpg' }, 'must end in'],
    ['minutes as a text', { minutes: '3' }, 'minutes'],
    ['no minutes', { minutes: 0 }, 'minutes'],
    ['an unknown activity', { activity_id: 99999 }, 'activity_id'],
    ['a name starting with a digit', { subtitle: '۳ حرکت' }, 'start with a letter'],
    ['an empty description', { description: ' ' }, 'description'],
    ['a cover that runs script', { cover: 'media/active.svg' }, 'script or event handlers'],
  ])('refuses %s and changes nothing', async (_label, video, problem) => {
    const problems = await importWith(oneExercise(video));
    expect(problems.join('\n')).toContain(problem);
    // A refused manifest must leave no exercise behind. This relies on the table having been empty
    // so far, so a test that imports successfully has to come after these.
    expect(await app.db.selectFrom('exercises').select('id').execute()).toEqual([]);
  });

  it.each([
    ['text named like a clip', 'media/not-a-clip.mp4'],
    ['a picture named like a clip', 'media/audio-only.mp4'],
  ])('refuses %s when ffprobe is there to look', async (_label, video) => {
    if (!(await probeAvailable)) return;
    const problems = await importWith(oneExercise({ video }));
    expect(problems).toHaveLength(1);
    // Two messages are accepted, as either the container or the missing video track may be what
    // gives the file away. The path in front leads to the exact field in the manifest.
    expect(problems[0]).toMatch(/^exercises\[0\]\.videos\[0\]\.video: (is not an MP4 or WebM file|has no video track)/);
  });

  it('names every problem at once', async () => {
    const problems = await importWith({ exercise_categories: [{ slug: 'Bad Slug', title: '' }], exercises: [{ slug: 'x', category: 'none', title: 'x', image: 'media/nope.svg', videos: [] }] });
    // The whole list is compared in order: the category's problems first, then the exercise's. It
    // shows that checking goes on after the first problem.
    expect(problems).toEqual([
      'exercise_categories[0].slug: must be lower-case letters, digits and single hyphens',
      'exercise_categories[0].title: must be a non-empty text',
      'exercises[0].image: names a file that is not in the folder',
      'exercises[0].category: must be the slug of one of exercise_categories',
      'exercises[0].videos: must be a list of at least one movement',
    ]);
  });

  it("takes a deployment's own clip by direct address and its own files, and updates by slug", async () => {
    // Direct addresses are stored as given, as the row read next confirms.
    expect(await importWith(oneExercise({ video: 'https://cdn.example.com/clips/march.mp4', cover: 'https://cdn.example.com/clips/march.jpg' }))).toEqual([]);
    const row = await app.db.selectFrom('exercise_videos').selectAll().executeTakeFirstOrThrow();
    expect([row.video, row.cover]).toEqual(['https://cdn.example.com/clips/march.mp4', 'https://cdn.example.com/clips/march.jpg']);

    expect(await importWith(oneExercise({ video: 'media/warm-up/2.mp4', subtitle: 'چرخش' }))).toEqual([]);
    const again = await app.db.selectFrom('exercise_videos').selectAll().execute();
    // The slugs are the same as before, so the one existing row is updated and keeps its id. A
    // file from the folder is stored as a path under /media/exercises, without its leading media
    // folder.
    expect(again.map((v) => [v.id, v.subtitle, v.video])).toEqual([[row.id, 'چرخش', '/media/exercises/warm-up/2.mp4']]);
    // The file itself must have been copied to the media folder under that same path, byte for
    // byte.
    expect(readFileSync(join(mediaDir, 'exercises/warm-up/2.mp4')).equals(readFileSync(join(folder, 'media/warm-up/2.mp4')))).toBe(true);
  });
});
