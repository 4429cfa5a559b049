import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useRef, type RefObject } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useWindowedList, WindowedList } from './windowed_list';
import { idlePeriodsPerTest } from '../../mock/idle_periods';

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

  it('a scroll that brings one entry after another renders once per block of them', () => {
    let renders = 0;
    render(<Page count={1000} onRender={() => renders++} />);
    const scrollTo = fakeScroll(screen.getByTestId('scroller'), 1000);
    const settled = renders;
    for (let entry = 1; entry <= 64; entry++) {
      scrollTo(entry * SIZE);
      const entries = shown();
      // Every entry in the view is there, from the first to the last.
      expect(entries).toContain(entry);
      expect(entries).toContain(entry + 700 / SIZE - 1);
    }
    expect(renders - settled).toBeGreaterThan(0);
    expect(renders - settled).toBeLessThanOrEqual(8);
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

/** Until the task after the next animation frame has run. */
const firstFrame = () =>
  act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const shownRows = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('WindowedList', () => {
  it('renders a screenful from the start without a layout, not the whole list', async () => {
    renderList(ROWS);
    for (const when of ['first', 'after the first frame']) {
      const rows = shownRows();
      expect(rows[0], when).toBe('row 0');
      expect(rows.length, when).toBeGreaterThanOrEqual(16);
      expect(rows.length, when).toBeLessThan(60);
      expect(rows, when).toEqual(ROWS.slice(0, rows.length));
      await firstFrame();
    }
  });

  it("the first render reads the rows of the first view only, the next go over the list's keys", async () => {
    const keyed = new Set<number>();
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <WindowedList
          items={ROWS}
          rowHeight={45}
          itemKey={(item, i) => (keyed.add(i), item)}
          renderItem={(item) => <span>{item}</span>}
        />
      </div>,
    );
    expect(keyed.size).toBeLessThan(60);
    await firstFrame();
    expect(keyed.size).toBe(ROWS.length);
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

describe('WindowedList while idle', () => {
  // Idle periods come when the test runs them, each with 50 ms to spare.
  const idlePeriods = idlePeriodsPerTest();
  const runIdle = () => idlePeriods.runAll();

  /** A list in a laid-out scroller 700 px high, after its first frame. */
  async function laidOut(items: readonly string[]) {
    const view = renderList(items);
    Object.defineProperty(view.scroller, 'clientHeight', { configurable: true, value: 700 });
    Object.defineProperty(view.scroller, 'scrollTop', { configurable: true, value: 0 });
    // The layout is read again when the scroller's size changes.
    view.rerender(<List items={[...items]} onTap={() => {}} />);
    await firstFrame();
    return view;
  }
  const indexes = () =>
    [...document.querySelectorAll('[data-index]')].map((el) =>
      Number(el.getAttribute('data-index')),
    );
  const rowPx = 45 * (812 / 690);

  it('a short list ends up whole, and then nothing waits for a scroll or an idle period', async () => {
    const rows = Array.from({ length: 100 }, (_, i) => `row ${i}`);
    const { scroller } = await laidOut(rows);
    expect(shownRows().length).toBeLessThan(40);
    runIdle();
    expect(shownRows()).toEqual(rows);
    await act(async () => scrollTo(scroller, 50 * rowPx));
    expect(idlePeriods.waiting.size).toBe(0);
    expect(shownRows()).toEqual(rows);
  });

  it('a long list gets the rows ahead of the view, and lets go of those far behind it', async () => {
    const { scroller } = await laidOut(ROWS);
    runIdle();
    const ahead = indexes();
    expect(ahead[0]).toBe(0);
    // 120 rows beyond the last one in the scroller's 700 px, none further.
    expect(ahead.at(-1)).toBe(Math.ceil(700 / rowPx) + 120 - 1);
    expect(ahead).toEqual(ahead.map((_, i) => i));

    await act(async () => scrollTo(scroller, 600 * rowPx));
    runIdle();
    const around = indexes();
    expect(around[0]).toBe(600 - 120);
    expect(around.at(-1)).toBe(600 + Math.ceil(700 / rowPx) + 120 - 1);
    expect(new Set(around).size).toBe(around.length);
  });

  it('a short list chosen from a whole one ends up whole too', async () => {
    const rows = Array.from({ length: 60 }, (_, i) => `row ${i}`);
    const { rerender } = await laidOut(rows);
    runIdle();
    const chosen = rows.filter((_, i) => i % 3 > 0);
    rerender(<List items={chosen} onTap={() => {}} />);
    runIdle();
    expect(shownRows()).toEqual(chosen);
  });

  it.each([
    ['without its deadline', undefined],
    ['with no time to spare, as a fake clock calls it', { timeRemaining: () => 0 }],
  ])('idle callbacks %s still fill the list', async (_name, deadline) => {
    const rows = Array.from({ length: 60 }, (_, i) => `row ${i}`);
    await laidOut(rows);
    idlePeriods.run(1000, deadline);
    expect(shownRows()).toEqual(rows);
  });

  it('short idle periods between frames put in no row', async () => {
    await laidOut(ROWS);
    const before = shownRows();
    idlePeriods.run(20, { timeRemaining: () => 1 });
    expect(shownRows()).toEqual(before);
    expect(idlePeriods.waiting.size).toBe(1);
  });

  it('a new list keeps the view at its place; leaving the page leaves no idle work behind', async () => {
    const { scroller, rerender, unmount } = await laidOut(ROWS);
    await act(async () => scrollTo(scroller, 600 * rowPx));
    const other = ROWS.map((row) => `new ${row}`);
    rerender(<List items={other} onTap={() => {}} />);
    expect(shownRows()).toContain('new row 600');
    expect(shownRows()).not.toContain('row 600');
    expect(idlePeriods.waiting.size).toBeGreaterThan(0);
    unmount();
    expect(idlePeriods.waiting.size).toBe(0);
  });
});
