/*
 * Checks that the memo comparison skips a render while the builder stays the same function, and
 * lets a new one through.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { HoveringHeadBuilder } from './hovering_head_builder';

describe('HoveringHeadBuilder', () => {
  it('rebuilds the header exactly when a new builder is given', () => {
    const first = vi.fn(() => <span>头部</span>);
    const { rerender, getByText } = render(<HoveringHeadBuilder builder={first} />);
    expect(first).toHaveBeenLastCalledWith(0);
    // No ancestor here scrolls, so the offset stays 0 and the height is max(44, 44 - 0) = 44.
    expect(getByText('头部').parentElement).toHaveStyle({ height: '44px' });
    rerender(<HoveringHeadBuilder builder={first} />);
    expect(first).toHaveBeenCalledTimes(1);
    const second = vi.fn(() => <span>新头部</span>);
    rerender(<HoveringHeadBuilder builder={second} />);
    expect(second).toHaveBeenCalledTimes(1);
    expect(getByText('新头部')).toBeInTheDocument();
  });
});
