import { describe, expect, it, vi } from 'vitest';
import { defineSlice, resetStore, serverNow, setServerClock } from './store';

class Tally {
  constructor(public n: number) {}
  next(): number {
    return ++this.n;
  }
}

const seedOf = vi.fn(() => {
  const shared = { label: '共用' };
  return {
    at: serverNow().getTime(),
    // A seed reading the clock directly sees the same moment.
    clock: [new Date().getTime(), Date.now()],
    when: new Date(2024, 0, 2),
    byId: new Map([['a', shared]]),
    list: [shared],
    tally: new Tally(1),
  };
});
const onReset = vi.fn();
const world = defineSlice('store-test-world', seedOf, { onReset });
const base = defineSlice('store-test-base', () => ({ name: '林晓峰' }));
const derived = defineSlice('store-test-derived', () => ({ greeting: `你好，${base().name}` }));

describe('the store', () => {
  it('seeds a slice on its first use after a reset, at the moment of that use', () => {
    resetStore();
    setServerClock(new Date(2024, 5, 1, 9, 0));
    const at = new Date(2024, 5, 1, 9, 0).getTime();
    expect([world().at, ...world().clock]).toEqual([at, at, at]);
    setServerClock(new Date(2024, 5, 2, 9, 0));
    expect(world().at).toBe(new Date(2024, 5, 1, 9, 0).getTime());
    resetStore();
    expect(world().at).toBe(new Date(2024, 5, 2, 9, 0).getTime());
  });

  it('runs the reset hook on every reset, the seed only when a slice is used', () => {
    resetStore();
    const [seeds, resets] = [seedOf.mock.calls.length, onReset.mock.calls.length];
    resetStore();
    resetStore();
    expect(onReset.mock.calls.length - resets).toBe(2);
    expect(seedOf.mock.calls.length - seeds).toBe(0);
  });

  it('hands out an exact copy of the seed of the moment, untouched by earlier changes', () => {
    setServerClock(new Date(2024, 6, 1, 9, 0));
    resetStore();
    const seeds = seedOf.mock.calls.length;
    const first = world();
    first.when.setFullYear(2030);
    first.byId.get('a')!.label = '改过';
    first.tally.next();
    resetStore();
    const second = world();
    expect(seedOf.mock.calls.length - seeds).toBe(1);
    expect(second).not.toBe(first);
    expect(second.when).toEqual(new Date(2024, 0, 2));
    expect(second.byId).toBeInstanceOf(Map);
    expect(second.byId.get('a')).toEqual({ label: '共用' });
    // One object in two places stays one object.
    expect(second.list[0]).toBe(second.byId.get('a'));
    expect(second.tally).toBeInstanceOf(Tally);
    expect(second.tally.next()).toBe(2);
  });

  it('a seed reads the seed of another slice, not what a test changed in it', () => {
    resetStore();
    base().name = '王强';
    expect(derived().greeting).toBe('你好，林晓峰');
  });
});
