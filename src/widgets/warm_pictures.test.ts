import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIdlePeriods } from '../../mock/idle_periods';
import { warmPictures } from './warm_pictures';

afterEach(() => vi.unstubAllGlobals());

describe('warmPictures', () => {
  it('loads each picture once, in an idle period; addresses not known yet are left alone', () => {
    const idle = stubIdlePeriods();
    const loaded: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(address: string) {
          loaded.push(address);
        }
      },
    );
    warmPictures(() => ['data:image/svg+xml,a', 'data:image/svg+xml,b']);
    warmPictures(() => ['data:image/svg+xml,b', 'data:image/svg+xml,c']);
    warmPictures(() => {
      throw new Error('picture used before loadPictures()');
    });
    expect(loaded).toEqual([]);
    idle.runAll();
    expect(loaded).toEqual([
      'data:image/svg+xml,a',
      'data:image/svg+xml,b',
      'data:image/svg+xml,c',
    ]);
  });
});
