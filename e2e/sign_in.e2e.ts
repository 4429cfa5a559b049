/*
 * Drives the sign-in flow in a browser: number entry, the agreement tick, the six-character code
 * and the naming of a coach who has none, up to the main page. The tests start from openSignIn,
 * which leaves the page clock paused, so toasts, reply delays and the resend countdown move when a
 * test calls runFor. openCodePage builds on it and is the way into the code and set-name groups.
 * Outcomes are read from the page, the route stack, localStorage and the requests recorded behind
 * window.__torvane. That same handle also plants one-time delays and failures, which must be set
 * before the tap that sends the request.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openApp } from './helpers';

/**
 * The explicit +08:00 offset makes this the same instant whatever time zone the test machine is
 * in.
 */
const T0 = new Date('2026-03-02T09:00:00+08:00');
const DEMO_CODE = '246810';
/**
 * Signing in with this number leads straight to '/index', with a coachName already in the stored
 * login model.
 */
const NAMED = '13812345678';
/**
 * With this number the same code leads to the set-name page instead, because the coach has no name
 * yet.
 */
const UNNAMED = '13900001111';

/** Starts the app past the first-start consent, with the clock paused, on the sign-in page. */
async function openSignIn(page: Page): Promise<void> {
  // The clock has to be installed before the app loads, or the start-up timers would run on real
  // time. Once installed it keeps ticking, so the start-up can proceed until pauseAt stops it.
  await page.clock.install({ time: T0 });
  // Init scripts run before the page's own scripts, so the start-up already finds the consent flag
  // and goes on to '/login' without the dialog.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstGuide', 'false'));
  // The handle comes once the start-up is ready, after the splash was drawn and began its two
  // seconds (which a slow start-up outlasts): the jump below passes them either way.
  await openApp(page);
  // Jumps forward to 09:00:10, firing timers due by then, and stops the clock there. From here on
  // the app's timers wait for runFor, so a test decides exactly how much time passes.
  await page.clock.pauseAt(new Date(T0.getTime() + 10_000));
  await page.clock.runFor(2000);
  await expectStack(page, ['/login']);
  await expect(numberField(page)).toBeVisible();
}

/**
 * Locators are scoped to one route so that a label or button on another page of the stack cannot
 * match. They are looked up again at each use, so they stay valid when the app redraws or the page
 * is opened a second time.
 */
const loginPage = (page: Page) => page.locator('[data-route="/login"]');
const numberField = (page: Page) => loginPage(page).getByLabel('手机号');
const sendButton = (page: Page) => loginPage(page).getByRole('button', { name: '获取验证码' });
const codePage = (page: Page) => page.locator('[data-route="/login/verifyCode"]');
const codeField = (page: Page) => codePage(page).getByLabel('验证码');
/**
 * The boxes only display the code; typing goes into the one field found by codeField. Tests
 * therefore check the boxes for what is shown and the field for focus and value.
 */
const codeBoxes = (page: Page) => codePage(page).locator('[data-box]');

/**
 * Pastes through the real clipboard and shortcut, so the app gets a true paste event rather than a
 * value set from outside. The text goes to whatever has the focus, so the caller must focus the
 * field first.
 */
async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Returns a snapshot of the matching requests at the moment of the call, without waiting. Where a
 * request may still be on its way, callers wrap this in expect.poll; a plain check suits cases
 * where a visible result has already shown that the request was handled.
 */
async function requestsTo(page: Page, path: string) {
  const all = await page.evaluate(() => window.__torvane!.requests());
  return all.filter((r) => r.path.endsWith(path));
}

/** The number typed, the tick set, the code requested: the code page is on top. */
async function openCodePage(page: Page, number: string): Promise<void> {
  await numberField(page).fill(number);
  // A click toggles the tick, so this helper expects it to be unset, as it is on a freshly opened
  // sign-in page.
  await loginPage(page).getByRole('checkbox').click();
  await sendButton(page).click();
  await expectStack(page, ['/login', '/login/verifyCode']);
  // Waiting for the focus matters to the callers: they go on with page.keyboard, which types into
  // the focused element and would lose characters if the field were not ready.
  await expect(codeField(page)).toBeFocused();
}

test.beforeEach(async ({ context }) => {
  // paste writes to the clipboard from inside the page, which the browser may refuse without these
  // permissions. They are granted per test because each test gets its own context.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test.describe('sign-in page', () => {
  test('groups the number 3-4-4 with the cursor at the end, also for pasted text', async ({
    page,
  }) => {
    await openSignIn(page);
    await page.screenshot({ path: 'test-results/sign-in-empty.png', animations: 'disabled' });
    const field = numberField(page);
    await field.click();
    await paste(page, NAMED);
    await expect(field).toHaveValue('138 1234 5678');
    const cursor = () =>
      field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);
    // Eleven digits plus two spaces make 13 characters, so 13 is the position after the last
    // digit; equal start and end mean that nothing is selected.
    expect(await cursor()).toEqual([13, 13]);

    await field.press('ControlOrMeta+A');
    // Letters, spaces and the dash are stripped, leaving 138123456789. That is twelve digits, so
    // the final 9 is cut and the result equals the plain paste above.
    await paste(page, 'ab138 1234-5678 9');
    await expect(field).toHaveValue('138 1234 5678');
    expect(await cursor()).toEqual([13, 13]);
    await expect(sendButton(page)).not.toHaveAttribute('aria-disabled');

    // a twelfth digit is dropped
    await field.press('9');
    await expect(field).toHaveValue('138 1234 5678');

    await field.press('Backspace');
    await expect(field).toHaveValue('138 1234 567');
    // Ten digits are not enough: the button's disabled state follows the length of the number,
    // while the validity of the number is checked on the tap.
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true');

    // a digit typed in the middle: groups rebuilt, cursor back at the end
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1));
    // The 5 goes in after the first digit: 1381234567 becomes 15381234567, which regroups as 153
    // 8123 4567. The field held ten digits before, so there was room for an eleventh.
    await field.press('5');
    await expect(field).toHaveValue('153 8123 4567');
    expect(await cursor()).toEqual([13, 13]);

    await field.press('Backspace');
    await field.fill('1381234567');
    await loginPage(page).getByRole('checkbox').click();
    // Drops earlier requests so that the empty list checked below speaks for this tap alone.
    await page.evaluate(() => window.__torvane!.clearRequests());
    // A normal click would wait for the button to become enabled and time out. With force the tap
    // is delivered anyway, which is what is needed to show that the app ignores it.
    await sendButton(page).click({ force: true });
    await page.clock.runFor(500);
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true');
    expect(await requestsTo(page, 'api/Message/Send')).toEqual([]);
    await expectStack(page, ['/login']);
    await expect(page.locator('[data-toast]')).toHaveCount(0);
  });

  test('checks the number, then the tick; each failure only toasts at the top', async ({
    page,
  }) => {
    await openSignIn(page);
    const toast = page.locator('[data-toast]');
    // Eleven digits enable the button although the number is not accepted. The tick is unset as
    // well, so getting the number's message proves that the number is checked first.
    await numberField(page).fill('12812345678');
    await sendButton(page).click();
    await expect(toast).toHaveAttribute('data-toast', 'top');
    await expect(toast).toHaveText('请输入正确的手机号');
    // The toast must be gone within a second. Clearing it here also ensures that the next toast
    // seen belongs to the second tap.
    await page.clock.runFor(1000);
    await expect(toast).toHaveCount(0);

    await numberField(page).fill(NAMED);
    await sendButton(page).click();
    await expect(toast).toHaveAttribute('data-toast', 'top');
    await expect(toast).toHaveText('请勾选协议');
    // The refused tap must not put the focus back into the number field.
    await expect(numberField(page)).not.toBeFocused();
    expect(await requestsTo(page, 'api/Message/Send')).toEqual([]);
    await expectStack(page, ['/login']);
  });

  test('busy while the code is asked for; a failure toasts its text and the button works again', async ({
    page,
  }) => {
    await openSignIn(page);
    await numberField(page).fill(NAMED);
    await loginPage(page).getByRole('checkbox').click();
    await page.screenshot({ path: 'test-results/sign-in-ready.png', animations: 'disabled' });
    // Holds back the reply for 1.5 seconds of page time. As the clock is paused, the button stays
    // busy until runFor lets the delay pass, however slowly the test runs.
    await page.evaluate(() =>
      window.__torvane!.fail('api/Message/Send', { kind: 'delay', ms: 1500 }, { once: true }),
    );
    await sendButton(page).click();
    await expect(sendButton(page)).toHaveAttribute('aria-busy', 'true');
    // A second tap while busy; force is needed because the button may not count as clickable. The
    // single request counted below shows that it was ignored.
    await sendButton(page).click({ force: true });
    await page.screenshot({ path: 'test-results/sign-in-busy.png', animations: 'disabled' });
    await page.clock.runFor(1500);
    await expectStack(page, ['/login', '/login/verifyCode']);
    expect(await requestsTo(page, 'api/Message/Send')).toHaveLength(1);

    // back to the sign-in page: the number is kept, busy is cleared
    await codePage(page).getByRole('button', { name: '返回' }).click();
    await expectStack(page, ['/login']);
    await expect(numberField(page)).toHaveValue('138 1234 5678');
    // The delay rule was used up by the first request, so this refusal applies to the next one.
    // Its msg must reach the user unchanged, in a centred toast, whereas the page's own checks
    // toast at the top.
    await page.evaluate(() =>
      window.__torvane!.fail(
        'api/Message/Send',
        { kind: 'refusal', msg: '发送过于频繁' },
        { once: true },
      ),
    );
    await sendButton(page).click();
    const toast = page.locator('[data-toast]');
    await expect(toast).toHaveAttribute('data-toast', 'center');
    await expect(toast).toHaveText('发送过于频繁');
    await expect(sendButton(page)).not.toHaveAttribute('aria-busy');
    await expectStack(page, ['/login']);
  });

  test('a second tap landing while the code page slides in sends no code and opens no page', async ({
    page,
  }) => {
    await openSignIn(page);
    await numberField(page).fill(NAMED);
    await loginPage(page).getByRole('checkbox').click();
    await page.evaluate(() => window.__torvane!.clearRequests());
    await page.evaluate(() =>
      window.__torvane!.fail('api/Message/Send', { kind: 'delay', ms: 500 }, { once: true }),
    );
    // Measured before the first tap, because the button may be covered later. Raw mouse clicks at
    // this point hit whatever is on top there and skip the checks a locator click would make.
    const button = (await sendButton(page).boundingBox())!;
    // Both taps on the left end of the button, which the code page uncovers last.
    const tap = () => page.mouse.click(button.x + 20, button.y + button.height / 2);
    await tap();
    // The reply comes once the request has reached the stand-in server and its delay has run.
    await expect.poll(async () => (await requestsTo(page, 'api/Message/Send')).length).toBe(1);
    await page.clock.runFor(500);
    // Attached is enough here: the page is in the document but the clock has not moved on, so the
    // second tap lands during the slide and not after it.
    await expect(codePage(page)).toBeAttached();
    await tap();
    // Gives a wrongly accepted second tap time to show itself as another request or another page
    // before the counts are checked.
    await page.clock.runFor(2000);
    await expectStack(page, ['/login', '/login/verifyCode']);
    await expect(codePage(page)).toHaveCount(1);
    const sent = await requestsTo(page, 'api/Message/Send');
    expect(sent).toHaveLength(1);
    // The request has no body and still says it is JSON.
    expect(sent[0].contentType).toBe('application/json');
    // Accepts both null and undefined as "no body", so the check does not depend on how the
    // recorder marks it.
    expect(sent[0].body ?? null).toBeNull();
  });

  test('the code page slides in with its content: its code was fetched while the page was idle', async ({
    page,
  }) => {
    // The wait is set up before the app starts, since a response that arrives earlier than its
    // listener would be missed. It is awaited before the tap, which proves that the tap did not
    // cause the fetch.
    const fetched = page.waitForResponse(/\/verify_code_page-[\w-]+\.js$/);
    await openSignIn(page);
    await page.clock.runFor(100);
    await fetched;
    // Each state of the code page's element as it comes and changes. Before its content is
    // drawn (in a render after the tap) the page is there but not shown.
    await page.evaluate(() => {
      // The same array is kept on window, so the states pushed later by the observer can be read
      // back by a second evaluate call. Attributes are observed too, since a page can change from
      // hidden to shown without any element being added.
      const seen: { loading: boolean; shown: boolean; content: boolean }[] = [];
      (window as unknown as { codePageStates: typeof seen }).codePageStates = seen;
      new MutationObserver(() => {
        const el = document.querySelector('[data-route="/login/verifyCode"]');
        if (el)
          seen.push({
            loading: el.hasAttribute('data-loading'),
            shown: getComputedStyle(el).visibility !== 'hidden',
            content: !!el.querySelector('input'),
          });
      }).observe(document.getElementById('app-frame')!, {
        subtree: true,
        childList: true,
        attributes: true,
      });
    });
    await openCodePage(page, NAMED);
    const states = await page.evaluate(
      () => (window as unknown as { codePageStates: unknown[] }).codePageStates,
    );
    // Without this check the two negative checks below would pass on an empty list, having proved
    // nothing.
    expect(states.length).toBeGreaterThan(0);
    expect(states).not.toContainEqual(expect.objectContaining({ loading: true }));
    expect(states).not.toContainEqual(expect.objectContaining({ shown: true, content: false }));
    expect(states.at(-1)).toMatchObject({ shown: true, content: true });
  });

  test('the agreement titles open their web pages with or without the tick', async ({ page }) => {
    await openSignIn(page);
    // The tick is still unset here; the second title is tapped after setting it, so both cases are
    // covered.
    await loginPage(page).getByText('《用户协议》').click();
    await expectStack(page, ['/login', '/webView']);
    await expect(page.locator('[data-route="/webView"]').getByText('用户协议')).toBeVisible();
    await page.goBack();
    await expectStack(page, ['/login']);
    await loginPage(page).getByRole('checkbox').click();
    await loginPage(page).getByText('《隐私政策》').click();
    await expectStack(page, ['/login', '/webView']);
    await expect(page.locator('[data-route="/webView"]').getByText('隐私政策')).toBeVisible();
  });
});

test.describe('verification-code page', () => {
  test('counts down 60 seconds; only then one tap sends exactly one new code', async ({ page }) => {
    await openSignIn(page);
    await openCodePage(page, NAMED);
    const line = codePage(page).getByText('短信验证码已发送至');
    await expect(line).toHaveText('短信验证码已发送至 13812345678');
    // The pattern matches both labels, so one locator follows the button as its text changes from
    // the countdown to the resend offer and back.
    const countdown = codePage(page).getByRole('button', { name: /秒后重新发送|重新发送验证码/ });
    await expect(countdown).toHaveText('60 秒后重新发送');
    await page.screenshot({ path: 'test-results/sign-in-code.png', animations: 'disabled' });

    // Opening the page already sent one code; clearing it leaves only resends in the list.
    await page.evaluate(() => window.__torvane!.clearRequests());
    // a tap during the countdown does nothing (the text says it is not usable)
    await countdown.click({ force: true });
    // The clock has stood still since the page opened, so 59 seconds bring 60 down to exactly 1,
    // and the last second turns the label into the resend offer.
    await page.clock.runFor(59_000);
    await expect(countdown).toHaveText('1 秒后重新发送');
    await countdown.click({ force: true });
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText('重新发送验证码');
    expect(await requestsTo(page, 'api/Message/Send')).toEqual([]);

    await countdown.click();
    await expect(countdown).toHaveText('60 秒后重新发送');
    // The accepted tap restarts the countdown at once, so this one falls into the new countdown.
    // Three seconds later the label reads 57, showing that the countdown was neither restarted nor
    // doubled.
    await countdown.click({ force: true });
    await page.clock.runFor(3000);
    await expect(countdown).toHaveText('57 秒后重新发送');
    // Comparing the whole list checks two things: one request was sent, and it carries the bare
    // digits without the grouping spaces.
    await expect
      .poll(async () => (await requestsTo(page, 'api/Message/Send')).map((r) => r.query))
      .toEqual([{ tel: NAMED }]);
  });

  test('the demo code signs in once and opens the main page alone', async ({ page }) => {
    await openSignIn(page);
    await openCodePage(page, NAMED);
    await page.keyboard.type(DEMO_CODE.slice(0, 3));
    await expect(codeBoxes(page)).toHaveText(['2', '4', '6', '', '', '']);
    // After 246 the frame is on index 3, the first empty box.
    await expect(codeBoxes(page).nth(3)).toHaveAttribute('data-focused', 'true');
    await page.screenshot({ path: 'test-results/sign-in-code-typing.png', animations: 'disabled' });
    await page.keyboard.type(DEMO_CODE.slice(3));
    await expectStack(page, ['/index']);
    const logins = await requestsTo(page, 'api/WxAuth/Login');
    // An array pattern must match in length as well, so this also proves a single login. The sixth
    // character sends it; no button is pressed.
    expect(logins.map((r) => r.body)).toMatchObject([{ telephone: NAMED, checkCode: DEMO_CODE }]);
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('CapacitorStorage.token'),
      model: JSON.parse(localStorage.getItem('CapacitorStorage.loginModel') ?? 'null') as {
        coachName: string;
        token: string;
      },
    }));
    expect(stored.token).toBeTruthy();
    // The token is stored twice, on its own and inside the login model, and the two must agree.
    expect(stored.model).toMatchObject({ coachName: '林晓峰', token: stored.token });
  });

  test('a code completed again while the sign-in is under way does not sign in twice', async ({
    page,
  }) => {
    await openSignIn(page);
    await openCodePage(page, NAMED);
    // Keeps the first sign-in open for two seconds of page time, so that the edits below happen
    // while it is pending.
    await page.evaluate(() =>
      window.__torvane!.fail('api/WxAuth/Login', { kind: 'delay', ms: 2000 }, { once: true }),
    );
    await page.keyboard.type(DEMO_CODE);
    await expect(codeField(page)).not.toBeFocused();
    await codeField(page).click();
    // Deletes the final 0 and types it again: 24681 becomes 246810, a complete code for the second
    // time.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('0');
    await page.clock.runFor(2000);
    await expectStack(page, ['/index']);
    // Leaves time for a second login to disturb the stack before the requests are counted.
    await page.clock.runFor(1000);
    await expectStack(page, ['/index']);
    expect(await requestsTo(page, 'api/WxAuth/Login')).toHaveLength(1);
  });

  test('a wrong code toasts the server text and the boxes keep it', async ({ page }) => {
    await openSignIn(page);
    await openCodePage(page, NAMED);
    await page.keyboard.type('135790');
    const toast = page.locator('[data-toast]');
    await expect(toast).toHaveAttribute('data-toast', 'center');
    await expect(toast).toHaveText('验证码错误');
    await expect(codeBoxes(page)).toHaveText(['1', '3', '5', '7', '9', '0']);
    await expectStack(page, ['/login', '/login/verifyCode']);

    // deleting one moves the frame back; the sixth character again signs in again
    await codeField(page).click();
    await page.keyboard.press('Backspace');
    await expect(codeBoxes(page).nth(5)).toHaveAttribute('data-focused', 'true');
    // Lets the first toast run out. The second attempt brings the same text, so a leftover toast
    // would satisfy the check below too early. Five characters must not have sent another login
    // either.
    await page.clock.runFor(1000);
    expect(await requestsTo(page, 'api/WxAuth/Login')).toHaveLength(1);
    await page.keyboard.type('1');
    await expect(toast).toHaveText('验证码错误');
    await expect.poll(async () => (await requestsTo(page, 'api/WxAuth/Login')).length).toBe(2);
  });

  test('after a wrong code, a tap on the first box, six deletes and the right code sign in', async ({
    page,
  }) => {
    await openSignIn(page);
    await openCodePage(page, NAMED);
    await page.keyboard.type('135790');
    await expect(page.locator('[data-toast]')).toHaveText('验证码错误');
    await expect(codeField(page)).not.toBeFocused();

    // The finger lands on the first box, where the hidden field would put its cursor.
    const first = (await codeBoxes(page).first().boundingBox())!;
    await page.mouse.click(first.x + first.width / 2, first.y + first.height / 2);
    await expect(codeField(page)).toBeFocused();
    // Backspace removes what stands before the cursor, so six presses empty the field only if the
    // cursor is at the end. Left where the finger landed, before the first character, they would
    // delete nothing.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await expect(codeBoxes(page)).toHaveText(['', '', '', '', '', '']);
    await expect(codeBoxes(page).first()).toHaveAttribute('data-focused', 'true');
    await page.keyboard.type(DEMO_CODE);
    await expectStack(page, ['/index']);
    const logins = await requestsTo(page, 'api/WxAuth/Login');
    expect(logins.map((r) => (r.body as { checkCode: string }).checkCode)).toEqual([
      '135790',
      DEMO_CODE,
    ]);
  });

  test('select all then delete empties the box; after a wrong code, select all and paste sign in', async ({
    page,
  }) => {
    await openSignIn(page);
    await openCodePage(page, NAMED);
    await page.keyboard.type('1234');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await expect(codeField(page)).toHaveValue('');
    await expect(codeBoxes(page)).toHaveText(['', '', '', '', '', '']);

    await page.keyboard.type('000000');
    await expect(page.locator('[data-toast]')).toHaveText('验证码错误');
    // The field gives up the focus once the code is complete, so it has to be tapped again before
    // the select-all shortcut can reach it.
    await expect(codeField(page)).not.toBeFocused();
    await codeField(page).click();
    await expect(codeField(page)).toBeFocused();
    await page.keyboard.press('ControlOrMeta+A');
    await paste(page, DEMO_CODE);
    await expectStack(page, ['/index']);
    const logins = await requestsTo(page, 'api/WxAuth/Login');
    expect(logins.map((r) => (r.body as { checkCode: string }).checkCode)).toEqual([
      '000000',
      DEMO_CODE,
    ]);
  });

  test('a pasted code shows in upper case and is sent as typed', async ({ page }) => {
    await openSignIn(page);
    await openCodePage(page, NAMED);
    await paste(page, 'ab12cd');
    // Upper case is for display alone: the login request checked below carries ab12cd exactly as
    // it was pasted.
    await expect(codeBoxes(page)).toHaveText(['A', 'B', '1', '2', 'C', 'D']);
    await expect(page.locator('[data-toast]')).toHaveText('验证码错误');
    const logins = await requestsTo(page, 'api/WxAuth/Login');
    expect(logins.map((r) => (r.body as { checkCode: string }).checkCode)).toEqual(['ab12cd']);
  });
});

test.describe('set-name page', () => {
  test('a coach without a name sets one; the main page opens alone', async ({ page }) => {
    await openSignIn(page);
    await openCodePage(page, UNNAMED);
    await page.keyboard.type(DEMO_CODE);
    // Unlike a named coach, this one keeps the earlier pages in the stack; they go away only after
    // the name is saved.
    await expectStack(page, ['/login', '/login/verifyCode', '/login/verifyCode/setname']);
    const setName = page.locator('[data-route="/login/verifyCode/setname"]');
    const field = setName.getByLabel('名字');
    const confirm = setName.getByRole('button', { name: '确定' });
    await expect(setName.getByText('好名字可以让对方更容易记住你')).toBeVisible();
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: 'test-results/sign-in-set-name.png', animations: 'disabled' });

    // Nine characters go in and the ninth is dropped, so the limit is eight.
    await field.fill('小林教练一二三四五');
    await expect(field).toHaveValue('小林教练一二三四');
    await field.fill('小林');
    await page.screenshot({
      path: 'test-results/sign-in-set-name-filled.png',
      animations: 'disabled',
    });
    await confirm.click();
    await expectStack(page, ['/index']);
    const model = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('CapacitorStorage.loginModel') ?? 'null') as {
          coachName: string;
        },
    );
    // The stored login model must take over the new name, not just the server.
    expect(model.coachName).toBe('小林');
    const names = await requestsTo(page, 'api/CoachInfo/UpdateName');
    expect(names).toHaveLength(1);
  });

  test('a failed save shows its text and leaves the button usable', async ({ page }) => {
    await openSignIn(page);
    await openCodePage(page, UNNAMED);
    await page.keyboard.type(DEMO_CODE);
    const setName = page.locator('[data-route="/login/verifyCode/setname"]');
    await setName.getByLabel('名字').fill('小林');
    // Set after the sign-in and for one request, so the first save fails and the second tap goes
    // through normally.
    await page.evaluate(() =>
      window.__torvane!.fail(
        'api/CoachInfo/UpdateName',
        { kind: 'status', status: 500 },
        {
          once: true,
        },
      ),
    );
    const confirm = setName.getByRole('button', { name: '确定' });
    await confirm.click();
    // Waits until the save has really been sent. Checked straight after the tap, the button might
    // not be busy yet, and the next line would pass too soon.
    await expect
      .poll(async () => (await requestsTo(page, 'api/CoachInfo/UpdateName')).length)
      .toBe(1);
    await expect(confirm).not.toHaveAttribute('aria-busy');
    await expect(page.locator('[data-toast]')).toHaveText('服务器内部错误');
    await confirm.click();
    await expectStack(page, ['/index']);
  });
});
