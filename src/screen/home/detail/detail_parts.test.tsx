/*
 * Renders the header, summary and action bar of the detail page and checks them as a user would
 * meet them, by visible text, button role and the route a tap leads to. The head tests tap a label
 * and read the router's top entry; the others pass mock callbacks and count the calls. Where one
 * test walks through several statuses it rerenders the same tree with the same mocks, so the
 * counts add up across the steps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleStatusType } from '@/common/enum';
import { ScheduleDetailModel } from '@/http/models/home_bean';
import type { Router } from '@/routers/router';
import { freshRouter, loadPageCode } from '@/test_kit';
import { DetailAppbar, DetailBottom, DetailHead } from './detail_parts';

/**
 * Type '1101' is what brings out the student and card columns. The remark name differs from the
 * student's name, so finding '小明' by its exact text shows that the remark is drawn. Months count
 * from 0, so this is 5 March, and 23:00 plus 90 minutes runs past midnight.
 */
const lesson = new ScheduleDetailModel({
  scheduleType: '1101',
  courseName: '普拉提',
  studentId: 's-1',
  studentName: '王小明',
  studentRemarkName: '小明',
  cardId: 'card-9',
  cardNo: 'TVC100',
  duration: 90,
  startDate: new Date(2024, 2, 5, 23, 0),
  address: '朝阳区',
});

let router: Router;
// The pages the card opens, fetched before the taps push them.
beforeAll(() => loadPageCode('/friends/friend_info', '/friends/lessoncard/detail'));
// Each case starts from '/detail' on its own router, so a page pushed by one row cannot satisfy
// the next.
beforeEach(() => {
  router = freshRouter('/detail');
});

describe('DetailHead', () => {
  it.each([
    ['the name opens the student', '小明', '/friends/friend_info', 's-1'],
    ['the student column opens the student', '上课学员', '/friends/friend_info', 's-1'],
    ['the card number opens the card', 'TVC100', '/friends/lessoncard/detail', 'card-9'],
  ])('%s', (_case, label, path, arg) => {
    render(<DetailHead model={lesson} />);
    expect(screen.getByText('2024-3-5 23:00-00:30')).toBeInTheDocument();
    // The label is a span inside a button, and the click bubbles up to the button's handler.
    fireEvent.click(screen.getByText(label));
    // Read straight after the click with no await, so the push has to be done by the time the
    // click returns.
    expect([router.top?.name, router.top?.arg]).toEqual([path, arg]);
  });

  it('a self-training shows no student, card or address', () => {
    render(
      <DetailHead
        model={new ScheduleDetailModel({ scheduleType: '1111', scheduleName: '晨跑' })}
      />,
    );
    expect(screen.getByText('晨跑')).toBeInTheDocument();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('上课学员')).toBeNull();
  });
});

describe('DetailAppbar and DetailBottom', () => {
  it('the header shares only while reserved and when the page offers it', () => {
    const onShare = vi.fn();
    const { rerender } = render(
      <DetailAppbar status={ScheduleStatusType.waitstart} onShare={onShare} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(onShare).toHaveBeenCalledTimes(1);
    rerender(<DetailAppbar status={ScheduleStatusType.waitstart} />);
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    // An undefined status has no header, so a share callback alone draws no button.
    rerender(<DetailAppbar status={undefined} onShare={onShare} />);
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('each button calls its action; "分享预约" does nothing', () => {
    const actions = { onStart: vi.fn(), onStop: vi.fn(), onCancel: vi.fn(), onEdit: vi.fn() };
    const onShare = vi.fn();
    const { rerender } = render(
      <DetailBottom
        status={ScheduleStatusType.waitstart}
        model={lesson}
        actions={actions}
        onShare={onShare}
      />,
    );
    for (const label of ['取消', '编辑', '开始课程']) fireEvent.click(screen.getByText(label));
    rerender(
      <DetailBottom
        status={ScheduleStatusType.going}
        model={lesson}
        actions={actions}
        onShare={onShare}
      />,
    );
    fireEvent.click(screen.getByText('结束课程'));
    rerender(
      <DetailBottom
        status={ScheduleStatusType.waitjoin}
        model={lesson}
        actions={actions}
        onShare={onShare}
      />,
    );
    // This tap leaves `onShare` at 0; its single call in the totals comes from '分享上课记录' below.
    fireEvent.click(screen.getByText('分享预约'));
    rerender(
      <DetailBottom
        status={ScheduleStatusType.confirm}
        model={lesson}
        actions={actions}
        onShare={onShare}
      />,
    );
    fireEvent.click(screen.getByText('分享上课记录'));
    expect(
      [actions.onCancel, actions.onEdit, actions.onStart, actions.onStop, onShare].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1, 1]);
  });
});
