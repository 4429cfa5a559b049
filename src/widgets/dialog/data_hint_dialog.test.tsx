/*
 * These tests mount a router, open the statistics explanation through showDataHintDialog and read
 * the result from the page and from the names on the router's stack. They cover one row shown and
 * dismissed, the shape of the table behind it, and indexes that have no row.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dataTupList, showDataHintDialog } from './data_hint_dialog';
import { mountRouter, stackNames } from './dialog_test_kit';

describe('showDataHintDialog', () => {
  it('with index 5 explains the clients; "我知道了" closes it', async () => {
    const router = mountRouter();
    const closed = showDataHintDialog(null, 5);
    const dialog = await screen.findByRole('dialog', { name: '私教客户' });
    for (const label of ['客户总数：', '有效会员数：', '潜在客户数：']) {
      expect(dialog).toHaveTextContent(label);
    }
    expect(screen.getByText('好友（联系人）列表中的用户总数')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await closed;
    expect(stackNames(router)).toEqual(['/']);
  });

  it('has six rows of a title and three labelled lines', () => {
    expect(dataTupList.map((row) => row[0])).toEqual([
      '本月售课',
      '本月消课（自己会员）',
      '本月为其他教练消课',
      '本月其他教练为我消课',
      '存课概览',
      '私教客户',
    ]);
    for (const row of dataTupList) {
      expect(row).toHaveLength(7);
      expect([row[1], row[3], row[5]].every((label) => label.endsWith('：'))).toBe(true);
    }
  });

  // The three values are one below the first row, one past the last (the table has six) and a
  // fraction. The error is thrown synchronously, not as a rejected promise, so the call is wrapped
  // in a function.
  it.each([-1, 6, 1.5])('refuses the index %d and shows nothing', (index) => {
    const router = mountRouter();
    expect(() => showDataHintDialog(null, index)).toThrow(RangeError);
    expect(stackNames(router)).toEqual(['/']);
  });
});
