import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useRef, type RefObject } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useWindowedList, WindowedList } from './windowed_list';

const SIZE = 50;

function Entries({
  count,
  scrollerRef,
  onRender,
}: {
  count: number;
  scrollerRef: RefObject<HTMLElement | null>;
  onRender?: () => void;
}) {
  onRender?.();
  const sizeOf = useCallback(() => SIZE, []);
  const keyOf = useCallback((i: number) => i, []);
  const virtualizer = useWindowedList({ count, sizeOf, keyOf, scrollerRef });
  return (
    <div style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} data-testid="entry" style={{ top: item.start }}>
          {item.index}
        </div>
      ))}
    </div>
  );
}

/** The scroller belongs to the parent, as on the pages: its ref is set after the list's. */
function Page({ count, onRender }: { count: number; onRender?: () => void }) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollerRef} data-testid="scroller">
      <Entries count={count} scrollerRef={scrollerRef} onRender={onRender} />
    </div>
  );
}

/** Gives the scroller a view of 700 px over `count` entries, scrolled to the offset set. */
function fakeScroll(scroller: HTMLElement, count: number) {
  let top = 0;
  Object.defineProperties(scroller, {
    scrollTop: { get: () => top },
    clientHeight: { value: 700 },
    scrollHeight: { value: count * SIZE },
  });
  return (to: number) =>
    act(() => {
      top = to;
      scroller.dispatchEvent(new Event('scroll'));
    });
}

const shown = () => screen.getAllByTestId('entry').map((el) => Number(el.textContent));

describe('useWindowedList', () => {
  it('renders a short list whole', () => {
    render(<Page count={80} />);
    expect(shown()).toHaveLength(80);
  });

  it('without a laid-out scroller, renders the entries of a frame from the top', () => {
    render(<Page count={1000} />);
    const entries = shown();
    expect(entries[0]).toBe(0);
    // The frame's height (812 px in tests) and a few beyond it.
    expect(entries.length).toBeGreaterThanOrEqual(Math.ceil(812 / SIZE));
    expect(entries.length).toBeLessThan(40);
  });

  it('renders a short list without watching its scroller', () => {
    const listen = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    try {
      render(<Page count={80} />);
      const scroller = screen.getByTestId('scroller');
      const onScroller = listen.mock.calls.filter((_, i) => listen.mock.contexts[i] === scroller);
      expect(onScroller.map(([type]) => type)).not.toContain('scroll');
    } finally {
      listen.mockRestore();
    }
  });

  it('renders a long list again when other entries come into range, not for every scroll', () => {
    let renders = 0;
    render(<Page count={1000} onRender={() => renders++} />);
    const scrollTo = fakeScroll(screen.getByTestId('scroller'), 1000);
    const first = shown();
    const settled = renders;
    // Less than an entry down: the same entries are in range.
    for (const top of [5, 10, 30]) scrollTo(top);
    expect(renders).toBe(settled);
    expect(shown()).toEqual(first);
    scrollTo(30 * SIZE);
    expect(renders).toBeGreaterThan(settled);
    expect(shown()).toContain(30 + 700 / SIZE - 1);
  });

  it("follows the scroll of a parent's scroller", () => {
    render(<Page count={1000} />);
    const scroller = screen.getByTestId('scroller');
    let top = 0;
    Object.defineProperties(scroller, {
      scrollTop: { get: () => top },
      clientHeight: { value: 700 },
      scrollHeight: { value: 1000 * SIZE },
    });
    act(() => {
      top = 400 * SIZE;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const entries = shown();
    expect(entries).toContain(400);
    expect(entries).toContain(400 + 700 / SIZE - 1);
    expect(entries).not.toContain(0);
  });
});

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

const shownRows = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('WindowedList', () => {
  it('renders a screenful from the start without a layout, not the whole list', () => {
    renderList(ROWS);
    const rows = shownRows();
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
    const rows = shownRows();
    expect(rows).toContain('row 600');
    expect(rows).not.toContain('row 0');
    expect(new Set(rows).size).toBe(rows.length);
    fireEvent.click(screen.getByRole('button', { name: 'row 605' }));
    expect(tapped).toEqual(['row 605']);
  });

  it('reaches the last row at the end and none past it', async () => {
    const { scroller } = renderList(ROWS);
    await act(async () => scrollTo(scroller, 10_000_000));
    const rows = shownRows();
    expect(rows.at(-1)).toBe('row 999');
    expect(rows).toEqual(ROWS.slice(ROWS.length - rows.length));
  });

  it('a shorter list after a scroll shows all of its rows', async () => {
    const { scroller, rerender } = renderList(ROWS);
    await act(async () => scrollTo(scroller, 10_000_000));
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 0 });
    rerender(<List items={['a', 'b']} onTap={() => {}} />);
    expect(shownRows()).toEqual(['a', 'b']);
  });
});
