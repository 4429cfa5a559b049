/*
 * Checks the look of the cards, the filtering and sorting of the list, and the page state's loads,
 * without drawing the page. Every test runs at 20 May 2026, 09:30, against a freshly seeded mock
 * backend with a coach signed in. The clock must be set before the seed is built, since the seeded
 * dates count from it. States made through mounted() are gathered in a shared array and disposed
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore } from '../../../../mock/store';
import { answer } from '../../../../mock/server_test_kit';
import { eventBus, FriendCardsRefreshEvent } from '@/common/utils/event_bus_utils';
import { CardModel, FriendModel } from '@/http/models/friends_bean';
import { R } from '@/r';
import { startLessonCardListPage } from '@/routers/page_config';
import { fail, freshRouter, requests, signInCoach, startApp, toastText } from '@/test_kit';
import {
  cardLessonKind,
  expiryText,
  getBackgroundImageByCode,
  getCardTypeColor,
  isDisable,
} from './lesson_card';
import { cardsForList, LessonCardListPageState } from './lesson_card_list_page';
import { getCardStatusTypeByModel } from '@/common/utils/display_status_utils';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

const CARDS = 'api/CardInfo/GetCardsByCoach';
/**
 * Month 4 is May, as months count from 0. The expiries below are chosen around this moment.
 */
const NOW = new Date(2026, 4, 20, 9, 30);
const LI = new FriendModel({ studentId: 'stu-3032' });

/**
 * The defaults describe a usable card: active code, 5 lessons and an expiry of 1 June. The fields
 * are spread last, so an explicit undefined also replaces a default, which the test without an
 * expiry relies on.
 */
const card = (fields: ConstructorParameters<typeof CardModel>[0]) =>
  new CardModel({ status: '1701', remainCount: 5, expireDate: new Date(2026, 5, 1), ...fields });

const states: LessonCardListPageState[] = [];
/**
 * Mounting sends the first request and subscribes to the card event. The state is remembered so
 * that afterEach can undo both.
 */
function mounted(friend: FriendModel, isSelect: boolean) {
  const state = new LessonCardListPageState(friend, isSelect);
  state.mount();
  states.push(state);
  return state;
}

beforeEach(async () => {
  // Only Date is faked, so timers keep running in real time and the waits below can poll.
  fakeTimers(['Date']);
  vi.setSystemTime(NOW);
  // The seed's dates count from the faked day.
  resetStore();
  await startApp();
  await signInCoach();
});
afterEach(() => {
  // splice(0) empties the array while handing over its content, so no state is disposed twice.
  // Without the disposal, a page from an earlier test would still answer the refresh event and
  // upset the request counts.
  for (const state of states.splice(0)) state.dispose();
  realTimers();
});

describe('card faces', () => {
  it('an active card that expired yesterday is grey and reads 已过期', () => {
    // One second before midnight of the day before, so the code still says active while the expiry
    // has passed.
    const c = card({ expireDate: new Date(2026, 4, 19, 23, 59, 59) });
    expect(isDisable(c)).toBe(true);
    expect(getCardStatusTypeByModel(c).text).toBe('已过期');
    expect(isDisable(card({}))).toBe(false);
    expect(isDisable(card({ status: '1702' }))).toBe(true);
  });

  // The last two rows cover an unlisted code and a missing one: both read as "特色课" in the accent
  // colour and borrow the picture of 1202.
  it.each([
    ['1202', '体验课', '#5ebfa7', R.image.card1202],
    ['1204', '常规课', '#4f7df2', R.image.card1204],
    ['1211', '特色课', '#fa7d3e', R.image.card1211],
    ['1299', '特色课', '#fa7d3e', R.image.card1202],
    [undefined, '特色课', '#fa7d3e', R.image.card1202],
  ])('type %s is %s in %s with its picture', (cardType, kind, colour, picture) => {
    const c = card({ cardType });
    expect(cardLessonKind(c)).toBe(kind);
    expect(getCardTypeColor(kind)).toBe(colour);
    expect(getBackgroundImageByCode(cardType)).toBe(picture());
  });

  it('the expiry is the local day; without one ""', () => {
    // Ten past midnight shows that the local day is used: in a zone ahead of UTC, reading the date
    // as UTC would give 4 January.
    expect(expiryText(card({ expireDate: new Date(2026, 0, 5, 0, 10) }))).toBe('2026-01-05');
    expect(expiryText(card({ expireDate: undefined }))).toBe('');
  });
});

describe('list shaping', () => {
  // The three cards coded 1701 differ in what matters for picking: one has expired, one has no
  // lessons left, and only "f" has both time and lessons.
  const cards = [
    card({ cardId: 'a', status: '1703' }),
    card({ cardId: 'b', status: '1701', expireDate: new Date(2026, 4, 19) }),
    card({ cardId: 'c', status: '1705' }),
    card({ cardId: 'd', status: '1701', remainCount: 0 }),
    card({ cardId: 'e', status: '1702' }),
    card({ cardId: 'f', status: '1701' }),
    card({ cardId: 'g', status: '1704' }),
  ];

  it('plain mode sorts by the state code, keeping the order within one code', () => {
    // The sort uses the raw code, so the expired "b" stays among the 1701 cards. Within that code
    // b, d, f keep their input order; then follow 1702, 1703, 1704 and 1705.
    expect(cardsForList(cards, false).map((c) => c.cardId)).toEqual([
      'b',
      'd',
      'f',
      'e',
      'a',
      'g',
      'c',
    ]);
  });

  it('pick mode keeps the active cards with a lesson left, in the server order', () => {
    expect(cardsForList(cards, true).map((c) => c.cardId)).toEqual(['f']);
  });
});

describe('page', () => {
  it('plain mode shows every card of 小李 by state code; the card event reloads', async () => {
    const state = mounted(LI, false);
    await vi.waitFor(() => expect(state.cards).toHaveLength(8));
    expect(state.cards.map((c) => c.status)).toEqual([
      '1701',
      '1701',
      '1701',
      '1701',
      '1702',
      '1703',
      '1704',
      '1705',
    ]);
    expect(requests(CARDS)[0].query).toEqual({ coachid: 'coach-1001', studentid: 'stu-3032' });
    // The page hears this through the listener added on mounting. The second request is the proof,
    // as the reloaded list would look the same.
    eventBus.fire(new FriendCardsRefreshEvent());
    await vi.waitFor(() => expect(requests(CARDS)).toHaveLength(2));
  });

  it('pick mode pops the tapped card; only usable ones are listed', async () => {
    const router = freshRouter('/base');
    // Opens the route for its promise, which settles when the entry is popped. The router is not
    // rendered, so the state mounted below does the loading and the tap.
    const picked = startLessonCardListPage(undefined, LI, { isSelect: true });
    const state = mounted(LI, true);
    await vi.waitFor(() => expect(state.cards).toHaveLength(2));
    expect(state.cards.every((c) => getCardStatusTypeByModel(c).code === '1701')).toBe(true);
    expect(state.cards.every((c) => (c.remainCount ?? 0) >= 1)).toBe(true);
    // The base entry plus the list page. The tap pops the top entry, so the list page has to be on
    // the stack first.
    await vi.waitFor(() => expect(router.stack).toHaveLength(2));
    state.tapCard(state.cards[0]);
    // The very object from the list comes back, not a copy.
    expect(await picked).toBe(state.cards[0]);
  });

  it('pick mode with no usable card lists nothing; a failed load keeps the list', async () => {
    const state = mounted(new FriendModel({ studentId: 'stu-3041' }), true);
    // An empty list is also the starting value, so it cannot be waited for. The test waits for the
    // request instead and then lets pending promise callbacks run.
    await vi.waitFor(() => expect(requests(CARDS)).toHaveLength(1));
    await Promise.resolve();
    expect(state.cards).toEqual([]);
    fail(CARDS, { kind: 'refusal' }, { once: true });
    state.getCards();
    // The refusal carries no message of its own, so the toast shows the general text.
    await vi.waitFor(() => expect(toastText()).toBe('获取失败'));
    // This card passes the pick filter, with 2 lessons and an expiry of 1 June. An expired one
    // would be filtered out and the final wait would time out.
    answer(CARDS, {
      errcode: 1,
      data: [{ cardId: 'x', status: '1701', remainCount: 2, expireDate: '2026-06-01T00:00:00' }],
    });
    state.getCards();
    await vi.waitFor(() => expect(state.cards).toHaveLength(1));
  });
});
