/*
 * Renders the button in combinations of disabled, loading, disabled style and given colours, and
 * reads the result from its child elements, inline styles and label class. Disabled and loading
 * both stop taps, but they affect the look differently: disabled picks the fill, while loading
 * adds the spinner and turns the label white. The cases that set both flags show which one wins
 * where.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DisableStyle } from '@/common/enum';
import { BasisButton } from './basis_button';
import styles from './basis_button.module.css';

/**
 * A var() reference stays unresolved in the inline style, so the fill is compared as this very
 * string.
 */
const ACCENT = 'var(--color-accent)';

describe('BasisButton', () => {
  it('busy with an empty text shows only the spinner, without the gap', () => {
    render(<BasisButton text="" loading />);
    const button = screen.getByRole('button');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Only the spinner's holder is inside: no label, no gap.
    expect(button.children).toHaveLength(1);
  });

  it('busy with a text shows the label, the gap of `spacing` and the spinner', () => {
    render(<BasisButton text="保存" loading spacing={6} />);
    const button = screen.getByRole('button');
    // The children are the label, the gap and the spinner's holder, in this order, so index 1
    // below is the gap.
    expect(button.children).toHaveLength(3);
    expect((button.children[1] as HTMLElement).style.width).toBe('6px');
    expect(screen.getByText('保存')).not.toHaveClass(styles.greyLabel);
  });

  it.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['busy', { loading: true }, 0],
    ['busy and disabled', { loading: true, disabled: true }, 0],
  ])('%s: taps reach onTap %i time(s)', async (_name, flags, calls) => {
    const onTap = vi.fn();
    render(<BasisButton text="提交" onTap={onTap} {...flags} />);
    // The button carries aria-disabled rather than the native disabled attribute, so the click
    // still reaches the element; onTap stays silent because no handler is attached.
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['yellow style', DisableStyle.yellowStyle, 'rgba(250, 125, 62, 0.3)', false],
    ['grey style', DisableStyle.greyStyle, 'rgb(245, 245, 245)', true],
  ])('disabled in the %s: fill and label colour', (_name, disableStyle, fill, greyLabel) => {
    const { rerender } = render(<BasisButton text="下一步" disabled disableStyle={disableStyle} />);
    expect(screen.getByRole('button').style.background).toBe(fill);
    expect(screen.getByText('下一步').classList.contains(styles.greyLabel)).toBe(greyLabel);
    // busy, the label is white again
    rerender(<BasisButton text="下一步" disabled loading disableStyle={disableStyle} />);
    // The fill still follows disabled here; only the label ignores it while loading.
    expect(screen.getByText('下一步')).not.toHaveClass(styles.greyLabel);
  });

  it('busy alone keeps the accent fill; given colours win', () => {
    const { rerender } = render(<BasisButton text="保存" loading />);
    expect(screen.getByRole('button').style.background).toBe(ACCENT);
    rerender(<BasisButton text="保存" disabled backgroundColor="#123456" textColor="#654321" />);
    // The given fill wins even over the disabled one: hex 12, 34, 56 is 18, 52, 86.
    expect(screen.getByRole('button').style.background).toBe('rgb(18, 52, 86)');
    expect(screen.getByText('保存')).toHaveStyle({ color: 'rgb(101, 67, 33)' });
    rerender(<BasisButton text="保存" loading textColor="#654321" />);
    // While busy the given textColor is dropped, so the label has no inline colour at all.
    expect(screen.getByText('保存').style.color).toBe('');
  });
});
