/*
 * Renders the clients page through the router and works it as a user would, by button names and
 * visible text. The mock server supplies the clients, while the coach's students come in as the
 * route's argument. One test covers the filters and the phone button with two clients. The other
 * covers a list of 300, where rows far from the view are not in the document until it is scrolled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { answer } from '../../../../mock/server_test_kit';
import { loadPageCode, renderRouter, signInCoach, startApp, toastText } from '@/test_kit';
import { FriendModel } from '@/http/models/friends_bean';
import type { Router } from '@/routers/router';

let router: Router;

beforeAll(() => loadPageCode('/data/memberData'));
beforeEach(async () => {
  router = await startApp();
  await signInCoach();
});

/**
 * The first name is what the button shows now. After a choice that is the chosen item, so a second
 * change must look the button up by the item and not by its title.
 */
const choose = (button: string, option: string) => {
  fireEvent.click(screen.getByRole('button', { name: button }));
  fireEvent.click(screen.getByRole('option', { name: option }));
};

it('filters leaving nobody show "当前列表总计 0 人" above "没有数据"; the buttons take the choice', async () => {
  answer('api/Statistics/StatisticsStudents', {
    errcode: 1,
    data: [
      { studentId: 's1', studentName: '有卡', cardId: 'c1', telephone: '13800000001' },
      { studentId: 's2', studentName: '无卡', cardId: '', isMonthCourse: true, imgUrl: 'a.png' },
    ],
  });
  void router.push('/data/memberData', []);
  renderRouter(router);
  expect(await screen.findByText('有卡')).toBeTruthy();
  // An empty cardId counts as no card, so of the two clients just the first is tagged.
  expect(screen.getAllByText('有效课程')).toHaveLength(1);
  const pictures = document.querySelectorAll('[data-testid="call-member-item"] img[loading]');
  expect([...pictures].map((img) => img.getAttribute('src'))).toEqual([
    expect.stringMatching(/^https?:\/\/.+\/a\.png$/),
  ]);

  // The first client has a card and the second has a course in the month, so the two choices
  // together leave nobody.
  choose('客户状态', '潜在客户');
  choose('活跃度', '上个月无上课');
  expect(screen.getByRole('button', { name: '潜在客户' })).toBeTruthy();
  const band = screen.getByTestId('member-count');
  expect(band.textContent).toBe('当前列表总计 0 人');
  const empty = screen.getByText('没有数据');
  // The FOLLOWING bit is set when the empty text comes after the band in the document.
  expect(band.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

  choose('潜在客户', '全部');
  choose('上个月无上课', '全部');
  fireEvent.click(screen.getByRole('button', { name: '未备注手机号' }));
  expect(toastText()).toBe('未备注手机号');
  // The stack still holds one page, so pressing the phone button did not also open the client.
  expect(router.stack.map((e) => e.name)).toEqual(['/data/memberData']);
});

it('a long list shows its first rows; after a scroll a tap opens the client of that row', async () => {
  await loadPageCode('/friends/friend_info', '/friends/add_friend/applyInfo');
  answer('api/Statistics/StatisticsStudents', {
    errcode: 1,
    data: Array.from({ length: 300 }, (_, i) => ({ studentId: `s${i}`, studentName: `客户${i}` })),
  });
  // Client 250 is the one student passed in, so that row opens the profile with its id, and row
  // 251 the request page with a model.
  void router.push('/data/memberData', [new FriendModel({ studentId: 's250' })]);
  renderRouter(router);
  const first = await screen.findByText('客户0');
  expect(screen.getByTestId('member-count').textContent).toBe('当前列表总计 300 人');
  expect(screen.queryByText('客户299')).toBeNull();

  // From the row element up two parents to the element that scrolls.
  const scroller = first.closest('[data-index]')!.parentElement!.parentElement!;
  // Rows of 55 design points at the frame's 812 / 690 scale: the view starts at row 245.
  Object.defineProperty(scroller, 'scrollTop', {
    configurable: true,
    value: 245 * 55 * (812 / 690),
  });
  // Fired after scrollTop has its new value, about 15857 pixels, so that a handler reading it
  // finds the view at row 245.
  await act(async () => fireEvent.scroll(scroller));
  fireEvent.click(await screen.findByText('客户250'));
  fireEvent.click(screen.getByText('客户251'));
  expect(router.stack.map((e) => [e.name, e.arg])).toEqual([
    ['/data/memberData', [new FriendModel({ studentId: 's250' })]],
    ['/friends/friend_info', 's250'],
    ['/friends/add_friend/applyInfo', new FriendModel({ studentId: 's251' })],
  ]);
});
