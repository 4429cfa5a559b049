import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEdgeSwipe, useEdgeSwipeOn, type EdgeSwipeOptions } from './edge_swipe';

// The gesture library reads at load whether the browser has pointer events; jsdom has their
// handlers' names only where a page defines them.
vi.hoisted(() => {
  if (!('onpointerdown' in window)) Object.assign(window, { onpointerdown: null });
});

type SwipeableProps = EdgeSwipeOptions & { onTap?: () => void };

function Content({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" onClick={onTap}>
      content
    </button>
  );
}

/** The swipe by the handlers spread on the element. */
function BoundSwipeable({ onTap, ...options }: SwipeableProps) {
  const ref = useRef<HTMLDivElement>(null);
  const bind = useEdgeSwipe(ref, options);
  return (
    <div ref={ref} data-testid="area" {...bind()}>
      <Content onTap={onTap} />
    </div>
  );
}

/** The swipe listening on the element itself. */
function ListeningSwipeable({ onTap, ...options }: SwipeableProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEdgeSwipeOn(ref, options);
  return (
    <div ref={ref} data-testid="area">
      <Content onTap={onTap} />
    </div>
  );
}

/** A touch pointer's event (jsdom has no PointerEvent: a mouse event with its fields). */
function press(target: Element | Window, type: string, clientX: number) {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX,
    clientY: 300,
    buttons: type === 'pointerup' ? 0 : 1,
  });
  Object.defineProperties(event, {
    pointerId: { value: 1 },
    pointerType: { value: 'touch' },
    isPrimary: { value: true },
  });
  fireEvent(target, event);
}

/** The event types the drag's work has listened for on the window since the spy began. */
function windowListens() {
  const spy = vi.spyOn(window, 'addEventListener');
  return () => spy.mock.calls.map(([type]) => type);
}

describe.each([
  ['bound on an element', BoundSwipeable],
  ['listening on an element', ListeningSwipeable],
])('the edge swipe %s', (_form, Swipeable) => {
  afterEach(() => vi.restoreAllMocks());

  it('leaves a press inside the element without the drag: nothing follows its moves', () => {
    const onEnd = vi.fn();
    const { getByTestId } = render(<Swipeable edge={20} onEnd={onEnd} />);
    const listened = windowListens();
    press(getByTestId('area'), 'pointerdown', 200);
    expect(listened()).not.toContain('pointermove');
    press(window, 'pointermove', 320);
    press(window, 'pointerup', 320);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it.each([
    ['at the edge', 5, true, true],
    ['at the edge while disabled', 5, false, false],
  ])('a press %s: the drag follows it only when enabled', (_name, x, enabled, follows) => {
    const onEnd = vi.fn();
    const onMove = vi.fn();
    const { getByTestId } = render(
      <Swipeable edge={20} enabled={() => enabled} onMove={onMove} onEnd={onEnd} />,
    );
    const listened = windowListens();
    press(getByTestId('area'), 'pointerdown', x);
    expect(listened().includes('pointermove')).toBe(follows);
    for (const to of [40, 90, 150]) press(window, 'pointermove', to);
    press(window, 'pointerup', 150);
    if (follows) {
      expect(onMove).toHaveBeenCalled();
      // The whole drag less the few px it takes to tell a drag from a tap.
      expect(onEnd.mock.calls[0][0].offset).toBeGreaterThan(150 - x - 10);
    } else expect(onEnd).not.toHaveBeenCalled();
  });

  it('lets the taps inside reach the content, before and after a drag from the edge, not its own', () => {
    const onTap = vi.fn();
    const { getByTestId, getByRole } = render(
      <Swipeable edge={20} onEnd={() => {}} onTap={onTap} />,
    );
    const content = getByRole('button');
    const tap = (x: number, to = x) => {
      press(content, 'pointerdown', x);
      if (to !== x) press(window, 'pointermove', to);
      press(window, 'pointerup', to);
      fireEvent.click(content, { detail: 1 });
    };
    tap(200);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The drag's own click is not a tap.
    press(getByTestId('area'), 'pointerdown', 5);
    for (const to of [60, 150]) press(window, 'pointermove', to);
    press(window, 'pointerup', 150);
    fireEvent.click(content, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    tap(200);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
