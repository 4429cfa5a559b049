import { getResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { workerHandlers } from './worker_handlers';
import { handlers } from './handlers';
import { apiUrl } from './kit';
import { requestLog } from './store';

const ORIGIN = 'http://app.test';
const list = workerHandlers(handlers, ORIGIN);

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
    expect(requestLog.map((r) => r.path)).toEqual(['api/Message/Send']);
  });

  it('leave unknown API addresses and other servers to the rest', async () => {
    const unknown = new Request(apiUrl('api/Nothing/Here'), { method: 'POST' });
    expect(await getResponse(list, unknown)).toBeUndefined();
    const geocoder = new URL(config.geocoderUrl);
    geocoder.search = new URLSearchParams({ key: 'k', location: '121.47,31.23' }).toString();
    const answer = await getResponse(list, new Request(geocoder));
    expect(answer?.status).toBe(200);
  });
});
