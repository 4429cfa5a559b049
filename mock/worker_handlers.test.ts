/*
 * Drives the worker's handler list through MSW's `getResponse`, with no service worker running,
 * and checks how each kind of request is answered. The list is built once and shared by the tests.
 * The image host lies under the app's own origin here, so its pictures must be matched ahead of
 * the rule that passes the app's files through.
 */
import { getResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { drawnPicture, keepUpload, pictureKind } from './demo_pictures';
import { workerHandlers } from './worker_handlers';
import { handlers } from './handlers';
import { apiUrl } from './kit';
import { requestLog } from './store';

const ORIGIN = 'http://app.test';
const IMAGE_HOST = `${ORIGIN}/demo-images/`;
const list = workerHandlers(handlers, ORIGIN, IMAGE_HOST);

describe("the demo worker's handlers", () => {
  it.each(['/assets/index-a1.js', '/assets/splash-b2.svg', '/web/agreement.html', '/'])(
    'pass the app’s own file %s through',
    async (path) => {
      const response = await getResponse(list, new Request(`${ORIGIN}${path}`));
      expect(response?.headers.get('x-msw-intention')).toBe('passthrough');
    },
  );

  it('answer an API call by its address, query and all', async () => {
    const response = await getResponse(
      list,
      new Request(`${apiUrl('api/Message/Send')}?tel=13812345678`, { method: 'POST' }),
    );
    expect(await response?.json()).toMatchObject({ errcode: 1 });
    // The whole log is compared, so it must be empty before this call; an entry left by an earlier
    // test would fail it.
    expect(requestLog.map((r) => r.path)).toEqual(['api/Message/Send']);
  });

  it('leave unknown API addresses and other servers to the rest', async () => {
    const unknown = new Request(apiUrl('api/Nothing/Here'), { method: 'POST' });
    // The lookup by address finds no handler and yields undefined, and nothing further down the
    // list matches either.
    expect(await getResponse(list, unknown)).toBeUndefined();
    const geocoder = new URL(config.geocoderUrl);
    geocoder.search = new URLSearchParams({ key: 'k', location: '121.47,31.23' }).toString();
    const answer = await getResponse(list, new Request(geocoder));
    expect(answer?.status).toBe(200);
  });
});

describe("the demo's image host", () => {
  const picture = (name: string) => getResponse(list, new Request(`${IMAGE_HOST}${name}`));

  it('serves an upload back under its stored name, with its image type', async () => {
    // The leading bytes 0x89 0x50 decide the type: the blob carries none, and the name's ending is
    // not consulted.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
    keepUpload('upload/crop_9.png', new Blob([png]));
    const response = await picture('upload/crop_9.png');
    expect(response?.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await response!.arrayBuffer())).toEqual(png);
  });

  it.each([
    ['avatar/student_3.jpg', 'face'],
    ['gym/gym-0005_1.jpg', 'venue'],
    ['profile/cert_7001.jpg', 'certificate'],
    ['profile/case_8001_before.jpg', 'before'],
    ['profile/case_8001_after.jpg', 'after'],
    ['profile/coach_1001_photo_2.jpg', 'coach'],
  ])('draws %s, which no file stands for, as a %s', async (name, kind) => {
    expect(pictureKind(name)).toBe(kind);
    // With no upload under this name, the host tries a real fetch first and draws only when that
    // fails or brings no image.
    const response = await picture(name);
    expect(response?.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await response!.text();
    expect(svg).toMatch(/^<svg /);
    // Holds only while drawing the same name twice gives identical markup.
    expect(svg).toBe(drawnPicture(name));
  });
});
