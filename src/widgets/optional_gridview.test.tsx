/*
 * Drives the tag grid through real clicks and compares two views of its state: the cells marked as
 * pressed, and the list last reported to onChanged. The two can differ in order, since marks are
 * read in display order while the report keeps the order of choosing. Further cases re-render the
 * grid to see when the owner's selection replaces its own, and a last block covers the tag chip.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToastHost } from '@/common/utils/toast_utils';
import { OptionalGridview, type OptionalGridviewProps } from './optional_gridview';
import { TagChip } from './tag_chip';

const ITEMS = ['A', 'B', 'C', 'D', 'E'];

/**
 * Mounts the toast host beside the grid so that the limit message can be found on screen. Its
 * rerender lays the changes over the first props, not over those of an earlier rerender, and hands
 * the grid a new props object, which the grid takes as a re-render by its owner.
 */
function grid(props: Partial<OptionalGridviewProps> = {}) {
  const onChanged = vi.fn<(chosen: string[]) => void>();
  const all: OptionalGridviewProps = {
    items: ITEMS,
    selected: [],
    singleSelect: false,
    onChanged,
    ...props,
  };
  const view = render(
    <>
      <OptionalGridview {...all} />
      <ToastHost />
    </>,
  );
  const rerender = (next: Partial<OptionalGridviewProps>) =>
    view.rerender(
      <>
        <OptionalGridview {...all} {...next} />
        <ToastHost />
      </>,
    );
  return { onChanged, rerender };
}

const tag = (name: string) => screen.getByRole('button', { name });
const marked = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('OptionalGridview', () => {
  it('shows the given selection marked from the first frame', () => {
    grid({ selected: ['B', 'D'] });
    expect(marked()).toEqual(['B', 'D']);
  });

  it('refuses a fourth tag with maxCount 3: toast, cell unmarked, still reported', () => {
    const { onChanged } = grid({ maxCount: 3 });
    for (const name of ['A', 'C', 'E']) fireEvent.click(tag(name));
    fireEvent.click(tag('B'));
    expect(screen.getByRole('status')).toHaveTextContent('最多选择3项');
    // The tapped cell B had already marked itself. The grid still sets a fresh copy of its list,
    // and that re-render gives B selected = false again, which clears the mark.
    expect(marked()).toEqual(['A', 'C', 'E']);
    expect(onChanged).toHaveBeenLastCalledWith(['A', 'C', 'E']);
    // Three accepted taps and the refused one.
    expect(onChanged).toHaveBeenCalledTimes(4);
    // Taking one off makes room again; the order is the order chosen.
    fireEvent.click(tag('A'));
    fireEvent.click(tag('B'));
    expect(onChanged).toHaveBeenLastCalledWith(['C', 'E', 'B']);
  });

  it('single choice: a second tag replaces the first, tapping it again leaves none', () => {
    const { onChanged } = grid({ singleSelect: true, selected: ['A'] });
    fireEvent.click(tag('B'));
    expect(marked()).toEqual(['B']);
    expect(onChanged).toHaveBeenLastCalledWith(['B']);
    // B's own mark is on, so this tap reports false and the grid filters B out instead of starting
    // a new list.
    fireEvent.click(tag('B'));
    expect(marked()).toEqual([]);
    expect(onChanged).toHaveBeenLastCalledWith([]);
  });

  it('multiple choice without a limit takes every tag; deselecting removes only that one', () => {
    const { onChanged } = grid();
    for (const name of ITEMS) fireEvent.click(tag(name));
    fireEvent.click(tag('C'));
    expect(onChanged).toHaveBeenLastCalledWith(['A', 'B', 'D', 'E']);
    expect(marked()).toEqual(['A', 'B', 'D', 'E']);
  });

  it('keeps its choice when the owner passes an empty selection, takes a non-empty one', () => {
    const { rerender } = grid();
    fireEvent.click(tag('A'));
    // An empty selection does not clear the grid: an owner that wants no tags chosen cannot get
    // there this way.
    rerender({ selected: [] });
    expect(marked()).toEqual(['A']);
    rerender({ selected: null });
    expect(marked()).toEqual(['A']);
    rerender({ selected: ['D'] });
    expect(marked()).toEqual(['D']);
  });
});

describe('TagChip', () => {
  it('without onTap is a plain label; with it a button, showing the arrow when asked', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<TagChip text="减脂" />);
    // The query form returns null for a missing button, where the get form would throw.
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('svg')).toBeNull();
    rerender(<TagChip text="选择标签" showArrow onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '选择标签' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByRole('button').querySelector('svg')).not.toBeNull();
  });
});
