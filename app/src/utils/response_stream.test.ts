import { ResponseStream, Subject } from './response_stream';
import { ApiResponse } from '@/api/api_response';

describe('Subject', () => {
  it('broadcasts to current listeners only, without replay', () => {
    const subject = new Subject<number>();
    const first: number[] = [];
    const late: number[] = [];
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
    expect(() => stream.add(ApiResponse.completed('late'))).not.toThrow();
    stream.listen((r) => seen.push(r.status));
    stream.add(ApiResponse.error('late'));
    expect(seen).toEqual(['LOADING']);
  });

  it('lets a listener unsubscribe a later one during delivery', () => {
    const subject = new Subject<number>();
    const seen: string[] = [];
    let stopLater = () => {};
    subject.listen(() => {
      seen.push('first');
      stopLater();
    });
    stopLater = subject.listen(() => seen.push('removed'));
    subject.add(1);
    expect(seen).toEqual(['first']);
  });

  it('keeps delivering when one listener throws', async () => {
    const subject = new Subject<number>();
    const seen: number[] = [];
    const uncaught: unknown[] = [];
    const original = globalThis.queueMicrotask;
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
