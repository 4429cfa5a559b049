import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CODE, DEMO_COACH_ID, DEMO_PHONE } from '../../mock/areas/account';
import { requestLog } from '../../mock/store';

/** A client as start-up wires it, in modules of its own. */
async function startedClient() {
  vi.resetModules();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const [index, lazy, { SpUtils }] = await Promise.all([
    import('./index'),
    import('./lazy_operations'),
    import('@/common/utils/sp_utils'),
  ]);
  // This fresh copy of `SpUtils` is the one the token hook reads on each request, so it is set up
  // before any call.
  await SpUtils.init();
  return { index, lazy, client: await index.attachHttpOperations() };
}

afterEach(() => vi.restoreAllMocks());

/**
 * Names are sorted within an area, so only the order of the areas matters.
 */
const namesOf = (areas: readonly object[]) => areas.map((area) => Object.keys(area).sort());

describe('operations attached at start-up', () => {
  it('stand in for every operation of every area', async () => {
    const { index, lazy } = await startedClient();
    expect(namesOf(lazy.lazyHttpOperations)).toEqual(namesOf(index.httpOperations));
  });

  it('set the client up and run the area’s own operation on their first call', async () => {
    const { client } = await startedClient();
    // Attaching alone must not set the client up; the first operation does that.
    expect(() => client.dio).toThrow(/before initDio/);
    await expect(client.getVerifyCode(DEMO_PHONE)).resolves.toBe('成功');
    const model = await client.login(DEMO_CODE, DEMO_PHONE);
    expect(model.coachId).toBe(DEMO_COACH_ID);
    expect(requestLog.map((r) => r.path)).toEqual(['api/Message/Send', 'api/WxAuth/Login']);
  });

  it('pass failures on as the operation gives them', async () => {
    const { client, index } = await startedClient();
    const failure = await client.getVerifyCode('').catch((e: unknown) => e);
    // The class has to come from the same fresh modules as the client, as `instanceof` fails
    // against another copy.
    expect(failure).toBeInstanceOf(index.HttpFailure);
    expect(failure).toMatchObject({ message: '请输入手机号', kind: 'refusal' });
  });
});
