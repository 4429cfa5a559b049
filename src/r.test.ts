/*
 * Checks the asset index against the files on disk, the shape of the JSON texts, and the loading
 * and early decoding of pictures. The loading test works on a fresh copy of the module, because
 * the loaded pictures are module state.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { R } from './r';

describe('asset index', () => {
  it('every picture accessor names a file under assets/images/', () => {
    const names = Object.keys(R.image) as (keyof typeof R.image)[];
    // Counts distinct names, as a name listed twice collapses into one key; adding or removing a
    // picture changes this number.
    expect(names.length).toBe(129);
    for (const name of names) {
      expect(R.image[name]()).not.toBe('');
      // The path is relative to the working directory, so the tests have to run from the project
      // root.
      expect(existsSync(`assets/images/${name}.svg`)).toBe(true);
    }
  });

  it('place_areas_json is the areas index: each city with the part of its towns and its districts', async () => {
    const json = JSON.parse(await R.text.place_areas_json()) as Record<string, unknown>;
    expect(Object.keys(json).length).toBeGreaterThan(0);
    for (const city of Object.values(json))
      expect(city).toEqual({ part: expect.any(String), districts: expect.any(Array) });
  });

  it.each(['lesson_type_json', 'certificate_json', 'friends_tag_json'] as const)(
    '%s is a JSON object of lists',
    async (name) => {
      const json = JSON.parse(await R.text[name]()) as Record<string, unknown>;
      expect(Object.keys(json).length).toBeGreaterThan(0);
      for (const value of Object.values(json)) expect(Array.isArray(value)).toBe(true);
    },
  );

  it('gives the splash at once and every other picture once the pictures have loaded', async () => {
    vi.resetModules();
    const fresh = await import('./r');
    expect(fresh.R.image.splash()).toMatch(/^data:image\/svg\+xml/);
    expect(() => fresh.R.image.login_background()).toThrow(/before loadPictures/);
    await fresh.loadPictures();
    // Data addresses: a picture taken of a region (a share card) may fetch nothing.
    for (const accessor of Object.values(fresh.R.image))
      expect(accessor()).toMatch(/^data:image\/svg\+xml/);
  });

  it('decodes pictures ahead, each once, and lets a failed decode pass', async () => {
    const made: HTMLImageElement[] = [];
    const Real = window.Image;
    // A plain function and not an arrow, because it is called with `new`; the real image it
    // returns takes the place of the new object.
    vi.spyOn(window, 'Image').mockImplementation(function () {
      const picture = new Real();
      picture.decode = () => Promise.reject(new Error('not decodable'));
      made.push(picture);
      return picture;
    } as unknown as typeof Real);
    // After the module reset in the test above, this gives the copy loaded there, with its
    // pictures in place and none decoded yet.
    const { decodePictures } = await import('./r');
    await decodePictures('login_terms_agree', 'login_terms_noagree');
    await decodePictures('login_terms_agree');
    // Two images for three requests: a picture is remembered before its decode is awaited, so even
    // a failed one is not made again.
    expect(made.map((p) => p.src)).toEqual([
      R.image.login_terms_agree(),
      R.image.login_terms_noagree(),
    ]);
  });
});
