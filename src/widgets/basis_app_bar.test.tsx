import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Handler, Router } from '@/routers/router';
import { Routes } from '@/routers/routes';
import { BasisAppBar, BasisBackButton } from './basis_app_bar';

function routerWith(...paths: string[]): Router {
  const router = new Router();
  for (const path of paths) {
    router.define(path, new Handler(() => null));
    router.push(path);
  }
  Routes.router = router;
  return router;
}

describe('BasisAppBar', () => {
  it('shows a title with line breaks on one line, blanks in their place', () => {
    routerWith('/a');
    render(<BasisAppBar title={'a\nb'} />);
    expect(screen.getByRole('heading')).toHaveTextContent(/^a b$/);
  });

  it('shows the title widget in place of the title, and the actions', () => {
    routerWith('/a');
    render(<BasisAppBar title="x" titleWidget={<i>标题</i>} actions={<button>保存</button>} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('标题')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
  });

  it('back closes the top page unless it refuses; without showBack there is none', async () => {
    const router = routerWith('/a', '/b');
    const { rerender } = render(<BasisAppBar title="页" />);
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
    const router = routerWith('/a', '/b');
    const onPressed = vi.fn();
    render(<BasisBackButton onPressed={onPressed} color="#ffffff" />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(router.stack).toHaveLength(2);
    expect(screen.getByRole('button')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
