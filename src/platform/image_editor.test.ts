import { describe, expect, it } from 'vitest';
import { rotatedSize } from './image_editor';

describe('rotatedSize', () => {
  it.each([
    [0, 400, 300],
    [90, 300, 400],
    [180, 400, 300],
    [270, 300, 400],
    [45, 495, 495],
  ])('a 400 x 300 picture turned %i degrees needs %i x %i', (angle, width, height) => {
    expect(rotatedSize(400, 300, angle)).toEqual({ width, height });
  });
});
