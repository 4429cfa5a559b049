/*
 * Starts two overlapping loads on one LatestRequest in each test and settles them in a chosen
 * order, to show that the order of the starts, not of the answers, decides which load counts.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

/** A promise with its settle functions. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('LatestRequest', () => {
  it('gives only the latest answer, whatever order the answers come in', async () => {
    const latest = new LatestRequest();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => second.promise);
    // The newer load answers first. The older run holds number 1 while the counter stands at 2, so
    // its "old" turns into undefined.
    second.resolve('new');
    first.resolve('old');
    expect([await a, await b]).toEqual([undefined, { value: 'new' }]);
  });

  it("passes on the latest load's failure and drops a stale one", async () => {
    const latest = new LatestRequest();
    const first = deferred<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => Promise.reject(new Error('服务繁忙')));
    first.reject(new Error('stale'));
    await expect(a).resolves.toBeUndefined();
    await expect(b).rejects.toThrow('服务繁忙');
  });
});
