import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../../app.js';
import { buildTestApp, postForm, signIn, testDialects } from '../../../test/helpers.js';
import { BANNERS, FAQS, REMINDERS, TOPICS } from './content.js';
import { seed } from './index.js';

describe.each(testDialects)('seed (%s)', (dialect) => {
  let app: App;
  afterEach(async () => {
    await app?.close();
  });

  async function counts() {
    const count = async (table: 'banners' | 'faqs' | 'reminders' | 'topics' | 'fcm_tokens' | 'water_logs') =>
      Number((await app.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
    return {
      banners: await count('banners'),
      faqs: await count('faqs'),
      reminders: await count('reminders'),
      topics: await count('topics'),
      fcm_tokens: await count('fcm_tokens'),
      water_logs: await count('water_logs'),
    };
  }

  it('loads the content once however often it runs, and never touches users’ data', async () => {
    app = await buildTestApp({ dialect, seed });
    const { token } = await signIn(app, '09120005555');
    await postForm(app, '/api/v1/water/add?amount=1', { amount: '3' }, token);
    await postForm(app, '/api/v1/user/insert-fcm-token', { device: 'android', android_fcm_token: 'push-1' }, token);

    await seed(app.db);
    await seed(app.db);
    expect(await counts()).toEqual({
      banners: BANNERS.length,
      faqs: FAQS.length,
      reminders: REMINDERS.length,
      topics: TOPICS.length,
      fcm_tokens: 1,
      water_logs: 1,
    });
  });

  it('puts edited content back and drops content a release removed', async () => {
    app = await buildTestApp({ dialect, seed });
    await app.db.updateTable('faqs').set({ title: 'edited by hand' }).where('slug', '=', FAQS[0]!.slug).execute();
    await app.db.insertInto('topics').values({ name: 'retired-topic', position: 9 }).execute();
    await app.db.insertInto('banners').values({ id: 99, url: '/media/old.png', alt: null, link: null, type: 'image', position: 9 }).execute();

    await seed(app.db);
    const faq = await app.db.selectFrom('faqs').select('title').where('slug', '=', FAQS[0]!.slug).executeTakeFirstOrThrow();
    expect(faq.title).toBe(FAQS[0]!.title);
    const topics = await app.inject({ method: 'GET', url: '/api/v1/user/topics/android' });
    expect(topics.json().data).toEqual([...TOPICS]);
    const banners = await app.db.selectFrom('banners').select('id').orderBy('position').execute();
    expect(banners.map((b) => b.id)).toEqual(BANNERS.map((b) => b.id));
  });
});

it('ships every banner picture the content names', () => {
  const media = resolve(import.meta.dirname, '../../../media');
  for (const b of BANNERS) expect(existsSync(resolve(media, b.url.replace(/^\/media\//, ''))), b.url).toBe(true);
});
