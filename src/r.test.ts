import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { R } from './r';

describe('asset index', () => {
  it('every picture accessor names a file under assets/images/', () => {
    const names = Object.keys(R.image) as (keyof typeof R.image)[];
    expect(names.length).toBe(129);
    for (const name of names) {
      expect(R.image[name]()).not.toBe('');
      expect(existsSync(`assets/images/${name}.svg`)).toBe(true);
    }
  });

  it.each([
    'place_areas_json',
    'lesson_type_json',
    'certificate_json',
    'friends_tag_json',
  ] as const)('%s is a JSON object of lists', async (name) => {
    const json = JSON.parse(await R.text[name]()) as Record<string, unknown>;
    expect(Object.keys(json).length).toBeGreaterThan(0);
    for (const value of Object.values(json)) expect(Array.isArray(value)).toBe(true);
  });
});
