/*
 * Checks the state of the booking form and of the list page that leads to it, with nothing
 * rendered. Pickers run against the router's stack: a choose method pushes a page, the test pops a
 * value from it as if the user had picked, and the state then applies that value. Page code is
 * loaded once, while the app and the router stack start anew before each test, with the form on
 * top. The member, card, place and start constants are shared by the tests.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FriendModel } from '@/http/models/friends_bean';
import { CardModel } from '@/http/models/card_models';
import { AddressModel } from '@/http/models/schedule_models';
import { freshRouter, loadPageCode, mountState, stackNames, startApp, toastText } from '@/test_kit';
import type { Router } from '@/routers/router';
import {
  classTimeText,
  NO_CARD_TEXT,
  NO_PLACE_TEXT,
  NO_START_TEXT,
  NO_STUDENT_TEXT,
} from '@/screen/home/forms/one_on_one_training_page';
import { AddArrangeClassPageState } from './add_arrange_class_page';
import { ARRANGE_SEGMENTS, ArrangeClassPageState } from './arrange_class_page';

/**
 * One member with a remark name and one without: the first shows as the remark "小李", the second as
 * the plain name "王芳".
 */
const LI = new FriendModel({ studentId: 's-1', studentName: '李明', studentNameRemark: '小李' });
const WANG = new FriendModel({ studentId: 's-2', studentName: '王芳' });
/**
 * The 90 minutes differ from the form's initial 60, so taking over the card's length is visible.
 */
const CARD = new CardModel({ cardId: 'c-1', cardName: '减脂塑形 20 节', duration: 90 });
const PLACE = new AddressModel({ coachAddressId: 'addr-1', address: '南山区 悦动健身' });
/**
 * Month 4 is May: 8 May 2024, 10:00.
 */
const START = new Date(2024, 4, 8, 10, 0);

let router: Router;

// Loaded ahead because pickWith expects the picker on the stack right after the call, without
// waiting.
beforeAll(() =>
  loadPageCode(
    '/home/arrangeClass/Add',
    '/home/one_on_one_Training/chooseFriend',
    '/friends/lessoncard/list',
    '/home/one_on_one_Training/chooseTrainingTime',
    '/home/drawer/addresslist',
  ),
);

beforeEach(async () => {
  await startApp();
  router = freshRouter('/home/arrangeClass/', '/home/arrangeClass/Add');
});

const mounted = () => mountState(new AddArrangeClassPageState());

/** Runs a picker action and pops `value` from the page it opened. */
async function pickWith(open: () => Promise<void>, path: string, value: unknown): Promise<void> {
  // Not awaited yet: the action finishes only after its page is popped, so waiting here would
  // never end.
  const done = open();
  expect(stackNames(router).at(-1)).toBe(path);
  router.pop(value);
  // Lets the state apply the popped value before the caller's checks run.
  await done;
}

describe('the booking form', () => {
  it('starts with its prompts, the default cancel limit and reminders', async () => {
    const state = await mounted();
    expect([state.memberText, state.cardText, state.timeText]).toEqual([
      '选择好友',
      '选择上课会员后可设置',
      '选择课程后可设置',
    ]);
    // The state holds the day reminder before the hour one; the text puts the hour first.
    expect([state.cancelLimit, state.reminderText, state.duration]).toEqual([
      '开始前2小时',
      '开始前1小时、开始前1天',
      60,
    ]);
  });

  it('checks member, card, time and place in that order; with all four it turns busy', async () => {
    const state = await mounted();
    // Each step adds one value to those before it and names the refusal expected next. The order
    // matters, as setMember clears card and start, and setCard clears the start.
    const steps: [() => void, string | undefined][] = [
      [() => undefined, NO_STUDENT_TEXT],
      [() => state.setMember(LI), NO_CARD_TEXT],
      [() => state.setCard(CARD), NO_START_TEXT],
      [() => state.setStart([START]), NO_PLACE_TEXT],
      [() => state.setPlace(PLACE), undefined],
    ];
    for (const [set, refusal] of steps) {
      set();
      state.invite();
      if (refusal !== undefined) expect([toastText(), state.busy]).toEqual([refusal, false]);
    }
    expect(state.busy).toBe(true);
  });

  it('the pickers: another member clears card and time; another card sets its length and clears the time', async () => {
    const state = await mounted();
    // Without a member chooseCard must return without opening a page, so the stack keeps its
    // height.
    const loads = stackNames(router).length;
    await state.chooseCard();
    expect(stackNames(router)).toHaveLength(loads);

    await pickWith(() => state.chooseMember(), '/home/one_on_one_Training/chooseFriend', LI);
    expect(state.memberText).toBe('小李');
    await pickWith(() => state.chooseCard(), '/friends/lessoncard/list', CARD);
    expect([state.cardText, state.duration]).toEqual(['减脂塑形 20 节', 90]);
    await pickWith(() => state.chooseTime(), '/home/one_on_one_Training/chooseTrainingTime', [
      START,
    ]);
    // 10:00 plus the card's 90 minutes ends at 11:30. Month and day are not padded.
    expect(state.timeText).toBe('2024.5.8 10:00-11:30');
    expect(router.stack.at(-1)?.name).toBe('/home/arrangeClass/Add');

    // The start picked for a 90-minute lesson must not survive the change to 45 minutes.
    await pickWith(
      () => state.chooseCard(),
      '/friends/lessoncard/list',
      new CardModel({ cardName: '体验课', duration: 45 }),
    );
    expect([state.duration, state.start]).toEqual([45, undefined]);
    // Set again so that the change of member has both a card and a start to clear.
    state.setStart([START]);
    await pickWith(() => state.chooseMember(), '/home/one_on_one_Training/chooseFriend', WANG);
    expect([state.memberText, state.card, state.start]).toEqual(['王芳', undefined, undefined]);

    // Back from a picker keeps the value; an empty list of times clears it.
    state.setCard(CARD);
    state.setStart([START]);
    await pickWith(
      () => state.chooseTime(),
      '/home/one_on_one_Training/chooseTrainingTime',
      undefined,
    );
    // toBe asks for the very same Date object, which holds because the state stores it by
    // reference.
    expect(state.start).toBe(START);
    await pickWith(() => state.chooseTime(), '/home/one_on_one_Training/chooseTrainingTime', []);
    expect(state.start).toBeUndefined();
    await pickWith(() => state.choosePlace(), '/home/drawer/addresslist', PLACE);
    expect(state.place).toBe(PLACE);
  });

  it('the time text pads hours and minutes and runs past the hour', () => {
    // 09:05 plus 60 minutes is 10:05, so the hour rolls over and both parts get their leading
    // zero.
    expect(classTimeText(new Date(2024, 11, 31, 9, 5), 60)).toBe('2024.12.31 09:05-10:05');
  });
});

describe('the list page', () => {
  it('offers four segments, "今日" first, and "为他人排课" opens the form', () => {
    const state = new ArrangeClassPageState();
    expect(ARRANGE_SEGMENTS.map((s) => s.label)).toEqual(['今日', '本周', '本月', '自定义']);
    expect(state.segment).toBe('0');
    state.choose('3');
    expect(state.segment).toBe('3');
    state.addForOthers();
    expect(router.stack.at(-1)).toMatchObject({
      name: '/home/arrangeClass/Add',
      arg: [undefined, undefined],
    });
  });
});
