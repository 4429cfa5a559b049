/*
 * Tests the two readers of the areas texts, then the read-once wrapper that shares and keeps their
 * results, and last the real source with a part it does not have.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AreasLoadFailure,
  placeAreas,
  readOnce,
  readPlaceIndex,
  readPlaceTowns,
} from './place_areas';

describe('areas texts', () => {
  it('reads the index, leaving out cities without a part and districts that are no text', () => {
    // 乙 stays with no districts because it has a part; 丙 lacks one, and 丁 is an array, not an
    // object.
    const json = JSON.stringify({
      甲: { part: '01', districts: ['一区', 2, '二区'] },
      乙: { part: '02', districts: 'none' },
      丙: { districts: ['三区'] },
      丁: ['四区'],
    });
    expect(readPlaceIndex(json)).toEqual([
      { name: '甲', part: '01', districts: ['一区', '二区'] },
      { name: '乙', part: '02', districts: [] },
    ]);
  });

  it('reads a part: the towns of each district, a district of another shape without towns', () => {
    // The 'none' entry still yields an empty list, so later districts keep their positions and
    // match the index's order.
    const json = JSON.stringify({ 甲: [['a', 3, 'b'], 'none', []], 乙: 'none' });
    expect(readPlaceTowns(json)).toEqual(
      new Map([
        ['甲', [['a', 'b'], [], []]],
        ['乙', []],
      ]),
    );
  });

  // The first three parse but are not objects; the last fails in `JSON.parse` itself.
  it.each(['[]', '"text"', 'null', '{'])('fails on %s', (json) => {
    expect(() => readPlaceIndex(json)).toThrow();
    expect(() => readPlaceTowns(json)).toThrow();
  });
});

describe('reading once', () => {
  it('shares one fetch, keeps its result, and fetches again after a failed fetch or read', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('not json')
      .mockResolvedValue('{"甲":{"part":"01","districts":[]}}');
    const text = readOnce(load, readPlaceIndex);

    const failed = text.load();
    // Both callers get the very same promise while the fetch is pending.
    expect(text.load()).toBe(failed);
    await expect(failed).rejects.toBeInstanceOf(AreasLoadFailure);
    const unreadable = await text.load().catch((e: unknown) => e);
    // The fetch succeeded and only the reading failed, so the error is not wrapped in
    // `AreasLoadFailure`.
    expect(unreadable).toBeInstanceOf(SyntaxError);
    expect(text.get()).toBeUndefined();

    const read = await text.load();
    expect(read.map((c) => c.name)).toEqual(['甲']);
    expect(text.get()).toBe(read);
    await text.load();
    // One rejected fetch, one unreadable text and one good text; the last `load` reuses the kept
    // promise.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('an unknown part is a failed fetch', async () => {
    await expect(placeAreas.loadTowns('99')).rejects.toBeInstanceOf(AreasLoadFailure);
    expect(placeAreas.towns('99')).toBeUndefined();
  });
});
