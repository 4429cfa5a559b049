/*
 * Checks the version label of AboutUsPageState with readers passed to its constructor, one
 * resolving and one rejecting.
 */
import { describe, expect, it } from 'vitest';
import { AboutUsPageState } from './about_us_page';

async function settle(until: () => boolean): Promise<void> {
  // Gives pending promises up to 200 event-loop turns; it returns quietly if the condition never
  // holds.
  for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setImmediate(r));
}

describe('about', () => {
  it('shows "v" until the version is read, then "v" and the version; an unreadable one leaves "v"', async () => {
    const read = new AboutUsPageState(() => Promise.resolve('1.2.3'));
    const broken = new AboutUsPageState(() => Promise.reject(new Error('no info')));
    expect(read.versionText).toBe('v');
    await settle(() => read.version !== '');
    expect([read.versionText, broken.versionText]).toEqual(['v1.2.3', 'v']);
  });
});
