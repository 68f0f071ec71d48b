import type { APIRequestContext, Page } from '@playwright/test';
import { codesSentTo, waitForCode } from './outbox';

/** The questionnaire's answers as the app sends them. */
export interface SignUpAnswers {
  name: string;
  /** Age in whole years (sent as `birth_year`). */
  age: number;
  gender: 'male' | 'female';
  height: number;
  weight: number;
  /** Activity letter: V very light, L light, M medium, E heavy. */
  activity: 'V' | 'L' | 'M' | 'E';
}

export const defaultAnswers: SignUpAnswers = {
  name: 'سارا',
  age: 30,
  gender: 'female',
  height: 165,
  weight: 68.5,
  activity: 'L',
};

async function expectOk(response: Awaited<ReturnType<APIRequestContext['post']>>, what: string) {
  if (response.status() !== 200) throw new Error(`${what} answered ${response.status()}: ${await response.text()}`);
  return (await response.json()) as { status?: string; data?: Record<string, unknown> };
}

/**
 * Signs `phone` in through the server's own API (code request, code from the SMS
 * outbox, confirmation) and, unless `answers` is null, answers the questionnaire.
 * Returns the access token.
 */
export async function signUpThroughApi(
  request: APIRequestContext,
  phone: string,
  answers: Partial<SignUpAnswers> | null = {},
): Promise<string> {
  const seen = (await codesSentTo(phone)).length;
  await expectOk(await request.post('/api/v1/user/invite', { multipart: { merchant: 'true', username: phone } }), 'user/invite');
  const code = await waitForCode(phone, { alreadySeen: seen });
  const confirmed = await expectOk(
    await request.post('/api/v1/user/confirm', { multipart: { username: phone, code } }),
    'user/confirm',
  );
  const token = confirmed.data?.access_token;
  if (typeof token !== 'string' || token === '') throw new Error('user/confirm gave no access token');

  if (answers !== null) {
    const a = { ...defaultAnswers, ...answers };
    await expectOk(
      await request.post('/api/v1/weighting/physical-info', {
        headers: { Authorization: `Bearer ${token}` },
        multipart: {
          name: a.name,
          birth_year: String(a.age),
          gender: a.gender,
          height: String(a.height),
          weight: String(a.weight),
          activity_level: a.activity,
        },
      }),
      'weighting/physical-info',
    );
  }
  return token;
}

/** Where the app's settings live in the browser: localStorage, JSON-encoded values. */
export const settingsStorageKey = (key: string) => `velmora.settings.${key}`;

/**
 * Stores `token` the way the app's SettingsBox does on the web, then opens the app,
 * which starts signed in (`open: false` leaves the opening to the caller). Other
 * settings can be given too (for example `waterTargetKey`).
 */
export async function signInInBrowser(
  page: Page,
  token: string,
  { settings = {}, open = true }: { settings?: Record<string, unknown>; open?: boolean } = {},
): Promise<void> {
  await page.goto('/healthz');
  await page.evaluate(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value));
    },
    Object.entries({ token, ...settings }).map(([key, value]) => [settingsStorageKey(key), value] as const),
  );
  if (open) await page.goto('/');
}
