/*
 * Exercises ApiBaseHelper end to end against a mocked server, from the request it builds to the
 * value or exception its caller gets. Each test installs a reply with `answer`, which records
 * every attempt in `seen`, then runs the call through `outcome` or `failure`, which move a fake
 * clock past the time-outs and retry waits. The setup before each test signs a user in and
 * replaces the navigator and log writer, so sign-out and logging can be checked as side effects.
 * Tests share these module variables and rely on that setup to reset them.
 */
import { HttpResponse, delay, http } from 'msw';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { UserDefaultsStorage } from '@/storage/user_defaults_storage';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { navigatorKey } from '@/utils/navigator/navigator_key';
import { ResponseStream } from '@/utils/response_stream';
import { ApiBaseHelper, httpLog, serverRefusal } from './api_base_helper';
import { HttpError } from './http_client';
import { ApiResponse, Status } from './api_response';
import { AppException, BadRequestException, FetchDataException, UnauthorisedException } from './app_exception';
import { serverRoot } from './endpoints';
import { reportedCrashes } from '@/test/crash_reports';

/**
 * Hides the global `URL` class in this module, which is why the query test goes through
 * `globalThis.URL`.
 */
const URL = `${serverRoot}api/v1/thing`;
const server = setupMswServer();
/**
 * Must match the helper's text letter for letter, spelling included; the status text follows it.
 */
const statusMessage = 'Error occured while Communication with Server with Status Message : ';

/**
 * One attempt as the server saw it. `at` is fake-clock time, so differences between entries give
 * exact retry gaps; `fields` stays unset for GET, which has no form body.
 */
interface Seen {
  method: string;
  at: number;
  headers: Headers;
  url: string;
  fields?: Record<string, string>;
}
let seen: Seen[];
let logLines: string[];
let replaceNamed: ReturnType<typeof vi.fn>;

/** Answers every method on URL with `answer`, recording each attempt. */
function answer(respond: (attempt: number) => Response | Promise<Response>) {
  // `respond` receives the attempt number counted from 1, because the entry is pushed before
  // `seen.length` is read. The count runs over the whole test, across separate calls and helpers.
  server.use(
    http.all(URL, async ({ request }) => {
      const entry: Seen = { method: request.method, at: Date.now(), headers: request.headers, url: request.url };
      if (request.method !== 'GET') entry.fields = await formFields(request);
      seen.push(entry);
      return respond(seen.length);
    }),
  );
}

/**
 * Returns a factory, so each retry gets a fresh response. The default body for 400 is
 * `{"error":400}`, the text the mapping table expects in the exception message.
 */
const status = (code: number, body: Record<string, unknown> = { error: code }) => () => HttpResponse.json(body, { status: code });

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Lets the fake clock run through every time-out and retry wait, then gives the outcome. */
async function outcome(promise: Promise<unknown>): Promise<Outcome> {
  // Both handlers are attached before the clock moves; a rejection during the advance would
  // otherwise be reported as unhandled.
  const settled = promise.then(
    (value): Outcome => ({ ok: true, value }),
    (error: unknown): Outcome => ({ ok: false, error }),
  );
  // The longest case is four attempts of 5 s and three waits of 1 s, 23 s in all, so 60 s covers
  // it.
  await vi.advanceTimersByTimeAsync(60_000);
  return settled;
}

/**
 * Turns an unexpected success into a test error that shows the value, and otherwise hands back the
 * rejection for inspection.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  const result = await outcome(promise);
  if (result.ok) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return result.error;
}

beforeEach(async () => {
  // Fake timers go in first, so timers started by the later steps and the test run on the fake
  // clock.
  vi.useFakeTimers();
  seen = [];
  logLines = [];
  // `httpLog` is a shared object: setting it here undoes what an earlier test changed, such as
  // `detailed = false`.
  httpLog.enabled = true;
  httpLog.detailed = true;
  httpLog.write = (line) => logLines.push(line);
  // The token and the reminder data are the two stored values that a sign-out is expected to
  // clear, so both need something in them beforehand.
  await resetStores({ [SettingsKeys.token]: 'secret-token-123' });
  await UserDefaultsStorage.shared.setReminderData('{"items":[]}');
  replaceNamed = vi.fn();
  navigatorKey.current = { replaceNamed } as unknown as NonNullable<typeof navigatorKey.current>;
});

afterEach(() => {
  vi.useRealTimers();
  navigatorKey.current = null;
});

/**
 * Checks the traces of a sign-out together: token gone, reminder data gone, one navigation to the
 * phone number page. With `false` it demands that none of them happened.
 */
function expectSignedOut(yes: boolean) {
  expect(SettingsBox.read(SettingsKeys.token) === null).toBe(yes);
  expect(UserDefaultsStorage.shared.getReminderData() === null).toBe(yes);
  expect(replaceNamed).toHaveBeenCalledTimes(yes ? 1 : 0);
  if (yes) expect(replaceNamed).toHaveBeenCalledWith('/phone_number');
}

describe('GET', () => {
  it('returns the decoded object with the headers of the frame', async () => {
    answer(() => HttpResponse.json({ data: { a: 1 } }));
    // The `&` and the Persian letters prove the query is encoded: a raw `&` would cut the value
    // short.
    const result = await outcome(new ApiBaseHelper().get(URL, { search: 'نان & پنیر' }));
    expect(result).toEqual({ ok: true, value: { data: { a: 1 } } });
    const [request] = seen;
    expect(request!.headers.get('authorization')).toBe('Bearer secret-token-123');
    expect(request!.headers.get('accept')).toBe('application/json');
    expect(request!.headers.has('idempotency-key')).toBe(false);
    expect(new globalThis.URL(request!.url).searchParams.get('search')).toBe('نان & پنیر');
  });

  it('sends no Authorization header while signed out', async () => {
    await SettingsBox.erase();
    answer(() => HttpResponse.json({}));
    await outcome(new ApiBaseHelper().get(URL));
    expect(seen[0]!.headers.has('authorization')).toBe(false);
  });

  // Columns are status, exception class, message, attempts and whether the user is signed out.
  // Four attempts mean the first plus three retries, for statuses in RETRY_STATUSES. 201 passes as
  // a success in the client, but the mapping accepts just 200, so it fails without a retry.
  it.each([
    [400, BadRequestException, '{"error":400}', 1, false],
    [500, BadRequestException, '{"error":500}', 4, false],
    [401, UnauthorisedException, '{"error":401}', 1, true],
    [403, UnauthorisedException, '{"error":403}', 1, false],
    [404, FetchDataException, `${statusMessage}Not Found`, 1, false],
    [503, FetchDataException, `${statusMessage}Service Unavailable`, 4, false],
    [201, FetchDataException, `${statusMessage}Created`, 1, false],
  ])('maps status %d', async (code, type, message, attempts, signsOut) => {
    answer(status(code));
    const error = await failure(new ApiBaseHelper().get(URL));
    expect(error).toBeInstanceOf(type);
    expect((error as AppException).message).toBe(message);
    expect(seen).toHaveLength(attempts);
    expectSignedOut(signsOut);
  });

  it('retries a 503 and succeeds when the server recovers', async () => {
    answer((attempt) => (attempt < 3 ? HttpResponse.json({}, { status: 503 }) : HttpResponse.json({ data: 'ok' })));
    expect(await outcome(new ApiBaseHelper().get(URL))).toEqual({ ok: true, value: { data: 'ok' } });
    expect(seen).toHaveLength(3);
  });
});

describe('POST', () => {
  it('sends the map as multipart form fields with an idempotency key', async () => {
    answer(() => HttpResponse.json({ status: 'success' }));
    // Numbers become text, while null and undefined fields are dropped instead of being sent as
    // words.
    await outcome(new ApiBaseHelper().post(URL, { amount: 1.5, unit_id: 7, meal: 'lunch', none: null, gone: undefined }));
    const [request] = seen;
    expect(request!.fields).toEqual({ amount: '1.5', unit_id: '7', meal: 'lunch' });
    expect(request!.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(request!.headers.get('idempotency-key')).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('uses a new key for each call', async () => {
    answer(() => HttpResponse.json({}));
    const helper = new ApiBaseHelper();
    await outcome(helper.post(URL, {}));
    await outcome(helper.post(URL, {}));
    expect(seen[0]!.headers.get('idempotency-key')).not.toBe(seen[1]!.headers.get('idempotency-key'));
  });

  it('passes a 401 on as the client error, without signing out, until the instance has sent a DELETE', async () => {
    // A 401 is not retried, so each call makes one request: POST gets 401, DELETE gets the
    // success, the second POST gets 401.
    answer((attempt) => (attempt === 2 ? HttpResponse.json({ status: 'success' }) : HttpResponse.json({}, { status: 401 })));
    const helper = new ApiBaseHelper();

    const before = await failure(helper.post(URL, {}));
    // Before any DELETE a 401 is rejected by the client, so POST rethrows it and never reaches the
    // status mapping where the sign-out happens.
    expect(before).toBeInstanceOf(HttpError);
    expect((before as HttpError).response?.status).toBe(401);
    expect(reportedCrashes().exceptions).toContain(before);
    expectSignedOut(false);

    expect(await outcome(helper.delete(URL, { detail_id: 3 }))).toEqual({ ok: true, value: { status: 'success' } });
    expect(helper.acceptsAllStatuses).toBe(true);

    // The same 401 now counts as a response, goes through the mapping and signs the user out.
    const after = await failure(helper.post(URL, {}));
    expect(after).toBeInstanceOf(UnauthorisedException);
    expectSignedOut(true);
  });

  // The second helper has sent no DELETE, so its POST still fails with the raw client error.
  it('keeps the DELETE setting to its own instance', async () => {
    answer((attempt) => (attempt === 1 ? HttpResponse.json({}) : HttpResponse.json({}, { status: 401 })));
    await outcome(new ApiBaseHelper().delete(URL, {}));
    expect(await failure(new ApiBaseHelper().post(URL, {}))).toBeInstanceOf(HttpError);
    expectSignedOut(false);
  });
});

describe('DELETE', () => {
  it('fails a 204 with the status message, and sends its fields', async () => {
    // 204 is a success for HTTP but has no JSON object, so it takes the mapping's default branch.
    answer(() => new HttpResponse(null, { status: 204 }));
    const error = await failure(new ApiBaseHelper().delete(URL, { detail_id: 9, date: '2024-03-01' }));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe(`Error During Communication: ${statusMessage}No Content`);
    expect(seen[0]!.fields).toEqual({ detail_id: '9', date: '2024-03-01' });
    expect(reportedCrashes().messages).toContain('No Content');
  });

  it('stops the retries on statuses for the instance from then on', async () => {
    answer(status(503));
    const helper = new ApiBaseHelper();
    await outcome(helper.delete(URL, {}));
    await outcome(helper.get(URL));
    // One request for the DELETE and one for the GET; a fresh helper's GET would have tried a 503
    // four times.
    expect(seen).toHaveLength(2);
  });
});

describe('transport failures', () => {
  it('retries a time-out three times, one second after each, with the same idempotency key', async () => {
    answer(async () => {
      // The handler never answers, so the client's own time-out is what ends each attempt.
      await delay('infinite');
      return HttpResponse.json({});
    });
    const error = await failure(new ApiBaseHelper().post(URL, { a: 1 }));
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).code).toMatch(/ETIMEDOUT|ECONNABORTED/);
    // Four attempts yield a single crash report, since reporting happens after the retry stage
    // gives up.
    expect(reportedCrashes().exceptions).toHaveLength(1);
    expect(seen).toHaveLength(4);
    // `slice(1)` shifts the index by one, so `seen[i]` is the attempt just before `s`.
    const gaps = seen.slice(1).map((s, i) => s.at - seen[i]!.at);
    expect(gaps).toEqual([6000, 6000, 6000]); // a 5 s time-out, then the 1 s wait
    expect(new Set(seen.map((s) => s.headers.get('idempotency-key'))).size).toBe(1);
    expect(seen.every((s) => s.headers.get('authorization') === 'Bearer secret-token-123')).toBe(true);
  });

  it('turns a server that never answers into a FetchDataException on GET', async () => {
    answer(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const error = await failure(new ApiBaseHelper().get(URL));
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as AppException).message).toBe('Error');
  });

  // All three methods turn a failed connection into the same exception, though POST otherwise
  // rethrows client errors. Four attempts show that even POST and DELETE are resent.
  it.each(['get', 'post', 'delete'] as const)('reports a network that is down on %s as no connection', async (method) => {
    answer(() => HttpResponse.error());
    const helper = new ApiBaseHelper();
    const error = await failure(method === 'get' ? helper.get(URL) : helper[method](URL, {}));
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as AppException).message).toBe('No Internet connection');
    expect(seen).toHaveLength(4);
  });

  it('never lets a bloc complete while the network is down', async () => {
    answer(() => HttpResponse.error());
    const stream = new ResponseStream<unknown>();
    const statuses: string[] = [];
    stream.listen((r) => statuses.push(r.status));
    const helper = new ApiBaseHelper();
    // Follows the loading, then completed or error, sequence a bloc pushes to its stream; an
    // exception from the helper must end in ERROR without a COMPLETED before it.
    const load = async () => {
      stream.add(ApiResponse.loading('Fetching'));
      try {
        stream.add(ApiResponse.completed(await helper.get(URL)));
      } catch (error) {
        stream.add(ApiResponse.error(String(error)));
      }
    };
    await outcome(load());
    expect(statuses).toEqual([Status.LOADING, Status.ERROR]);
  });
});

describe('bad answers', () => {
  // Each row holds a function because its reply is used for two requests, and a response body can
  // be read once.
  it.each([
    ['text that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['a JSON list', () => HttpResponse.json([1, 2])],
    ['a JSON text', () => HttpResponse.json('data')],
    ['JSON null', () => HttpResponse.json(null)],
  ])('fails %s with a FetchDataException, once', async (_, respond) => {
    answer(respond);
    for (const call of [(h: ApiBaseHelper) => h.get(URL), (h: ApiBaseHelper) => h.post(URL, {})]) {
      const error = await failure(call(new ApiBaseHelper()));
      expect(error).toBeInstanceOf(FetchDataException);
    }
    // One request each for GET and POST: a 200 with an unusable body is not retried.
    expect(seen).toHaveLength(2);
  });

  it('fails an answer whose body breaks off with a FetchDataException, without a retry', async () => {
    answer(
      () =>
        new HttpResponse(
          new ReadableStream({
            // Sends half a JSON object and then breaks the stream, so status and headers arrive
            // but the body cannot be completed.
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"data":'));
              controller.error(new Error('connection reset'));
            },
          }),
          { status: 200 },
        ),
    );
    const error = await failure(new ApiBaseHelper().get(URL));
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as AppException).message).toBe('Error');
    // A body that broke off is excluded from the retries, unlike a connection failure, so one
    // attempt is expected.
    expect(seen).toHaveLength(1);
  });

  // The helper checks that the outer value is an object and leaves the type of `data` to its
  // caller.
  it('hands a data member of any type to the parser', async () => {
    answer(() => HttpResponse.json({ data: 'not the list you wanted' }));
    expect(await outcome(new ApiBaseHelper().get(URL))).toEqual({ ok: true, value: { data: 'not the list you wanted' } });
  });

  // Sign-out depends on the status alone; the unparsed body text becomes the exception's message.
  it('signs out on a 401 whose body is not JSON', async () => {
    answer(() => new HttpResponse('Unauthorized', { status: 401 }));
    const error = await failure(new ApiBaseHelper().get(URL));
    expect(String(error)).toBe('Unauthorised: Unauthorized');
    expectSignedOut(true);
  });
});

describe('logging stage', () => {
  it('writes compact lines and never a secret', async () => {
    // The 300-character text would overrun the 90-character line limit if it were written whole.
    answer(() => HttpResponse.json({ status: 'success', data: { access_token: 'fresh-token-456', text: 'x'.repeat(300) } }));
    await outcome(new ApiBaseHelper().post(URL, { username: '09120000000', code: '۴۸۲۷' }));
    const all = logLines.join('\n');
    expect(logLines.length).toBeGreaterThan(2);
    expect(logLines.every((line) => line.length <= 90)).toBe(true);
    expect(all).toContain('/api/v1/thing');
    expect(all).toContain('09120000000');
    // Covers the token sent, the token received and the login code in Persian digits, while the
    // phone number may appear in detailed mode.
    expect(all).not.toMatch(/secret-token-123|fresh-token-456|۴۸۲۷/);
  });

  it('outside development writes only the method, path and status', async () => {
    httpLog.detailed = false;
    answer(() => HttpResponse.json({ status: 'success', data: { name: 'سارا', mobile: '09120000000', calories: 1850 } }));
    await outcome(new ApiBaseHelper().post(URL, { username: '09120000000', name: 'سارا' }));
    // Exact equality means any extra line, such as one with the name or the calories, fails the
    // test.
    expect(logLines).toEqual(['→ POST /api/v1/thing', '← 200 /api/v1/thing']);
  });
});

describe('a 429', () => {
  // With a Retry-After header the helper gives up at once and passes on the 45 seconds. Without
  // it, 429 is an ordinary retryable status: four attempts, and no waiting time in the refusal.
  it.each([
    // Retry-After header, attempts, seconds handed to the view
    ['45', 1, 45],
    [undefined, 4, undefined],
  ])('with Retry-After %s is tried %i times and tells the wait', async (retryAfter, attempts, seconds) => {
    answer(() =>
      HttpResponse.json({ status: 'error' }, { status: 429, headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter } }),
    );
    const error = await failure(new ApiBaseHelper().post(URL, {}));
    expect(seen).toHaveLength(attempts);
    expect(serverRefusal(error)).toEqual(seconds === undefined ? { status: 429 } : { status: 429, retryAfterSeconds: seconds });
  });
});
