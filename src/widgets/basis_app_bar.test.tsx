/*
 * Renders the bar and its back button on their own, beside a router whose stack holds empty pages.
 * A tap on back is therefore judged by the names left on that stack, not by what is drawn. The
 * router has to be set up before a tap, since the default back action looks it up at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshRouter } from '@/test_kit';
import { BasisAppBar, BasisBackButton } from './basis_app_bar';

describe('BasisAppBar', () => {
  it('shows a title with line breaks on one line, blanks in their place', () => {
    freshRouter('/a');
    render(<BasisAppBar title={'a\nb'} />);
    expect(screen.getByRole('heading')).toHaveTextContent(/^a b$/);
  });

  it('is the page header; an empty title (a page still loading) makes no heading', () => {
    freshRouter('/a');
    const { rerender } = render(<BasisAppBar title=" " />);
    expect(screen.getByRole('banner')).toBeInTheDocument();
    // The single blank trims to an empty string, so the h1 is left out while the header itself
    // stays.
    expect(screen.queryByRole('heading')).toBeNull();
    rerender(<BasisAppBar title="学员" />);
    expect(screen.getByRole('heading', { name: '学员' })).toBeInTheDocument();
  });

  it('shows the title widget in place of the title, and the actions', () => {
    freshRouter('/a');
    render(<BasisAppBar title="x" titleWidget={<i>标题</i>} actions={<button>保存</button>} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('标题')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
  });

  it('back closes the top page unless it refuses; without showBack there is none', async () => {
    const router = freshRouter('/a', '/b');
    const { rerender } = render(<BasisAppBar title="页" />);
    // The flag sits on the top entry, /b; the same tap closes that page once the flag is cleared.
    router.top!.backBlocked = true;
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(router.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    router.top!.backBlocked = false;
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(router.stack.map((e) => e.name)).toEqual(['/a']);
    // Nothing below the first page.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(router.stack.map((e) => e.name)).toEqual(['/a']);
    rerender(<BasisAppBar title="页" showBack={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('BasisBackButton', () => {
  it('calls onPressed instead of closing the page', async () => {
    const router = freshRouter('/a', '/b');
    const onPressed = vi.fn();
    render(<BasisBackButton onPressed={onPressed} color="#ffffff" />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onPressed).toHaveBeenCalledOnce();
    // Both pages remain because the callback runs in place of the default pop, not before it.
    expect(router.stack).toHaveLength(2);
    // The DOM gives the hex colour back in rgb() form.
    expect(screen.getByRole('button')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
