/*
 * Checks the money texts, the action bar, the detail page's loads and actions, and the log and
 * lesson texts. Most page tests mount a state object without drawing the page, call its actions,
 * and read back the requests, the toast and the reloaded card. Router and sheets are rendered only
 * where a test has to press a button on a sheet. Many expected values depend on today being 20 May
 * 2026, such as "tomorrow" being sent as 2026-05-21.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SEED_CARDS } from '../../../../../mock/areas/friends';
import { findCard } from '../../../../../mock/areas/cards';
import { DEMO_COACH_ID } from '../../../../../mock/areas/account';
import { CardLogs, CardModel, LessonRecord } from '@/http/models/lesson_bean';
import { fail, freshRouter, renderRouter, requests, stackNames, toastText } from '@/test_kit';
import { listenCards, mounted, setUpCardTests } from './card_test_kit';
import { fenToYuan, readWholeNumber, totalYuan } from './card_money';
import { getTimeShowText, getType } from './class_item';
import {
  LessonCardDetailBottom,
  LessonCardDetailBottomState,
  RESUME_TEXT,
} from './lesson_card_detail_bottom';
import { getIndate, getTotalPrice, getUnitPrice } from './lesson_card_detail_head';
import { LessonCardDetailPageState } from './lesson_card_detail_page';
import { OperationRecordPageState } from './operation_record_page';

/**
 * These paths serve both to pick out the recorded requests and to name the call that should fail,
 * so they must match what HttpManager sends.
 */
const DETAIL = 'api/CardInfo/GetCardDetail';
const LOGS = 'api/CardLog/GetLogs';

/** 小李's seeded card of a type. */
const seeded = (cardType: string) =>
  SEED_CARDS.find((c) => c.studentId === 'stu-3032' && c.cardType === cardType)!;

/**
 * Mounting starts two separate loads, card and log, which may finish in either order. Waiting for
 * both means a test begins with exactly one detail and one log request on record, which the later
 * counts rely on.
 */
async function loaded(cardId: string) {
  const state = mounted(new LessonCardDetailPageState(cardId));
  await vi.waitFor(() => expect(state.card?.cardId).toBe(cardId));
  await vi.waitFor(() => expect(state.operationRecord.logs).toBeDefined());
  return state;
}

setUpCardTests();

describe('money and texts', () => {
  // Prices are in fen. 15050 × 10 is 150500 fen, or 1505 yuan exactly, while one lesson is 150.5
  // yuan and rounds up to 151. At 15049 the 150.49 yuan rounds down to 150.
  it.each([
    [9000, 12, '1080元', '90 元/节'],
    [15050, 10, '1505元', '151 元/节'],
    [15049, 1, '150元', '150 元/节'],
    [0, 5, '0元', '0 元/节'],
  ])('price %i × %i shows %s and %s', (price, count, total, unit) => {
    const card = new CardModel({ price, count });
    expect([getTotalPrice(card), getUnitPrice(card)]).toEqual([total, unit]);
  });

  it('shows placeholders before the card has loaded', () => {
    expect([getTotalPrice(undefined), getUnitPrice(undefined), getIndate(undefined)]).toEqual([
      '--元',
      '--元/节',
      '--',
    ]);
    // Months in the Date constructor count from 0, so 2 is March and 11 is December.
    const card = new CardModel({
      createDate: new Date(2024, 2, 5),
      expireDate: new Date(2025, 11, 31),
    });
    expect(getIndate(card)).toBe('有效期 2024.3.5 - 2025.12.31');
  });

  it('rounds halves away from zero on whole fen and reads only digits', () => {
    // The negative case tells this rounding from Math.round, which would turn -1.5 into -1 instead
    // of -2.
    expect([fenToYuan(150), fenToYuan(149), fenToYuan(-150), fenToYuan(0.5)]).toEqual([
      2, 1, -2, 0,
    ]);
    // The product is rounded, not the price: 333 × 3 is 999 fen, 9.99 yuan, so 10. Rounding each
    // lesson first would give 3 × 3 = 9.
    expect(totalYuan(333, 3)).toBe(10);
    // Spaces around the digits are accepted, but a sign or a decimal point gives undefined rather
    // than a shortened number.
    expect(['30', ' 7 ', '', 'abc', '3.5', '-2'].map(readWholeNumber)).toEqual([
      30,
      7,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('action bar', () => {
  // The two dates lie on either side of today, 20 May 2026: 1 September is ahead and 1 May has
  // passed.
  const future = new Date(2026, 8, 1);
  const past = new Date(2026, 4, 1);
  const bar = (card: CardModel | undefined) => {
    // The bar's state needs just these three members from its host, which the detail page state
    // also provides. No button is pressed here, so onChanged can do nothing.
    const state = new LessonCardDetailBottomState({ card, onChanged: () => {}, isDisposed: false });
    const { container, unmount } = render(<LessonCardDetailBottom card={card} state={state} />);
    const labels = [...container.querySelectorAll('button')].map((b) => b.textContent);
    // The labels are already copied out as strings, so the tree can go before they are returned
    // and the next row starts with nothing rendered.
    unmount();
    return labels;
  };

  // The code alone does not settle the actions. 1701 and 1705 offer different buttons once the
  // expiry has passed, whereas 1702 still offers "恢复使用" with a passed expiry and 1704 offers none.
  it.each([
    ['1701', 'ahead', ['修改资料', '暂停卡', '设为失效']],
    ['1701', 'passed', ['重新激活']],
    ['1702', 'passed', ['恢复使用']],
    ['1703', 'ahead', ['重新激活']],
    ['1705', 'ahead', ['恢复为有效']],
    ['1705', 'passed', ['重新激活']],
    ['1704', 'ahead', []],
  ])('a card coded %s with its expiry %s offers %j', (status, expiry, labels) => {
    const expireDate = expiry === 'ahead' ? future : past;
    expect(bar(new CardModel({ status, expireDate }))).toEqual(labels);
  });

  it('offers nothing before the card has loaded', () => {
    expect(bar(undefined)).toEqual([]);
  });
});

describe('detail page', () => {
  it('loads the card and its log; a failed load keeps the card', async () => {
    const state = await loaded(seeded('1203').cardId);
    expect(state.card?.cardNo).toBe(seeded('1203').cardNo);
    expect(requests(LOGS)[0].query).toEqual({ cardid: state.cardId, pageIndex: '1', count: '100' });
    // With once set, only the next detail request is refused; the load made by loaded() has
    // already been answered.
    fail(DETAIL, { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    const before = state.card;
    state.getCardDetail();
    await vi.waitFor(() => expect(toastText()).toBe('服务繁忙'));
    // toBe compares identity, so this also fails if the card were replaced by an equal copy.
    expect(state.card).toBe(before);
  });

  it('pauses until the chosen day, then resumes; each reloads and tells the card lists', async () => {
    // Listening starts before the page loads, so the count of 1 further down also shows that
    // loading by itself tells nobody.
    const heard = listenCards();
    const state = await loaded(seeded('1203').cardId);
    const until = new Date(2026, 4, 30);
    await state.bottom.pause(state.card!, until);
    // The chosen day goes out as local midnight without a zone offset. Month 4 above is May, hence
    // 2026-05-30.
    expect(requests('api/CardInfo/Suspend')[0].body).toEqual({
      coachName: '林晓峰',
      cardId: state.cardId,
      date: '2026-05-30T00:00:00.000',
    });
    expect(toastText()).toBe('设置成功');
    await vi.waitFor(() => expect(state.card?.status).toBe('1702'));
    expect(heard).toHaveBeenCalledTimes(1);
    // One log request came from mounting and one from the reload after the pause, because
    // getCardDetail fetches the log together with the card.
    expect(requests(LOGS)).toHaveLength(2);

    await state.bottom.resumePause(state.card!);
    // Resuming sends activeDate 0, as no days are typed, while re-activation sends the typed
    // number. toMatchObject lets the body hold further fields.
    expect(requests('api/CardInfo/UnSuspend')[0].body).toMatchObject({
      coachId: DEMO_COACH_ID,
      studentId: 'stu-3032',
      cardId: state.cardId,
      price: 30000,
      duration: 60,
      activeDate: 0,
    });
    await vi.waitFor(() => expect(state.card?.status).toBe('1701'));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('re-activates an expired card for the typed days; an empty entry sends nothing', async () => {
    const state = await loaded(seeded('1213').cardId);
    await state.bottom.activate(state.card!, '');
    await state.bottom.activate(state.card!, 'x');
    // Checked before the valid entry is sent, so index 0 below is certain to be the request for 30
    // days.
    expect(requests('api/CardInfo/ActiveCard')).toHaveLength(0);
    await state.bottom.activate(state.card!, '30');
    expect(requests('api/CardInfo/ActiveCard')[0].body).toMatchObject({ activeDate: 30 });
    await vi.waitFor(() => expect(state.card?.status).toBe('1701'));
  });

  it('a refused action shows its text, leaves the card and tells nobody', async () => {
    const heard = listenCards();
    const state = await loaded(seeded('1203').cardId);
    fail('api/CardInfo/SetInvalid', { kind: 'refusal', msg: '操作太频繁' }, { once: true });
    await state.bottom.disable(state.card!);
    expect(toastText()).toBe('操作太频繁');
    // The single detail request is the one from mounting, so the refused action caused no reload.
    expect(requests(DETAIL)).toHaveLength(1);
    // Looks into the mock backend's own record, which shows that the refusal left the stored card
    // active as well as the copy on screen.
    expect(findCard(DEMO_COACH_ID, state.cardId)?.status).toBe('1701');
    // Gives callbacks already queued on a promise a turn, so an event sent slightly late would
    // still be caught by the next check.
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
  });

  it('"恢复为有效" confirms on its sheet and then resumes the card', async () => {
    const router = freshRouter('/base');
    renderRouter(router);
    const state = await loaded(seeded('1210').cardId);
    // Not awaited, because the sheet this opens has to be answered by the click further down;
    // awaiting it here would block the test before that click.
    void state.bottom.onDisableCardResume();
    await screen.findByText(RESUME_TEXT);
    expect(screen.getByText('恢复为有效课程')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(() => expect(requests('api/CardInfo/Resume')).toHaveLength(1));
    await vi.waitFor(() => expect(state.card?.status).toBe('1701'));
  });

  it('"暂停卡" offers tomorrow to two years on, starting tomorrow', async () => {
    const router = freshRouter('/base');
    renderRouter(router);
    const state = await loaded(seeded('1203').cardId);
    void state.bottom.onPause();
    await screen.findByText('课程暂停至');
    // The sheet is an entry on the router's stack like a page, so its name is read from the top of
    // the stack.
    expect(stackNames(router).at(-1)).toBe('yearDatePickerSheet');
    // Confirming without moving the picker takes its starting day. With today at 20 May that is 21
    // May, the date expected in the request.
    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(() => expect(requests('api/CardInfo/Suspend')).toHaveLength(1));
    expect(requests('api/CardInfo/Suspend')[0].body).toMatchObject({
      date: '2026-05-21T00:00:00.000',
    });
  });
});

describe('operation log and lessons', () => {
  // Entries are numbered from 1 ("第1条", "第2条"), and just the change type is filled in.
  const logs = (n: number) =>
    Array.from({ length: n }, (_, i) => new CardLogs({ changeType: `第${i + 1}条` }));

  // The edge lies at three: a log of 3 is shown whole, while 4 still shows 3 rows and adds the
  // button.
  it.each([
    [3, 3, false],
    [4, 3, true],
    [1, 1, false],
  ])('a log of %i shows %i rows, "更多记录" %s', (n, shown, more) => {
    // Neither mounted nor told to load, so no request is made and the log can simply be assigned.
    const state = new OperationRecordPageState('card');
    state.logs = logs(n);
    expect([state.shownLogs.length, state.hasMore]).toEqual([shown, more]);
  });

  it('"更多记录" opens the whole log under the card number', async () => {
    // This router is not rendered; the pushed entry is read straight from its stack.
    const router = freshRouter('/base');
    const state = await loaded(seeded('1203').cardId);
    expect(state.operationRecord.logs?.length).toBeGreaterThan(3);
    state.operationRecord.openMore('TVC1');
    const top = router.stack.at(-1)!;
    expect(top.name).toBe('/friends/lessoncard/detail/more/operationRecord');
    // The route argument is a pair of card number and log. Comparing lengths shows that the full
    // log is passed on, not the three rows of the tab.
    const [cardNo, all] = top.arg as [string, CardLogs[]];
    expect([cardNo, all.length]).toEqual(['TVC1', state.operationRecord.logs?.length]);
  });

  it('a lesson reads its span and its state by the clock', () => {
    // Each lesson lasts 90 minutes, so a start at 09:30 ends at 11:00.
    const lesson = (startDate: Date, courseStatus = '1302') =>
      new LessonRecord({ startDate, duration: 90, courseStatus });
    expect(getTimeShowText(lesson(new Date(2024, 2, 5, 9, 30)))).toBe('2024.3.5 09:30-11:00');
    // The same code 1302 reads as waiting on 21 May and as finished on 19 May, because today is
    // the 20th. The code 1306 reads as cancelled even though its time has passed.
    expect(getType(lesson(new Date(2026, 4, 21, 9, 30))).text).toBe('待开始');
    expect(getType(lesson(new Date(2026, 4, 19, 9, 30))).text).toBe('已完成');
    expect(getType(lesson(new Date(2026, 4, 19, 9, 30), '1306')).text).toBe('已取消');
  });
});
