import { act, render, screen } from '@testing-library/react';
import { useCallback, useRef, type RefObject } from 'react';
import { describe, expect, it } from 'vitest';
import { useWindowedList } from './windowed_list';

const SIZE = 50;

function Entries({
  count,
  scrollerRef,
}: {
  count: number;
  scrollerRef: RefObject<HTMLElement | null>;
}) {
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
function Page({ count }: { count: number }) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollerRef} data-testid="scroller">
      <Entries count={count} scrollerRef={scrollerRef} />
    </div>
  );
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
