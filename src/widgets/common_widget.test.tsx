/*
 * Renders the elements that the builders return and checks their defaults, inline styles and
 * callbacks. The builders are called as plain functions and their result goes straight to
 * `render`, so options left out show the defaults. The app bar also needs a router with a page to
 * go back to, set up before it is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshRouter } from '@/test_kit';
import {
  appDivider,
  cancelAndConfirmButton,
  commonAppbar,
  emptyBox,
  headText,
} from './common_widget';

describe('emptyBox', () => {
  it('shows the card text by default, a page text when given, and reports taps', async () => {
    const { unmount } = render(emptyBox());
    expect(screen.getByText('没有查询到该用户名下的课程卡')).toBeInTheDocument();
    unmount();
    const onTap = vi.fn();
    render(emptyBox({ text: '还没有学员', onTap }));
    // The click lands on the label and bubbles up to the handler on the surrounding box.
    await userEvent.click(screen.getByText('还没有学员'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('cancelAndConfirmButton', () => {
  it('shares the width 1 : multiplier and calls each action', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(cancelAndConfirmButton(onCancel, onConfirm, { multiplier: 2, confirmText: '保存' }));
    const cancel = screen.getByRole('button', { name: '取消' });
    const confirm = screen.getByRole('button', { name: '保存' });
    // Equal bases and grow factors 1 and 2: the confirm button gets two thirds.
    expect([cancel.style.flexGrow, cancel.style.flexBasis]).toEqual(['1', '0px']);
    expect([confirm.style.flexGrow, confirm.style.flexBasis]).toEqual(['2', '0px']);
    await userEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledOnce();
    // Checked before the cancel button is clicked, so a confirm that also called `onCancel` would
    // show here.
    expect(onCancel).not.toHaveBeenCalled();
    await userEvent.click(cancel);
    expect(onCancel).toHaveBeenCalledOnce();
  });
});

describe('appDivider', () => {
  it('vertical without height is 15 high, its margin the indent', () => {
    // No `margin` is passed, as it would take the place of `indent`.
    render(appDivider({ axis: 'vertical', indent: 4 }));
    const line = screen.getByRole('separator');
    expect(line.style.height).toBe('15px');
    expect(line.style.margin).toBe('4px');
  });
});

describe('headText', () => {
  it('keeps the small style and takes the colour given', () => {
    // The colour is an inline style on the label's own span, the element that `getByText` finds.
    render(headText('基本信息', { textColor: 'rgb(1, 2, 3)' }));
    expect(screen.getByText('基本信息')).toHaveStyle({ color: 'rgb(1, 2, 3)' });
  });
});

describe('commonAppbar', () => {
  it('without title and image shows only the back button and the action; back closes', async () => {
    // The stack starts with two pages, so that one is left after going back.
    const router = freshRouter('/a', '/b');
    const { container } = render(commonAppbar({ action: <span>分享</span> }));
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(screen.getByText('分享')).toBeInTheDocument();
    // The pattern is anchored at both ends: the action is the only text in the bar, and the back
    // button is known by its accessible name alone.
    expect(container).toHaveTextContent(/^分享$/);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(router.stack).toHaveLength(1);
  });
});
