/*
 * Checks that fitScale takes the tighter of both limits and never enlarges: 1000 x 3240 gives
 * min(1, 0.72, 1/3) = 1/3.
 */
import { describe, expect, it } from 'vitest';
import { PHOTO_LIMITS, fitScale } from './photo_picker';

describe('fitScale', () => {
  it.each([
    ['smaller than the limits', 400, 600, 1],
    ['too wide', 1440, 1080, 0.5],
    ['too high', 720, 2160, 0.5],
    ['both, height binds', 1000, 3240, 1 / 3],
    ['no size', 0, 0, 1],
  ])('%s', (_case, width, height, scale) => {
    expect(fitScale(width, height, PHOTO_LIMITS)).toBeCloseTo(scale, 6);
  });
});
