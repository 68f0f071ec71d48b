/*
 * Pins down how values reach listeners and how a call's progress is published on a stream. The
 * first group covers delivery: no replay, silence after close, and listeners that leave or throw
 * while a value is going round. The second runs async calls through publishCall and compares the
 * published events with the response handed back to the caller.
 */
import { LOADING_TEXT, publishCall, ResponseStream, Subject } from './response_stream';
import { ApiResponse, Status } from '@/api/api_response';
import { reportedCrashes } from '@/test/crash_reports';
import { LatestRequest } from '@/utils/latest_request';

describe('Subject', () => {
  it('broadcasts to current listeners only, without replay', () => {
    const subject = new Subject<number>();
    const first: number[] = [];
    const late: number[] = [];
    // Nobody listens yet, so this value is lost. The first listener then gets 2 and 3 before it
    // stops, and the late one gets 3 and 4.
    subject.add(1);
    const stop = subject.listen((v) => first.push(v));
    subject.add(2);
    subject.listen((v) => late.push(v));
    subject.add(3);
    stop();
    subject.add(4);
    expect(first).toEqual([2, 3]);
    expect(late).toEqual([3, 4]);
  });

  it('drops values after close and reports isClosed', () => {
    const stream = new ResponseStream<string>();
    const seen: string[] = [];
    stream.listen((r) => seen.push(r.status));
    stream.add(ApiResponse.loading('x'));
    expect(stream.isClosed).toBe(false);
    stream.close();
    expect(stream.isClosed).toBe(true);
    // Adding after close is ignored rather than an error, so an answer that arrives late needs no
    // check by its sender. Listening after close is accepted too, but delivers nothing.
    expect(() => stream.add(ApiResponse.completed('late'))).not.toThrow();
    stream.listen((r) => seen.push(r.status));
    stream.add(ApiResponse.error('late'));
    expect(seen).toEqual(['LOADING']);
  });

  it('lets a listener unsubscribe a later one during delivery', () => {
    const subject = new Subject<number>();
    const seen: string[] = [];
    // Starts as an empty function because the first listener has to be registered before the later
    // one's unsubscribe function exists.
    let stopLater = () => {};
    subject.listen(() => {
      seen.push('first');
      stopLater();
    });
    stopLater = subject.listen(() => seen.push('removed'));
    subject.add(1);
    // The second listener was still subscribed when delivery began, yet it is skipped because the
    // first removed it before its turn.
    expect(seen).toEqual(['first']);
  });

  it('keeps delivering when one listener throws', async () => {
    const subject = new Subject<number>();
    const seen: number[] = [];
    const uncaught: unknown[] = [];
    const original = globalThis.queueMicrotask;
    // Runs the callback at once and catches what it throws. The listener's error surfaces through
    // a microtask, and left alone it would count as an uncaught error of the test run.
    globalThis.queueMicrotask = (cb) => {
      try {
        cb();
      } catch (e) {
        uncaught.push(e);
      }
    };
    try {
      subject.listen(() => {
        throw new Error('view bug');
      });
      subject.listen((v) => seen.push(v));
      expect(() => subject.add(5)).not.toThrow();
    } finally {
      globalThis.queueMicrotask = original;
    }
    expect(seen).toEqual([5]);
    expect(uncaught).toHaveLength(1);
  });
});

describe('publishCall', () => {
  afterEach(() => vi.restoreAllMocks());

  const follow = <T>(stream: ResponseStream<T>) => {
    const seen: string[] = [];
    // One line per event, with the data if there is any and the message otherwise, as in
    // "COMPLETED 7" or "LOADING saving".
    stream.listen((r) => seen.push(`${r.status} ${String(r.data ?? r.message)}`));
    return seen;
  };

  it('publishes the load and its value, or its fault with the failure text', async () => {
    const stream = new ResponseStream<number>();
    const seen = follow(stream);
    expect((await publishCall(stream, async () => 7)).data).toBe(7);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fault = new Error('offline');
    const failed = await publishCall(
      stream,
      async () => {
        throw fault;
      },
      { loading: 'saving', failed: 'not saved' },
    );
    expect(failed.status).toBe(Status.ERROR);
    expect(seen).toEqual([`LOADING ${LOADING_TEXT}`, 'COMPLETED 7', 'LOADING saving', 'ERROR not saved']);
    // The stream carries only the text for the view; the original error object goes to the crash
    // reports.
    expect(reportedCrashes().exceptions).toEqual([fault]);
  });

  it('publishes no answer a newer request has overtaken, but still returns it', async () => {
    const stream = new ResponseStream<string>();
    const seen = follow(stream);
    const latest = new LatestRequest();
    // Will hold the resolver of the first call, so the test can answer it after the second has
    // completed.
    let answerFirst = (_: string) => {};
    const first = publishCall(stream, () => new Promise<string>((resolve) => (answerFirst = resolve)), { latest });
    await publishCall(stream, async () => 'second', { latest });
    answerFirst('first');
    // The overtaken caller still gets its own answer, but the stream shows no "COMPLETED first".
    // Both loads were published, as each request was the newest when it began.
    expect((await first).data).toBe('first');
    expect(seen).toEqual([`LOADING ${LOADING_TEXT}`, `LOADING ${LOADING_TEXT}`, 'COMPLETED second']);
  });
});
