/*
 * Drives the sign-in page's state object directly, without rendering the page, through number
 * entry, the agreement tick and sending the code. The send tests type a number, set the tick, call
 * sendCode and then look at four outcomes: the toast, the recorded requests, the route stack and
 * the focused element. The app is started anew before each test, so the request and stack
 * expectations count from that start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, mountState, requests, shownToast, startApp } from '@/test_kit';
import { Routes } from '@/routers/routes';
import { LoginPageState, groupMobileNumber, mobileDigits } from './login_page';

const SEND = 'api/Message/Send';

/** The toast on screen as "top text" or "center text". */
const toast = () => {
  // With no toast on screen the falsy value is passed through, which lets tests expect null.
  const shown = shownToast();
  return shown && `${shown.placement} ${shown.message}`;
};

/** The pages pushed above the sign-in page, with their arguments. */
const opened = () => Routes.router.stack.map((e) => [e.name, e.arg]);

/** A state with the number typed and the tick as given, and a focused field. */
async function ready(number: string, agreed: boolean) {
  // Goes through the same edit handler as typing, so a number given with blanks is reduced to its
  // digits before sendCode sees it.
  const state = await mountState(new LoginPageState());
  state.onNumberChanged(number);
  if (agreed) state.toggleAgreed();
  // An input can take focus only while it is in the document, hence the append. Whether it is
  // still the active element later tells if sendCode closed the keyboard.
  const field = document.createElement('input');
  document.body.append(field);
  field.focus();
  return { state, field };
}

beforeEach(async () => {
  await startApp();
  // Removes the inputs that earlier tests appended, since the document outlives a single test.
  document.body.innerHTML = '';
});

describe('number grouping', () => {
  // Groups are 3, 4 and 4 digits, and a blank appears only once a digit follows it: "138" has
  // none, "1381" becomes "138 1".
  it.each([
    ['', ''],
    ['138', '138'],
    ['1381', '138 1'],
    ['13812', '138 12'],
    ['1381234', '138 1234'],
    ['13812345', '138 1234 5'],
    ['13812345678', '138 1234 5678'],
  ])('%s shows as "%s"', (digits, shown) => {
    expect(groupMobileNumber(digits)).toBe(shown);
  });

  // Non-digits go first, then the rest is cut to 11: "ab138 1234-5678 9" holds twelve digits and
  // loses the final 9. A country code is not recognised, so "+86 (0)" simply leaves 860.
  it.each([
    ['ab138 1234-5678 9', '13812345678'],
    ['138 1234 56789', '13812345678'],
    ['138 1234 567', '1381234567'],
    ['+86 (0)', '860'],
    ['abc', ''],
  ])('the field text "%s" keeps the digits %s', (text, digits) => {
    expect(mobileDigits(text)).toBe(digits);
  });

  it('every edit re-groups the whole number and asks for the cursor at the end', () => {
    const state = new LoginPageState();
    state.onNumberChanged('ab138 1234-5678 9');
    expect([state.typedNumber, state.numberController.text]).toEqual([
      '13812345678',
      '138 1234 5678',
    ]);
    // The tick is still off here, so canSend follows the digit count and not the agreement.
    expect(state.canSend).toBe(true);
    const revision = state.selectionRevision;
    // deleting the last digit of the shown text
    state.onNumberChanged('138 1234 567');
    expect([state.typedNumber, state.shownText]).toEqual(['1381234567', '138 1234 567']);
    expect(state.canSend).toBe(false);
    // deleting in the middle
    state.onNumberChanged('13 1234 567');
    // The nine digits left, 131234567, are grouped afresh from the front, so the blanks move.
    expect(state.shownText).toBe('131 2345 67');
    // a refused edit (a letter) still puts the cursor back at the end
    state.onNumberChanged('131 2345 67a');
    expect(state.shownText).toBe('131 2345 67');
    // Three edits since the revision was read give plus 3. The refused letter counts too: the
    // shown text stays equal, so only the revision signals that the cursor must move.
    expect(state.selectionRevision).toBe(revision + 3);
  });
});

describe('sendCode', () => {
  // The second row breaks both rules and gets the number toast, so the number is checked before
  // the tick. The refused numbers have a wrong first digit (2) or a wrong second digit (2 or 0).
  it.each([
    ['12812345678', true, 'top 请输入正确的手机号', true],
    ['23812345678', false, 'top 请输入正确的手机号', true],
    ['10812345678', true, 'top 请输入正确的手机号', true],
    ['13812345678', false, 'top 请勾选协议', false],
  ])('%s with the tick %s: %s, nothing sent', async (number, agreed, shown, keepsKeyboard) => {
    const { state, field } = await ready(number, agreed);
    await state.sendCode();
    expect(toast()).toBe(shown);
    expect(requests()).toEqual([]);
    expect(opened()).toEqual([]);
    // the keyboard closes only once the number has passed its check
    expect(document.activeElement === field).toBe(keepsKeyboard);
  });

  // Ten digits end the call silently even with the tick set; the wrong-number toast is kept for
  // complete numbers.
  it('fewer than 11 digits: nothing at all', async () => {
    const { state } = await ready('1381234567', true);
    await state.sendCode();
    expect([toast(), opened(), requests()]).toEqual([null, [], []]);
  });

  it('sends the digits without blanks, is busy meanwhile and opens the code page after', async () => {
    const { state, field } = await ready('138 1234 5678', true);
    // Not awaited on purpose: busy must be set and the keyboard closed in the synchronous part of
    // sendCode, before the reply, or a quick second tap could get through.
    const sending = state.sendCode();
    expect(state.busy).toBe(true);
    expect(document.activeElement).not.toBe(field);
    // a second tap while busy sends nothing
    await state.sendCode();
    await sending;
    expect(requests(SEND).map((r) => r.query)).toEqual([{ tel: '13812345678' }]);
    // the request has no body and still says what it is
    expect(requests(SEND).map((r) => r.contentType)).toEqual(['application/json']);
    expect(state.busy).toBe(false);
    expect(opened()).toEqual([['/login/verifyCode', '13812345678']]);
    expect(toast()).toBeNull();
  });

  // Busy is already cleared after the first send, so it is the open code page that blocks the
  // second call. The request counts are cumulative: 1 while the page is open, 2 after it is closed
  // and the button is used again.
  it('a tap while its code page is open sends nothing; once it is closed the button works', async () => {
    const { state } = await ready('13812345678', true);
    await state.sendCode();
    await state.sendCode();
    expect(requests(SEND)).toHaveLength(1);
    expect(opened()).toEqual([['/login/verifyCode', '13812345678']]);
    Routes.router.remove(Routes.router.top!);
    // Gives promise callbacks waiting on the removed page a turn to run before the next tap.
    await Promise.resolve();
    await state.sendCode();
    expect(requests(SEND)).toHaveLength(2);
    expect(opened()).toEqual([['/login/verifyCode', '13812345678']]);
  });

  it('a failed request shows its text centred, clears busy and stays', async () => {
    // Only the first request fails, so the second sendCode on the same state shows that a failure
    // leaves the button usable.
    fail(SEND, { kind: 'network' }, { once: true });
    const { state } = await ready('13812345678', true);
    await state.sendCode();
    expect(toast()).toBe('center 网络异常:请检查网络状况');
    expect(state.busy).toBe(false);
    expect(opened()).toEqual([]);
    await state.sendCode();
    expect(opened()).toEqual([['/login/verifyCode', '13812345678']]);
  });

  it('a page closed before the reply opens nothing', async () => {
    const { state } = await ready('13812345678', true);
    const sending = state.sendCode();
    // Disposed while the reply is pending: the request has already gone out and stays recorded,
    // but its reply must no longer push the code page.
    state.dispose();
    await sending;
    expect(requests(SEND)).toHaveLength(1);
    expect(opened()).toEqual([]);
  });
});

describe('agreement tick', () => {
  it('toggles', () => {
    const state = new LoginPageState();
    state.toggleAgreed();
    expect(state.agreed).toBe(true);
    state.toggleAgreed();
    expect(state.agreed).toBe(false);
  });
});
