/*
 * Drives the two lesson card form states directly against the mock server, mostly without
 * rendering anything. The take methods set a value as if it had just been picked or typed. When
 * issuing they only fill the form, and addAction sends it as one request; when editing, an
 * accepted value sends its own request at once. The checks read the recorded request bodies, the
 * toast text, the route stack and the cards the mock keeps. Replies come later, so the cases wait
 * for a toast, a request count or a list notification before going on.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SEED_CARDS } from '../../../../../mock/areas/friends';
import { findCard } from '../../../../../mock/areas/cards';
import { DEMO_COACH_ID } from '../../../../../mock/areas/account';
import { httpManager } from '@/http';
import { FriendModel } from '@/http/models/friends_bean';
import { startAddLessonCardPage } from '@/routers/page_config';
import { fail, freshRouter, renderRouter, requests, stackNames, toastText } from '@/test_kit';
import { listenCards, mounted, setUpCardTests } from '../card_detail/card_test_kit';
import {
  durationMinutes,
  EditLessonCardState,
  IssueLessonCardState,
  TRANSFERRED_TEXT,
} from './lesson_card_form_state';
import { watchReplies } from '../../../../../mock/server_test_kit';

const ADD = 'api/CardInfo/Add';
const LI = new FriendModel({ studentId: 'stu-3032' });

setUpCardTests();

describe('issuing', () => {
  async function issuing() {
    const state = mounted(new IssueLessonCardState(LI));
    // The state shows '--' until the first number arrives; without this wait a case could take the
    // placeholder for a card number.
    await vi.waitFor(() => expect(state.cardNo).not.toBe('--'));
    return state;
  }

  it('"立即发卡" waits for type, duration, unit price and expiry, not for the count', async () => {
    const state = await issuing();
    const steps: [string, () => void][] = [
      ['type', () => state.takeType('常规私教')],
      ['duration', () => state.takeDuration('60分钟')],
      ['price 0', () => state.takePrice('0')],
      ['price', () => state.takePrice('150')],
      ['expiry', () => state.takeExpiry(new Date(2026, 11, 31))],
    ];
    // map runs the steps in order on one state, so a flag tells whether the form can be sent after
    // all the steps so far. Only the fifth, after the expiry, is true.
    const flags = steps.map(([, step]) => {
      step();
      return state.canAdd;
    });
    expect(flags).toEqual([false, false, false, false, true]);
    // The count is still 0, so the total is 150 × 0 although canAdd is already true.
    expect(state.totalPrice).toBe(0);
  });

  it('sends the card once, in fen with the local expiry, closes with true and tells the lists', async () => {
    const heard = listenCards();
    const router = freshRouter('/base');
    const closed = startAddLessonCardPage(undefined, LI);
    // The call above put the page's route on the stack. Handing its entry to the state lets a
    // successful issue close that route, which resolves closed with true.
    const state = mounted(new IssueLessonCardState(LI, router.stack.at(-1)));
    await vi.waitFor(() => expect(state.cardNo).not.toBe('--'));
    state.takeType('常规私教');
    state.takeDuration('60分钟');
    state.takeCount('10');
    state.takePrice('150');
    state.takeExpiry(new Date(2026, 11, 31));
    expect(state.totalPrice).toBe(1500);
    // The first call is left running, so the second one starts while the form is busy and must
    // send nothing; the single request below shows it.
    void state.addAction();
    await state.addAction();
    await expect(closed).resolves.toBe(true);
    expect(requests(ADD)).toHaveLength(1);
    // 150 yuan go out as 15000 fen and '60分钟' as the number 60. The expiry is local midnight
    // without a zone mark, so the date stays 31 December; month 11 of Date is December.
    expect(requests(ADD)[0].body).toEqual({
      coachId: DEMO_COACH_ID,
      coachName: '林晓峰',
      studentId: 'stu-3032',
      cardName: '常规私教',
      cardType: '1203',
      cardNo: state.cardNo,
      price: 15000,
      count: 10,
      duration: 60,
      expiryDate: '2026-12-31T00:00:00.000',
    });
    expect(toastText()).toBe('添加成功');
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
  });

  it('a count left at 0 is refused on the form, before any request', async () => {
    const state = await issuing();
    state.takeType('体验课');
    state.takeDuration('30分钟');
    state.takePrice('99');
    state.takeExpiry(new Date(2026, 6, 1));
    // canAdd leaves the count out, so the button is open here and addAction itself has to turn the
    // form down.
    expect(state.canAdd).toBe(true);
    await state.addAction();
    expect([toastText(), requests(ADD).length, state.busy]).toEqual(['请输入购课数量', 0, false]);
    state.takeCount('1');
    await state.addAction();
    expect(requests(ADD).map((r) => (r.body as { count: number }).count)).toEqual([1]);
  });

  it('a failed issue keeps the form and can be sent again', async () => {
    const state = await issuing();
    state.takeType('体验课');
    state.takeDuration('30分钟');
    state.takePrice('99');
    state.takeCount('5');
    state.takeExpiry(new Date(2026, 6, 1));
    // The failure is set for one request, so the same filled form can be sent a second time below.
    fail(ADD, { kind: 'refusal', msg: '卡号已存在' }, { once: true });
    await state.addAction();
    expect([toastText(), state.busy, state.canAdd, state.unitPrice]).toEqual([
      '卡号已存在',
      false,
      true,
      99,
    ]);
    await state.addAction();
    expect(requests(ADD)).toHaveLength(2);
  });

  it('an empty or non-numeric entry changes nothing; the input bar is prefilled', async () => {
    const router = freshRouter('/base');
    renderRouter(router);
    const state = await issuing();
    state.takeCount('12');
    state.takePrice('200');
    // Both entries are ignored rather than read as 0 or NaN, so the total stays 12 × 200 = 2400.
    for (const entry of ['', 'abc']) {
      state.takeCount(entry);
      state.takePrice(entry);
    }
    expect([state.count, state.unitPrice, state.totalPrice]).toEqual([12, 200, 2400]);
    void state.choosePrice();
    const field = await screen.findByPlaceholderText('请输入课程单价');
    expect((field as HTMLInputElement).value).toBe('200');
    // Confirming the untouched field hands the prefilled 200 back, so the price must come out
    // unchanged.
    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(() => expect(stackNames(router)).toEqual(['/base']));
    expect(state.unitPrice).toBe(200);
  });

  it('a new number replaces the shown one; a failed fetch keeps it', async () => {
    const state = await issuing();
    const first = state.cardNo;
    fail('api/CardInfo/GetCardNo', { kind: 'network' }, { once: true });
    const replies = watchReplies();
    state.getCardNumber();
    // Two requests: the one from opening the form and the one that fails. The number is compared
    // only after the failed reply has arrived, since before that it would be unchanged in any
    // case.
    await vi.waitFor(() => expect(requests('api/CardInfo/GetCardNo')).toHaveLength(2));
    await replies.arrived('api/CardInfo/GetCardNo');
    expect(state.cardNo).toBe(first);
    state.getCardNumber();
    await vi.waitFor(() => expect(state.cardNo).not.toBe(first));
  });

  // The duration label is turned into a number of minutes; an empty label gives 0 and not NaN.
  it.each([
    ['30分钟', 30],
    ['120分钟', 120],
    ['', 0],
  ])('duration %j is %i minutes', (text, minutes) => {
    expect(durationMinutes(text)).toBe(minutes);
  });
});

describe('editing', () => {
  const seed = SEED_CARDS.find((c) => c.studentId === 'stu-3032' && c.cardType === '1203')!;

  async function editing() {
    const card = await httpManager.getCardDetail(seed.cardId);
    // The friend is made with an id only, so the name awaited below has to come from the holder
    // the state fetches. Pickers stay closed until then, hence the wait.
    const state = mounted(
      new EditLessonCardState(new FriendModel({ studentId: card.studentId }), card),
    );
    await vi.waitFor(() => expect(state.holder?.getShowName()).toBe('小李'));
    return state;
  }

  it('starts from the card: 15050 fen × 10 shows 151 and ¥1505', async () => {
    const card = await httpManager.getCardDetail(seed.cardId);
    // 15050 fen are 150.5 yuan, shown rounded as 151. The total comes from the fen, 15050 × 10 /
    // 100 = 1505; the rounded price would give 1510.
    card.price = 15050;
    card.count = 10;
    // Not mounted and not awaited: the constructor alone takes these values from the card.
    const state = new EditLessonCardState(LI, card);
    expect([
      state.cardNo,
      state.typeLabel,
      state.durationText,
      state.unitPrice,
      state.totalPrice,
    ]).toEqual([seed.cardNo, '常规私教', '60分钟', 151, 1505]);
  });

  it('saves a price, then a duration, then a type, each change sent with the ones before', async () => {
    const heard = listenCards();
    const state = await editing();
    state.takePrice('350');
    await vi.waitFor(() => expect(toastText()).toBe('修改成功'));
    // The whole body is compared: the unchanged name, type and duration travel with the new price,
    // while the count and the expiry are not part of it.
    expect(requests('api/CardInfo/UpdatePrice')[0].body).toEqual({
      coachId: DEMO_COACH_ID,
      coachName: '林晓峰',
      studentId: 'stu-3032',
      cardId: seed.cardId,
      cardName: '常规私教',
      cardType: '1203',
      price: 35000,
      duration: 60,
      activeDate: 0,
    });
    state.takeDuration('45分钟');
    await vi.waitFor(() => expect(requests('api/CardInfo/UpdateDuration')).toHaveLength(1));
    expect(requests('api/CardInfo/UpdateDuration')[0].body).toMatchObject({
      price: 35000,
      duration: 45,
    });
    // Only saved changes are sent along with the next one, so the type waits for the second
    // notification, which tells that the duration is saved.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    state.takeType('普拉提');
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(3));
    expect(requests('api/CardInfo/UpdateType')[0].body).toMatchObject({
      cardName: '普拉提',
      cardType: '1206',
      price: 35000,
      duration: 45,
    });
    expect([state.typeLabel, state.durationText, state.unitPrice]).toEqual([
      '普拉提',
      '45分钟',
      350,
    ]);
    // The card kept by the mock ends up with all three changes, so the last request did not undo
    // the earlier ones.
    expect(findCard(DEMO_COACH_ID, seed.cardId)).toMatchObject({
      cardType: '1206',
      cardName: '普拉提',
      duration: 45,
      price: 35000,
    });
  });

  it('a change that failed is not sent along with the next one', async () => {
    const state = await editing();
    fail('api/CardInfo/UpdatePrice', { kind: 'refusal' }, { once: true });
    state.takePrice('350');
    await vi.waitFor(() => expect(toastText()).toBe('修改失败'));
    state.takeDuration('45分钟');
    await vi.waitFor(() => expect(requests('api/CardInfo/UpdateDuration')).toHaveLength(1));
    // 30000 is the card's price from before the refused change. The 350 typed above must not slip
    // in with the duration.
    expect(requests('api/CardInfo/UpdateDuration')[0].body).toMatchObject({
      price: 30000,
      duration: 45,
    });
  });

  it('a confirmed input bar hands over its prefilled price, which is saved', async () => {
    const router = freshRouter('/base');
    renderRouter(router);
    const state = await editing();
    void state.choosePrice();
    const field = await screen.findByPlaceholderText('请输入课程单价');
    expect((field as HTMLInputElement).value).toBe('300');
    // The price is still 300, yet confirming sends a request: the state does not skip a value
    // equal to the saved one.
    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(() => expect(requests('api/CardInfo/UpdatePrice')).toHaveLength(1));
    expect(requests('api/CardInfo/UpdatePrice')[0].body).toMatchObject({ price: 30000 });
  });

  it('offers no change before the holder is known, and asks for the holder again', async () => {
    const router = freshRouter('/base');
    // Set without once, so the holder is still unknown when the pickers are tried.
    fail('api/CoachStudentR/GetStudent', { kind: 'refusal', msg: '获取失败' });
    const card = await httpManager.getCardDetail(seed.cardId);
    const state = mounted(new EditLessonCardState(LI, card));
    await vi.waitFor(() => expect(toastText()).toBe('获取失败'));
    // A refused choice returns undefined instead of a promise, and the stack below shows that it
    // opened no route.
    expect([state.choosePrice(), state.chooseType(), state.chooseExpiry()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(stackNames(router)).toEqual(['/base']);
    // The first request came from mounting the state; the choices tried without a holder bring the
    // second.
    await vi.waitFor(() => expect(requests('api/CoachStudentR/GetStudent')).toHaveLength(2));
  });

  it('a picked student takes over the card', async () => {
    const heard = listenCards();
    const state = await editing();
    const tang = new FriendModel({ studentId: 'stu-3019', studentName: '唐明轩' });
    await state.transfer(tang);
    // A transfer sends the new student and the card's id, but no coachId and none of the card's
    // values.
    expect(requests('api/CardInfo/UpdateStudent')[0].body).toEqual({
      coachName: '林晓峰',
      studentId: 'stu-3019',
      studentName: '唐明轩',
      cardId: seed.cardId,
    });
    expect([toastText(), state.holder?.getShowName()]).toEqual([TRANSFERRED_TEXT, '唐明轩']);
    expect(findCard(DEMO_COACH_ID, seed.cardId)?.studentId).toBe('stu-3019');
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
  });

  it('back waits while a change or a transfer is saved, so the detail behind reloads after it', async () => {
    const router = freshRouter('/base');
    const card = await httpManager.getCardDetail(seed.cardId);
    const holder = new FriendModel({ studentId: card.studentId });
    void router.push('/friends/lessoncard/list/addcard', [holder, card]);
    const state = mounted(new EditLessonCardState(holder, card, router.top));
    await vi.waitFor(() => expect(state.holder?.getShowName()).toBe('小李'));
    const form = ['/base', '/friends/lessoncard/list/addcard'];

    // Not awaited, so the save is still under way when back is pressed on the next line and the
    // form has to stay on the stack.
    state.takePrice('350');
    router.systemBack();
    expect(stackNames(router)).toEqual(form);
    await vi.waitFor(() => expect(toastText()).toBe('修改成功'));
    const transfer = state.transfer(
      new FriendModel({ studentId: 'stu-3019', studentName: '唐明轩' }),
    );
    // The same while the transfer is under way. Once it has been awaited, the next back leaves the
    // form.
    router.systemBack();
    expect(stackNames(router)).toEqual(form);
    await transfer;
    router.systemBack();
    expect(stackNames(router)).toEqual(['/base']);
  });

  it('a failed save shows its text and keeps the new value shown', async () => {
    const state = await editing();
    fail('api/CardInfo/UpdateExpiryDate', { kind: 'refusal' }, { once: true });
    state.takeExpiry(new Date(2027, 0, 9));
    await vi.waitFor(() => expect(toastText()).toBe('修改失败'));
    // The refused date stays on the form, so what is shown can differ from the card as saved.
    expect(state.expiryDate).toEqual(new Date(2027, 0, 9));
  });
});
