import { beforeEach, describe, expect, it } from 'vitest';
import { httpManager } from '@/http';
import { fail, releaseDelays } from './faults';
import { fakeTimers } from './test_clock';
import { signedInDemoCoach, watchReplies } from './server_test_kit';

const NAME = 'api/CoachInfo/UpdateName';
const SEX = 'api/CoachInfo/UpdateSex';

beforeEach(signedInDemoCoach);

describe('watchReplies', () => {
  it.each<[string, () => void]>([
    ['with real timers', () => undefined],
    ['with every timer faked', () => fakeTimers()],
  ])('resolves after the code awaiting the reply has run, %s', async (_case, timers) => {
    const replies = watchReplies();
    timers();
    const seen: string[] = [];
    fail(SEX, { kind: 'network' });
    void httpManager.setUserName('王强').then((r) => seen.push(`name ${r}`));
    void httpManager.setUserSex('女').catch((e: Error) => seen.push(`sex ${e.message}`));
    await replies.arrived(NAME);
    await replies.arrived(SEX);
    expect(seen.sort()).toEqual(['name 成功', 'sex 网络异常:请检查网络状况']);
    expect([
      replies.sent(NAME),
      replies.sent(SEX),
      replies.sent('api/CoachInfo/UpdateImg'),
    ]).toEqual([1, 1, 0]);
  });

  it('counts only the replies since the watch began, and waits for the count asked', async () => {
    await httpManager.setUserName('王强');
    const replies = watchReplies();
    fail(NAME, { kind: 'delay', ms: 60_000 }, { once: true });
    const late = httpManager.setUserName('李四');
    await httpManager.setUserName('张三');
    let second = false;
    const both = replies.arrived(NAME, 2).then(() => (second = true));
    await replies.arrived(NAME);
    expect(second).toBe(false);
    releaseDelays(NAME);
    await both;
    await expect(late).resolves.toBe('成功');
  });
});
