/*
 * Checks how the repeat page's state keeps kind, amount and days in step, and what it pops. Each
 * test opens the state with a starting rule over a router holding "/form", then taps kinds or days
 * and compares the whole rule.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshRouter, loadPageCode, mountState, startApp } from '@/test_kit';
import type { Router } from '@/routers/router';
import type { RepeatRule } from '@/routers/page_config';
import { RepeatSetPageState } from './repeat_set_page';

const PATH = '/home/self_Training/repeatSet';
const WORKING: RepeatRule[2] = ['周一', '周二', '周三', '周四', '周五'];
let router: Router;

/**
 * The same triple is the route's argument and the constructor's input, so the state starts as the
 * page would.
 */
const opened = ([kind, amount, days]: RepeatRule) =>
  mountState(
    { path: PATH, arg: [kind, amount, days], router },
    () => new RepeatSetPageState(kind, amount, days),
  );

beforeAll(() => loadPageCode(PATH));
beforeEach(async () => {
  await startApp();
  router = freshRouter('/form');
});

describe('the repeat page', () => {
  // Each row gives a name, the starting rule, the kind tapped and the rule expected afterwards.
  it.each<[string, RepeatRule, RepeatRule[0], RepeatRule]>([
    [
      'a repeating kind starts at 1月',
      ['不重复', '一直', WORKING],
      '每天重复',
      ['每天重复', '1月', WORKING],
    ],
    [
      'leaving 工作日重复 resets the days',
      ['工作日重复', '1次', ['周二', '周四']],
      '每周重复',
      ['每周重复', '1月', WORKING],
    ],
    ['不重复 takes "一直"', ['每月重复', '3次', WORKING], '不重复', ['不重复', '一直', WORKING]],
    [
      '工作日重复 keeps the days',
      ['每天重复', '5次', ['周六']],
      '工作日重复',
      ['工作日重复', '1月', ['周六']],
    ],
    [
      'the chosen kind again changes nothing',
      ['每周重复', '2月', WORKING],
      '每周重复',
      ['每周重复', '2月', WORKING],
    ],
  ])('%s', async (_name, start, kind, expected) => {
    const { state } = await opened(start);
    state.chooseKind(kind);
    expect(state.rule).toEqual(expected);
  });

  it('days switch on in tap order; every day off returns to 不重复 with the amount kept', async () => {
    const { state } = await opened(['工作日重复', '2次', ['周三']]);
    state.toggleDay('周一');
    expect(state.days).toEqual(['周三', '周一']);
    state.toggleDay('周三');
    state.toggleDay('周一');
    // Switching off the last day changes kind and days only, so "2次" survives here, whereas
    // choosing "不重复" directly would set "一直".
    expect(state.rule).toEqual(['不重复', '2次', WORKING]);
  });

  it('"确定" pops the rule; back pops nothing and the passed days stay untouched', async () => {
    const days: RepeatRule[2] = ['周二'];
    let { state, popped } = await opened(['工作日重复', '1月', days]);
    state.toggleDay('周五');
    state.confirm();
    expect(await popped).toEqual(['工作日重复', '1月', ['周二', '周五']]);
    // The state works on a copy, so switching on "周五" must not reach the caller's array.
    expect(days).toEqual(['周二']);
    ({ state, popped } = await opened(['每天重复', '5次', WORKING]));
    state.chooseKind('每月重复');
    router.pop();
    expect(await popped).toBeUndefined();
  });
});
