/*
 * Mounts one wheel in a 180 px box, moves it through its controller or through key and wheel
 * events, and compares the selected row, the spoken text, the drawn rows and two logs. `changed`
 * collects row indexes within the lap, `events` the start and end of scrolls in the order they
 * came. Jumps can be read at once; animations and input need `run` to carry the wheel to rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Wheel, WheelController, type WheelProps } from './wheel';
import { passTime as run, installWheelClock } from './wheel_test_kit';

/**
 * Five rows of 36 px fill the 180 px box.
 */
const ITEM = 36;
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

installWheelClock();

function setup(props: Partial<WheelProps> & { initialRow?: number } = {}) {
  // `rest` is spread after the defaults, so a test's prop replaces one even when it is undefined;
  // `initialRow` goes to the controller instead.
  const { initialRow = 0, ...rest } = props;
  const controller = new WheelController(initialRow);
  const changed: number[] = [];
  const events: string[] = [];
  const view = render(
    <div style={{ height: 180 }}>
      <Wheel
        controller={controller}
        itemHeight={ITEM}
        count={MONTHS.length}
        renderRow={(i) => MONTHS[i]}
        onChanged={(_row, index) => changed.push(index)}
        onScrollStart={(row) => events.push(`start ${row}`)}
        onScrollEnd={(row, index) => events.push(`end ${row}/${index}`)}
        {...rest}
      />
    </div>,
  );
  const wheel = screen.getByRole('spinbutton');
  return { controller, changed, events, wheel, view };
}

describe('wheel rows', () => {
  it('loops both ways: the row after the last is the first, before the first the last', async () => {
    const { controller, changed, events, wheel } = setup({ loop: true, initialRow: 11 });
    expect(wheel).toHaveAttribute('aria-valuetext', '12月');
    act(() => controller.jumpToRow(12));
    // Row 12 is one past a lap of twelve: its index is 0, while the row number itself does not
    // wrap.
    expect(controller.selectedIndex).toBe(0);
    expect(wheel).toHaveAttribute('aria-valuetext', '1月');
    act(() => controller.jumpToRow(-1));
    expect(controller.selectedRow).toBe(-1);
    expect(controller.selectedIndex).toBe(11);
    expect(changed).toEqual([0, 11]);
    expect(events).toEqual(['start 11', 'end 12/0', 'start 12', 'end -1/11']);
    // The rows drawn around the centre carry on across the lap.
    const drawn = [...wheel.querySelectorAll<HTMLElement>('[data-row]')];
    // The centre is row -1, hence the + 1: rows -2, -1 and 0 carry the indexes 10, 11 and 0.
    const around = drawn.filter((el) => Math.abs(Number(el.dataset.row) + 1) <= 1);
    expect(around.map((el) => el.textContent)).toEqual(['11月', '12月', '1月']);
  });

  it('labels and colours every drawn row by its row within the lap from the first render', () => {
    const days = Array.from({ length: 31 }, (_, i) => `${i + 1}日`);
    const seen: [number, number][] = [];
    const { wheel } = setup({
      count: days.length,
      loop: true,
      initialRow: 30,
      renderRow: (i) => days[i],
      isRowValid: (i, row) => {
        seen.push([i, row]);
        return i < 30;
      },
    });
    const drawn = [...wheel.querySelectorAll<HTMLElement>('[data-row]')];
    const around = drawn.filter((el) => Math.abs(Number(el.dataset.row) - 30) <= 2);
    expect(around.map((el) => el.textContent)).toEqual(['29日', '30日', '31日', '1日', '2日']);
    expect(around.map((el) => el.dataset.index)).toEqual(['28', '29', '30', '0', '1']);
    expect(around.map((el) => /invalid/.test(el.className))).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    // JavaScript's % keeps the sign, so -1 % 31 is -1; adding 31 before the second % gives index
    // 30.
    expect(seen.every(([i, row]) => i === ((row % 31) + 31) % 31)).toBe(true);
  });

  it('a finite wheel stops at its ends, and a start beyond them springs back at once', async () => {
    const { controller, changed, events, wheel } = setup({ initialRow: -1 });
    // Read as its first row while it springs back, never as a row it does not have.
    expect(wheel).toHaveAttribute('aria-valuetext', '1月');
    await run(300);
    expect(controller.selectedRow).toBe(0);
    expect(changed).toEqual([0]);
    expect(events).toEqual(['start 0', 'end 0/0']);
    // `void` keeps the promise from `act`, which would otherwise wait for an animation that needs
    // `run` to finish. Row 40 is held to the last row, 11.
    act(() => void controller.animateToRow(40));
    await run(300);
    expect(controller.selectedRow).toBe(11);
  });

  it('an open-ended wheel has rows from minRow on, with no upper end, and draws only a few', async () => {
    // An undefined `count` replaces the default of twelve, and with no lap `renderRow` receives
    // the row number itself, here the year.
    const { controller, wheel } = setup({
      count: undefined,
      minRow: 1,
      renderRow: (year) => `${year}年`,
      initialRow: 2026,
    });
    expect(wheel).toHaveAttribute('aria-valuetext', '2026年');
    expect(wheel.querySelectorAll('[data-row]').length).toBeLessThan(20);
    act(() => controller.jumpToRow(-5));
    expect(controller.selectedRow).toBe(1);
    act(() => controller.jumpToRow(1_000_000));
    expect(wheel).toHaveAttribute('aria-valuetext', '1000000年');
  });

  it('draws rows that are not valid in grey', async () => {
    const { wheel } = setup({ isRowValid: (i) => i < 6, initialRow: 6 });
    const cls = (text: string) =>
      [...wheel.querySelectorAll('[data-row]')].find((el) => el.textContent === text)!.className;
    expect(cls('6月')).not.toMatch(/invalid/);
    // Row 6 is the selected one: being centred does not spare an invalid row the grey.
    expect(cls('7月')).toMatch(/invalid/);
  });
});

describe('animate to row', () => {
  it('takes 200 ms, reports each row it passes and ends the scroll on the target', async () => {
    const { controller, changed, events } = setup({ initialRow: 2 });
    let done = false;
    act(() => void controller.animateToRow(6).then(() => (done = true)));
    expect(events).toEqual(['start 2']);
    // Half of the 200 ms, so the wheel must be strictly between start and target.
    await run(100);
    expect(controller.isScrolling).toBe(true);
    expect(controller.selectedRow).toBeGreaterThan(2);
    expect(controller.selectedRow).toBeLessThan(6);
    await run(150);
    expect(controller.selectedRow).toBe(6);
    // The starting row 2 is missing because the wheel did not change onto it.
    expect(changed).toEqual([3, 4, 5, 6]);
    expect(events).toEqual(['start 2', 'end 6/6']);
    expect(done).toBe(true);
  });

  it('a looping wheel spins back across laps to the row asked for', async () => {
    const { controller, changed } = setup({ loop: true, initialRow: 26 });
    // Row 26 is two laps of twelve plus 2. The target 1 below is a row, not an index, so the wheel
    // covers 25 rows instead of stepping to row 25, which has the same index.
    expect(controller.selectedIndex).toBe(2);
    act(() => void controller.animateToRow(1));
    await run(250);
    expect(controller.selectedRow).toBe(1);
    // One report per frame on the way down through two laps, the last on the target.
    expect(changed.length).toBeGreaterThan(5);
    expect(changed.at(-1)).toBe(1);
  });

  it('a new animation takes over: only the last one ends the scroll', async () => {
    const { controller, events } = setup();
    act(() => void controller.animateToRow(5));
    await run(50);
    act(() => void controller.animateToRow(2, { duration: 100 }));
    // Runs to 250 ms, beyond the 200 ms of the first animation, so an end reported by that one
    // would show in `events`.
    await run(200);
    expect(controller.selectedRow).toBe(2);
    expect(events).toEqual(['start 0', 'end 2/2']);
  });
});

describe('input', () => {
  it('the keyboard and mouse-wheel notches move one row each', async () => {
    const { controller, wheel, events } = setup({ initialRow: 3 });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // Sent before any time passes, the second press counts from the first one's target: 3 to 5,
    // not 4.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    await run(300);
    expect(controller.selectedRow).toBe(5);
    // This notch moves one row, though 100 px would span almost three rows of 36.
    fireEvent.wheel(wheel, { deltaY: -100 });
    await run(300);
    expect(controller.selectedRow).toBe(4);
    fireEvent.keyDown(wheel, { key: 'End' });
    await run(300);
    expect(controller.selectedRow).toBe(11);
    expect(events.at(-1)).toBe('end 11/11');
  });

  it('a touch-pad scroll follows the fingers and settles on the nearest row after a pause', async () => {
    const { controller, wheel, events } = setup();
    // Five deltas of 15 make 75 px, about 2.08 rows, so row 2 is selected before the clock moves,
    // with the scroll still open.
    for (let i = 0; i < 5; i++) fireEvent.wheel(wheel, { deltaY: 15 });
    expect(controller.selectedRow).toBe(2);
    expect(events).toEqual(['start 0']);
    await run(400);
    // The selected row was 2 already; the exact position shows that the leftover 0.08 is gone.
    expect(controller.position.get()).toBe(2);
    expect(events).toEqual(['start 0', 'end 2/2']);
  });
});

// The two tests work as a pair and in this order: the second proves its point after the first has
// left a wheel turning.
describe('the test clock', () => {
  // The first test ends with its wheel still turning; the second must find the loop free.
  it('a test may end while its wheel turns', async () => {
    const { controller } = setup();
    act(() => void controller.animateToRow(11, { duration: 1000 }));
    await run(100);
    expect(controller.isScrolling).toBe(true);
  });

  it("the next test's wheels still move", async () => {
    const { controller } = setup();
    act(() => void controller.animateToRow(3));
    await run(300);
    expect(controller.selectedRow).toBe(3);
  });
});
