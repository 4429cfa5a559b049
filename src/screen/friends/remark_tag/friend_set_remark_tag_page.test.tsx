/*
 * Checks the editing of a student's remark, phone numbers and labels at three levels: the plain
 * list functions, the page state without rendering, and the rendered page with its label sheet.
 * State cases go through `opened`, which puts the route on the stack and ties a hand-made state to
 * it; they then drive the rows and `confirmAction` and look at the posted bodies, the toast and
 * the stack. The last case works through the DOM, since the composition handling and the sheet
 * live in the components. The store is reset before each case because a save changes the student
 * that later cases read.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore } from '../../../../mock/store';
import { eventBus, FriendsPageRefreshEvent } from '@/common/utils/event_bus_utils';
import { httpManager } from '@/http';
import { FriendModel, Tags } from '@/http/models/friends_bean';
import type { Router } from '@/routers/router';
import {
  fail,
  freshRouter,
  loadPageCode,
  renderRouter,
  requests,
  signInCoach,
  startApp,
  toastText,
} from '@/test_kit';
import { FriendSetRemarkTagPageState, WRONG_PHONE_TEXT } from './friend_set_remark_tag_page';
import { SetTagSheetState } from './set_tag_sheet';
import { buildTagList, labelsOfChoice } from './tag_list';
import { realTimers } from '../../../../mock/test_clock';

const UPDATE = 'api/CoachStudentR/Update';
const PATH = '/friends/set/remark_tag';
let router: Router;

const label = (tag: string, tagId: string) => new Tags({ tag, tagId, type: 0 });
const phone = (tag: string) => new Tags({ tag, tagId: '', type: 1 });

/** The page pushed on the stack and its state, as the view makes it. */
function opened(model: FriendModel) {
  // The push promise stays pending while the page is open and resolves with the value the page is
  // closed with, so it is handed back unawaited.
  const pending = router.push(PATH, model);
  // The entry just pushed is on top of the stack; the state needs that very entry, as it closes it
  // after a save.
  const state = new FriendSetRemarkTagPageState(model, router.stack.at(-1));
  state.mount();
  return { pending, state };
}

beforeEach(async () => {
  resetStore();
  await startApp();
  await signInCoach();
  router = freshRouter('/base');
});
afterEach(() => realTimers());

describe('the tag list', () => {
  it.each([
    [
      'phones first, labels with their codes',
      ['13800001111'],
      ['女', '减脂'],
      [],
      [
        ['', '13800001111', 1],
        ['1602', '女', 0],
        ['1613', '减脂', 0],
      ],
    ],
    [
      'a label outside the table keeps its recorded id',
      [],
      ['VIP', '男'],
      [label('VIP', '1699')],
      [
        ['1699', 'VIP', 0],
        ['1601', '男', 0],
      ],
    ],
    [
      'one without a recorded id is left out',
      [],
      ['VIP', '男'],
      [label('VIP', ''), phone('VIP')],
      [['1601', '男', 0]],
    ],
  ])('%s', (_case, phones, labels, recorded, expected) => {
    // In the last row both recorded entries fail the lookup: the first has type 0 but an empty id,
    // the second has the right text but type 1. VIP is therefore dropped and 男 still gets 1601
    // from the table.
    const tags = buildTagList(phones, labels, recorded);
    expect(tags.map((t) => [t.tagId, t.tag, t.type])).toEqual(expected);
  });

  it('the sheet choice in category order, each category in its grid order', () => {
    // An empty category adds nothing, so 年龄 leaves no gap between 女 and 增肌.
    const chosen = new Map([
      ['性别', ['女']],
      ['年龄', []],
      ['目标', ['增肌', '减脂']],
    ]);
    expect(labelsOfChoice(['性别', '年龄', '目标'], chosen)).toEqual(['女', '增肌', '减脂']);
  });

  it('the sheet starts each category with the labels of the student it offers', () => {
    // The state is not mounted, so no asset is read and the table is given by hand. 目标 comes out
    // as 减脂, 增肌 because the student's labels are filtered by the table, which keeps the student's
    // order; VIP is in no category and drops out.
    const sheet = new SetTagSheetState(['减脂', '女', 'VIP', '增肌']);
    sheet.setMapByList([
      ['性别', ['男', '女']],
      ['目标', ['增肌', '减脂']],
      ['时段', ['上午']],
    ]);
    expect([...sheet.chosen]).toEqual([
      ['性别', ['女']],
      ['目标', ['减脂', '增肌']],
      ['时段', []],
    ]);
  });
});

describe('phone rows', () => {
  it('adds a row, refuses a second while the first is no mobile number, hides the add at two', () => {
    const { state } = opened(new FriendModel({ studentId: 'stu-3019' }));
    expect([state.phoneList, state.canAddPhone]).toEqual([[], true]);
    state.addPhone();
    expect(state.phoneList).toEqual(['']);
    // The single row still holds '', which is no mobile number, so this call shows the toast and
    // adds nothing.
    state.addPhone();
    expect(toastText()).toBe(WRONG_PHONE_TEXT);
    expect(state.phoneList).toEqual(['']);
    state.setPhone(state.phones[0].key, '13800001111');
    state.addPhone();
    expect([state.phoneList, state.canAddPhone]).toEqual([['13800001111', ''], false]);
  });

  it('removing the first leaves the second in its own row', () => {
    const model = new FriendModel({
      studentId: 'stu-3041',
      tags: [phone('13800001111'), phone('13800002222'), label('男', '1601')],
    });
    const { state } = opened(model);
    // The key is read before the removal: the rows got keys 0 and 1, and the survivor must still
    // have 1, or its field would be built anew.
    const second = state.phones[1].key;
    state.removePhone(state.phones[0].key);
    expect(state.phones.map((p) => [p.key, p.number])).toEqual([[second, '13800002222']]);
    expect(state.canAddPhone).toBe(true);
  });
});

describe('saving', () => {
  it('女 and 减脂: posts "sex" false and the tags in order, closes with true, the list reloads', async () => {
    const model = await httpManager.getFriendInfo('stu-3019');
    const { pending, state } = opened(model);
    // Listens for the event that makes the friends list reload; `on` returns the function that
    // ends the listening.
    const refreshed = vi.fn();
    const cancel = eventBus.on(FriendsPageRefreshEvent, refreshed);
    state.setRemark('小唐');
    state.addPhone();
    state.setPhone(state.phones[0].key, '13900001234');
    state.setLabels(['女', '减脂']);
    await state.confirmAction();
    expect(requests(UPDATE).map((r) => r.body)).toEqual([
      {
        coachId: 'coach-1001',
        studentid: 'stu-3019',
        sex: false,
        studentNameRemark: '小唐',
        tags: [
          { tagId: '', tag: '13900001234', type: 1 },
          { tagId: '1602', tag: '女', type: 0 },
          { tagId: '1613', tag: '减脂', type: 0 },
        ],
      },
    ]);
    await expect(pending).resolves.toBe(true);
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    cancel();
    const saved = await httpManager.getFriendInfo('stu-3019');
    // Three tags are one phone and two labels, read back from the store and not from the page's
    // own state.
    expect([saved.sex, saved.studentNameRemark, saved.tags?.length]).toEqual([false, '小唐', 3]);
  });

  it.each([
    [['男', '青年'], true],
    [[], false],
  ])('labels %j send "sex" %s', async (labels, sex) => {
    // `sex` depends on 男 alone: 青年 beside it changes nothing, and an empty list sends false just
    // as 女 does.
    const { state } = opened(new FriendModel({ studentId: 'stu-3019' }));
    state.setLabels(labels);
    await state.confirmAction();
    expect(requests(UPDATE)[0].body).toMatchObject({ sex });
  });

  it('an empty row blocks the save until it is removed', async () => {
    const { state } = opened(new FriendModel({ studentId: 'stu-3019' }));
    state.addPhone();
    await state.confirmAction();
    expect(toastText()).toBe(WRONG_PHONE_TEXT);
    expect(requests(UPDATE)).toHaveLength(0);
    // With no rows left there is no number to fail the check, so a student may be saved without a
    // phone.
    state.removePhone(state.phones[0].key);
    await state.confirmAction();
    expect(requests(UPDATE)).toHaveLength(1);
  });

  it('a failed save shows its text and clears busy; the second try saves and closes', async () => {
    const { pending, state } = opened(new FriendModel({ studentId: 'stu-3019' }));
    // `once` limits the refusal to the first call. The second try can only get through if busy was
    // cleared, since `confirmAction` returns at once while it is set; the refused call counts
    // among the two requests.
    fail(UPDATE, { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    await state.confirmAction();
    expect([toastText(), state.busy, router.stack.at(-1)?.name]).toEqual(['服务繁忙', false, PATH]);
    await state.confirmAction();
    await expect(pending).resolves.toBe(true);
    expect(requests(UPDATE)).toHaveLength(2);
  });

  it('a page left during the save closes nothing else', async () => {
    const { state } = opened(new FriendModel({ studentId: 'stu-3019' }));
    // Not awaited, so the page can be popped and disposed while the request is under way. A close
    // that ignored this could take /base off the stack as well.
    const saving = state.confirmAction();
    router.pop();
    state.dispose();
    await saving;
    expect(router.stack.map((e) => e.name)).toEqual(['/base']);
  });
});

describe('the page', () => {
  it('the remark field keeps 8 characters; the sheet choice replaces the labels', async () => {
    await loadPageCode(PATH);
    const model = new FriendModel({
      studentId: 'stu-3019',
      tags: [label('男', '1601'), label('VIP', '1699')],
    });
    void router.push(PATH, model);
    renderRouter(router);
    const remark = await screen.findByLabelText<HTMLInputElement>('备注');
    fireEvent.change(remark, { target: { value: '一二三四五六七八九' } });
    expect(remark.value).toBe('一二三四五六七八');
    // An input method's composition is taken whole; the limit applies once it ends.
    fireEvent.change(remark, { target: { value: '一二三四五六' } });
    fireEvent.compositionStart(remark);
    // Six characters and the nine of "qi ba jiu" make fifteen, well over the limit, yet they must
    // stay until the composition ends.
    fireEvent.change(remark, { target: { value: '一二三四五六qi ba jiu' } });
    expect(remark.value).toBe('一二三四五六qi ba jiu');
    // Set without a change event, so the state still holds the pinyin text. Cutting that one would
    // give 一二三四五六qi; the expected result shows that the end of the composition takes the field's
    // own text.
    remark.value = '一二三四五六七八九';
    fireEvent.compositionEnd(remark);
    expect(remark.value).toBe('一二三四五六七八');
    fireEvent.click(screen.getByText('选择标签'));
    const sheet = await screen.findByTestId('set-tag-sheet');
    // The grids appear only after the label asset has been read, so the first label is waited for.
    await within(sheet).findByText('女');
    // 男 was preselected from the student's tags and gives way to 女, its category being single
    // choice. VIP is offered by no category and so is lost with this choice.
    fireEvent.click(within(sheet).getByText('女'));
    fireEvent.click(within(sheet).getByText('减脂'));
    fireEvent.click(within(sheet).getByText('确定'));
    const chips = within(screen.getByTestId('friend-tags'));
    await vi.waitFor(() => expect(screen.queryByTestId('set-tag-sheet')).toBeNull());
    // The pattern matches each element with some text, so the opener chip comes first in the list.
    expect(chips.getAllByText(/./).map((e) => e.textContent)).toEqual(['选择标签', '女', '减脂']);
  });
});
