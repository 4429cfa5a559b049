/*
 * Tests the reminder sheet at three levels: the joined label text, the row state on its own, and
 * the rendered sheet. Much of it turns on the caller's list being edited in place, so the cases
 * keep a reference to the array they passed in and inspect that after the taps. Choosing "不提醒"
 * excludes the other rows, and otherwise at most three reminders fit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NoticeType } from '@/common/enum';
import { shownToast } from '@/common/utils/toast_utils';
import { installSheetRouter, modalNames } from './sheet_test_kit';
import { formatRemindStrByList, RemindSheetState, showRemindBottomSheet } from './remind_sheet';

const router = installSheetRouter();
const { none, start, before5minute, before15minute, before1hour, before1day } = NoticeType;
/**
 * Rows are addressed by their position in `NoticeType.values`, so the tests derive row numbers
 * from it.
 */
const index = (member: NoticeType) => NoticeType.values.indexOf(member);

/** Taps the rows of `members` on the state, in order. */
function tap(state: RemindSheetState, ...members: NoticeType[]) {
  // Passes the opposite of the current mark, read just before each tap, so tapping the same member
  // twice undoes it.
  for (const m of members) state.onRowChanged(index(m), !state.isMarked(index(m)));
}

describe('reminder text', () => {
  it('joins the labels in code order and sorts the list in place', () => {
    const list = [before1day, start];
    expect(formatRemindStrByList(list)).toBe('开始时、开始前1天');
    // The caller's array itself is reordered, not only the returned text.
    expect(list).toEqual([start, before1day]);
  });

  it.each([[[]], [null], [undefined]])('gives "" for %j', (list) => {
    expect(formatRemindStrByList(list)).toBe('');
  });
});

describe('reminder choices', () => {
  it('opened on [none]: "不提醒" marked, every other row disabled and unmarked', () => {
    const state = new RemindSheetState([none]);
    expect(state.noReminder).toBe(true);
    expect(state.isMarked(0)).toBe(true);
    // Row 0 is "不提醒", leaving rows 1 to 7 to be disabled.
    for (let i = 1; i < 8; i++) {
      expect([state.isDisabled(i), state.isMarked(i)]).toEqual([true, false]);
    }
  });

  it('"不提醒" clears the others; tapped off it leaves the list empty and the rows enabled', () => {
    const list = [start, before1hour];
    const state = new RemindSheetState(list);
    tap(state, none);
    // `list` is the array given to the state, so the earlier two entries were removed from it
    // directly.
    expect(list).toEqual([none]);
    expect(state.isDisabled(index(start))).toBe(true);
    expect(state.isMarked(index(start))).toBe(false);
    tap(state, none);
    expect(list).toEqual([]);
    expect(state.noReminder).toBe(false);
    expect(state.isDisabled(index(start))).toBe(false);
  });

  it('keeps the tap order in the caller\'s own list, and refuses a fourth with "最多选择3项"', () => {
    const list: NoticeType[] = [];
    const state = new RemindSheetState(list);
    tap(state, before1day, start);
    expect(list).toEqual([before1day, start]);
    // The first of these is the third choice and fits; the second would be the fourth, so it
    // raises the toast and leaves the list alone.
    tap(state, before5minute, before15minute);
    expect(shownToast()).toEqual({ message: '最多选择3项', placement: 'center' });
    expect(list).toEqual([before1day, start, before5minute]);
    expect(state.isMarked(index(before15minute))).toBe(false);
    tap(state, start);
    // Removing the middle entry keeps the others in tap order.
    expect(list).toEqual([before1day, before5minute]);
  });
});

describe('reminder sheet', () => {
  async function open(list: NoticeType[]) {
    const onSubmit = vi.fn();
    let result: Promise<unknown> = Promise.resolve('not opened');
    act(() => void (result = showRemindBottomSheet(null, list, onSubmit)));
    const rows = within(await screen.findByRole('group', { name: '提醒' })).getAllByRole(
      'checkbox',
    );
    return { onSubmit, result, rows };
  }

  it('shows the eight rows; disabled ones take no tap; "确定" hands over the list and closes', async () => {
    const list = [none];
    const { onSubmit, result, rows } = await open(list);
    expect(screen.getByRole('heading', { name: '提醒' })).toBeInTheDocument();
    expect(rows.map((r) => r.textContent)).toEqual(NoticeType.values.map((m) => m.text));
    expect(rows.slice(1).every((r) => r.hasAttribute('disabled'))).toBe(true);
    // Row 1 is disabled while "不提醒" is marked, so the click must not reach the list.
    fireEvent.click(rows[1]);
    expect(list).toEqual([none]);

    fireEvent.click(rows[0]);
    expect(rows[0]).toHaveAttribute('aria-checked', 'false');
    // Row 7 is tapped before row 1, which is why the final list reads `[before1day, start]` and
    // not row order.
    fireEvent.click(rows[7]);
    fireEvent.click(rows[1]);
    expect(rows[7]).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBeUndefined();
    expect(onSubmit).toHaveBeenCalledOnce();
    // `toBe` checks identity: the callback receives the caller's own array, not a copy.
    expect(onSubmit.mock.calls[0][0]).toBe(list);
    expect(list).toEqual([before1day, start]);
  });

  it("dismissed, calls nothing, while the edits are already in the caller's list", async () => {
    const list = [start];
    const { onSubmit, result, rows } = await open(list);
    fireEvent.click(rows[index(before1hour)]);
    // Leaves by the router's back action instead of "确定"; the promise still resolves, so only
    // `onSubmit` tells the two apart.
    act(() => void router().systemBack());
    await expect(result).resolves.toBeUndefined();
    expect(modalNames(router())).toEqual([]);
    expect(onSubmit).not.toHaveBeenCalled();
    // Dismissing does not roll back: a caller that needs the old selection has to pass a copy.
    expect(list).toEqual([start, before1hour]);
  });
});
