import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { scaleHeight, scaleWidth } from '@/common/screen';
import { FriendModel } from '@/http/models/friends_bean';
import { handleList, needDivider } from '@/widgets/friend_grouping';
import { FriendItem, friendItemHeight } from '@/widgets/friend_item';
import { namePinyin } from '@/widgets/pinyin_initial';
import { IndexList, type IndexListHandle } from './index_list';
import { idlePeriodsPerTest } from '../../../../mock/idle_periods';

// Letters without "I", so that one letter has no group.
const LETTERS = 'ABCDEFGHJKLMNOPQRSTUVWXYZ';

/** `count` students named "A0", "B1", ..., spread over the letters. */
function studentRows(count: number): FriendModel[] {
  const list = Array.from(
    { length: count },
    (_, k) => new FriendModel({ studentId: `s${k}`, studentName: `${LETTERS[k % 25]}${k}` }),
  );
  return handleList(list, [], namePinyin);
}

/** The scroller's view height, px. */
const VIEW_HEIGHT = 700;

/**
 * Renders the list in a scroller with a phone's view height and a scroll position the test sets
 * (jsdom lays nothing out).
 */
function renderList(rows: FriendModel[]) {
  const scroller = document.body.appendChild(document.createElement('div'));
  let top = 0;
  Object.defineProperties(scroller, {
    scrollTop: {
      get: () => top,
      set: (value: number) => {
        top = value;
      },
    },
    clientHeight: { value: VIEW_HEIGHT },
    scrollHeight: { value: 1e6 },
  });
  const handle = createRef<IndexListHandle>();
  render(
    <IndexList
      ref={handle}
      rows={rows}
      renderRow={(row, i) => (
        <FriendItem model={row} showDivider={needDivider(rows, i)} onTap={() => {}} />
      )}
      rowHeight={(i) => friendItemHeight(needDivider(rows, i))}
      scrollerRef={{ current: scroller }}
    />,
    { container: scroller },
  );
  const jump = (letter: string) => {
    let found = false;
    act(() => {
      found = handle.current!.scrollToLetter(letter);
      scroller.dispatchEvent(new Event('scroll'));
    });
    return found;
  };
  return { scroller, jump };
}

const shownNames = () => screen.getAllByTestId('friend-item').map((row) => row.textContent);
const groupOf = (letter: string) => document.querySelector<HTMLElement>(`[data-group="${letter}"]`);

describe('the windowed index list', () => {
  it('renders a short list whole', () => {
    renderList(studentRows(40));
    expect(shownNames()).toHaveLength(40);
  });

  it('renders only the rows near the view of a long list, the first ones first', () => {
    renderList(studentRows(2000));
    const names = shownNames();
    expect(names.length).toBeGreaterThan(5);
    expect(names.length).toBeLessThan(40);
    expect(names.slice(0, 2)).toEqual(['A0', 'A25']);
    expect(groupOf('A')!.querySelector('[data-testid="group-bar"]')).toHaveTextContent('A');
    expect(groupOf('Z')).toBeNull();
  });

  it('a letter scrolls its group to the top and renders it; a letter without one does nothing', () => {
    const { scroller, jump } = renderList(studentRows(2000));
    expect(jump('W')).toBe(true);
    // Below the 21 groups A to V (no I) of 80 rows each: a bar, the rows, the dividers between.
    const group = scaleHeight(35) + 80 * scaleWidth(60) + 79;
    expect(scroller.scrollTop).toBeCloseTo(21 * group, 3);
    expect(groupOf('W')!.querySelector('[data-testid="group-bar"]')).toHaveTextContent('W');
    expect(shownNames()).toContain('W21');
    expect(groupOf('A')).toBeNull();

    const at = scroller.scrollTop;
    expect(jump('I')).toBe(false);
    expect(scroller.scrollTop).toBe(at);
    expect(jump('↑')).toBe(true);
    expect(scroller.scrollTop).toBe(0);
    expect(shownNames()[0]).toBe('A0');
  });
});

describe('the index list while idle', () => {
  // Idle periods come when the test runs them, each with 50 ms to spare.
  const idlePeriods = idlePeriodsPerTest();
  const runIdle = () => idlePeriods.runAll();

  it('gets the entries ahead of the view ready, and lets go of those far behind it', () => {
    const { jump } = renderList(studentRows(2000));
    const first = shownNames().length;
    runIdle();
    // 40 entries beyond the view, group bars among them.
    const inView = Math.ceil(VIEW_HEIGHT / friendItemHeight(true));
    const ahead = shownNames();
    expect(ahead.length).toBeGreaterThan(Math.max(first, inView + 30));
    expect(ahead.length).toBeLessThanOrEqual(inView + 40);
    expect(ahead).toEqual(
      studentRows(2000)
        .slice(0, ahead.length)
        .map((r) => r.studentName),
    );

    expect(jump('W')).toBe(true);
    runIdle();
    expect(shownNames()).toContain('W21');
    // The end of the group above is ready for a scroll up; the first groups are let go.
    expect(groupOf('V')).not.toBeNull();
    expect(groupOf('A')).toBeNull();
    expect(idlePeriods.waiting.size).toBe(0);
  });
});
