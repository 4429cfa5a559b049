import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WindowedList } from './windowed_list';

const ROWS = Array.from({ length: 1000 }, (_, i) => `row ${i}`);

/** jsdom has no layout: the scroller reports the offset a test gives it. */
function scrollTo(scroller: HTMLElement, top: number): void {
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(scroller);
}

function List({ items, onTap }: { items: readonly string[]; onTap: (item: string) => void }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <div>above the list</div>
      <WindowedList
        items={items}
        rowHeight={45}
        itemKey={(item) => item}
        renderItem={(item) => (
          <button type="button" onClick={() => onTap(item)}>
            {item}
          </button>
        )}
      />
    </div>
  );
}

function renderList(items: readonly string[], onTap: (item: string) => void = () => {}) {
  const view = render(<List items={items} onTap={onTap} />);
  return { ...view, scroller: screen.getByTestId('scroller') };
}

const shown = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('WindowedList', () => {
  it('renders a screenful from the start without a layout, not the whole list', () => {
    renderList(ROWS);
    const rows = shown();
    expect(rows[0]).toBe('row 0');
    expect(rows.length).toBeGreaterThanOrEqual(16);
    expect(rows.length).toBeLessThan(60);
    expect(rows).toEqual(ROWS.slice(0, rows.length));
  });

  it('after a scroll shows the rows at the offset, each once, and a tap reaches its own item', async () => {
    const tapped: string[] = [];
    const { scroller } = renderList(ROWS, (item) => tapped.push(item));
    // 600 rows of 45 design points at the frame's 812 / 690 scale.
    await act(async () => scrollTo(scroller, 600 * 45 * (812 / 690)));
    const rows = shown();
    expect(rows).toContain('row 600');
    expect(rows).not.toContain('row 0');
    expect(new Set(rows).size).toBe(rows.length);
    fireEvent.click(screen.getByRole('button', { name: 'row 605' }));
    expect(tapped).toEqual(['row 605']);
  });

  it('reaches the last row at the end and none past it', async () => {
    const { scroller } = renderList(ROWS);
    await act(async () => scrollTo(scroller, 10_000_000));
    const rows = shown();
    expect(rows.at(-1)).toBe('row 999');
    expect(rows).toEqual(ROWS.slice(ROWS.length - rows.length));
  });

  it('a shorter list after a scroll shows all of its rows', async () => {
    const { scroller, rerender } = renderList(ROWS);
    await act(async () => scrollTo(scroller, 10_000_000));
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 0 });
    rerender(<List items={['a', 'b']} onTap={() => {}} />);
    expect(shown()).toEqual(['a', 'b']);
  });
});
