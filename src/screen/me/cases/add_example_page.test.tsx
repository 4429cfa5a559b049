/*
 * Drives the case editor's state through its dialogs, period sheet, photo picking and saving, and
 * compares what reaches the mock server with what was entered. `opened` puts the editor on a
 * router above the list and draws the router, so dialogs can be answered as a user would, while
 * sheet and crop results are handed over by closing their routes. The helpers for these steps
 * start an action, wait for its dialog or route, answer it and only then await the action, which
 * would otherwise never settle. Amounts are typed as decimals but sent as whole tenths.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves these mocks above the imports. All three modules resolve to one kit, so the camera,
// the picker and the temporary files can share the state behind `photoDouble`.
vi.mock('@capacitor/camera', () => import('@/platform/photo_test_kit'));
vi.mock('@/platform/photo_picker', () => import('@/platform/photo_test_kit'));
vi.mock('@/platform/temp_files', () => import('@/platform/photo_test_kit'));

/**
 * Loaded with `await import` after the mocks, so the editor and what it pulls in get the doubles.
 */
const { photoDouble, resetPhotoDouble } = await import('@/platform/photo_test_kit');
const { httpManager } = await import('@/http');
const { Handler } = await import('@/routers/router');
const {
  fail,
  freshRouter,
  loadPageCode,
  renderRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
  UNNAMED_PHONE,
} = await import('@/test_kit');
const { amountText, changeWithUnit, tenthsOf } = await import('./case_amounts');
const { AddExamplePageState } = await import('./add_example_page');
const { ExampleItem } = await import('./example_item');

const PAGE = '/home/drawer/coachIntro/addExample';
const LIST = '/home/drawer/coachIntro/studentExample';
const CROP = '/home/me/setting/photoEdit';
const SAVE = 'api/CoachInfo/UpdateStudentCase';
const REMOVE = 'api/CoachInfo/RemoveStudentCase';
const UPLOAD = 'api/TencentResource/Post';
type Model = NonNullable<ConstructorParameters<typeof AddExamplePageState>[0]>;

beforeAll(() => loadPageCode(CROP));
beforeEach(async () => {
  resetPhotoDouble();
  await startApp();
});

/**
 * The id must exist in the mock data: for an unknown one `find` returns undefined, and `opened`
 * would then start in add mode without an error.
 */
async function storedCase(id: string): Promise<Model> {
  const detail = await httpManager.getCoachDetail();
  return detail.studentCases!.find((c) => c.studentCaseId === id)!;
}

/** The editor's state over the list, the router's modals shown as the app shows them. */
function opened(model?: Model) {
  const router = freshRouter(LIST);
  // The page itself is drawn by nobody: its state is the one under test.
  router.define(PAGE, new Handler(() => null));
  // The push has to come before the state is built, because `router.top` must be the editor's
  // entry. `popped` settles with the value the editor closes with.
  const popped = router.push(PAGE, model);
  const state = new AddExamplePageState(model, router.top);
  state.mount();
  renderRouter(router);
  return { router, state, popped };
}

/** Waits until the dialogs closed before have faded out. */
async function noDialog(): Promise<void> {
  await vi.waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
}

/** The dialog shown now (call `noDialog` before opening it). */
function shownDialog(name: string): Promise<HTMLElement> {
  return screen.findByRole('dialog', { name });
}

/** Answers the add/subtract dialog that `open` shows. */
async function answer(open: () => Promise<void>, direction: '增加' | '减少', amount: string) {
  // A dialog still fading out has the same name and could be found instead of the new one.
  await noDialog();
  const done = open();
  const dialog = await shownDialog('增加或减少');
  fireEvent.click(within(dialog).getByText(direction));
  await userEvent.type(within(dialog).getByRole('textbox'), amount);
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  await done;
}

/** Picks and crops one photo; the crop page closes with `cropped`. */
async function photo(
  { router, state }: ReturnType<typeof opened>,
  before: boolean,
  cropped?: string,
) {
  const changing = state.changeImage(before);
  await vi.waitFor(() => expect(stackNames(router).at(-1)).toBe(CROP));
  expect(router.top?.arg).toEqual([2 / 3, '/picked/one.jpg']);
  act(() => void router.pop(cropped));
  await changing;
}

/** Chooses `months` on the period sheet. */
async function period({ router, state }: ReturnType<typeof opened>, months: string) {
  const choosing = state.chooseDuration();
  await vi.waitFor(() => expect(stackNames(router).at(-1)).toBe('durationSheet'));
  // The sheet's result is a string, which the editor parses, so "3" becomes the number 3.
  act(() => router.remove(router.top!, months));
  await choosing;
}

const sent = () => requests(SAVE).map((r) => r.body);

describe('amounts in tenths', () => {
  // A missing amount is not the same as zero: "0" gives 0, while "." has no digit and gives
  // undefined. A missing whole part is read as zero, so ".5" gives 5.
  it.each([
    ['2.5', 25],
    ['3', 30],
    ['0', 0],
    ['999.9', 9999],
    ['.5', 5],
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
  ])('%j is %j tenths', (typed, tenths) => {
    expect(tenthsOf(typed)).toBe(tenths);
  });

  // The digit after the point is kept even for whole amounts, so 30 becomes "3.0". Type 2 gives a
  // plus; 1 and the unknown type 5 both give a minus.
  it('shows tenths with a digit after the point and the direction as a sign', () => {
    expect([25, 30, 0, 1234].map(amountText)).toEqual(['2.5', '3.0', '0.0', '123.4']);
    expect([
      changeWithUnit(1, 25, 'kg'),
      changeWithUnit(2, 30, '%'),
      changeWithUnit(5, 7, 'kg'),
    ]).toEqual(['-2.5kg', '+3.0%', '-0.7kg']);
    expect(changeWithUnit(2, undefined, '%')).toBe('-');
  });
});

describe('adding a case', () => {
  it('period 3, weight 减少 2.5 and body fat 增加 3 are sent in tenths; the card reads them back', async () => {
    await signInCoach(UNNAMED_PHONE);
    const page = opened();
    const { state, popped } = page;
    expect([state.durationText, state.changeText(state.weight, 'kg')]).toEqual([
      '去选择',
      '去填写',
    ]);
    await period(page, '3');
    await answer(() => state.editWeight(), '减少', '2.5');
    await answer(() => state.editBodyFat(), '增加', '3');
    expect([
      state.durationText,
      state.changeText(state.weight, 'kg'),
      state.changeText(state.bodyFat, '%'),
    ]).toEqual(['3个月', '减少2.5kg', '增加3%']);

    // Everything but the photos is filled in, so the missing pictures alone hold the case back;
    // one of the two is still not enough.
    await state.saveAction();
    expect([toastText(), sent()]).toEqual(['请将案例补充完整', []]);
    await photo(page, true, '/CACHE/before.png');
    await state.saveAction();
    expect(sent()).toEqual([]);
    await photo(page, false, '/CACHE/after.png');
    await state.saveAction();
    expect(requests(UPLOAD)).toHaveLength(2);
    // 2.5 goes out as 25 with type 1 for the loss, and 3 as 30 with type 2 for the gain. A new
    // case has an empty id, and the photo names show that each upload landed in its own slot.
    expect(sent()).toEqual([
      {
        studentCaseId: '',
        coachId: 'coach-1002',
        duration: 3,
        weightType: 1,
        weightChange: 25,
        bodyFatType: 2,
        bodyFatChange: 30,
        imgUrl_Before: 'upload/before.png',
        imgUrl_After: 'upload/after.png',
      },
    ]);
    await expect(popped).resolves.toBe(true);

    // Read from the server again, so the card is drawn from stored values and not from the
    // editor's state.
    const [saved] = (await httpManager.getCoachDetail()).studentCases!;
    render(<ExampleItem index={0} model={saved} onTap={() => undefined} />);
    const card = screen.getAllByTestId('example-item').at(-1)!;
    for (const shown of ['案例1', '3个月', '-2.5kg', '+3.0%', '训练前', '训练后'])
      expect(within(card).getByText(shown)).toBeTruthy();
  });

  it('in add mode the dialog opens empty on 增加 even after an amount was entered', async () => {
    await signInCoach();
    const { state } = opened();
    await answer(() => state.editWeight(), '减少', '4');
    await noDialog();
    const reopening = state.editWeight();
    const dialog = await shownDialog('增加或减少');
    expect(within(dialog).getByRole('textbox')).toHaveValue('');
    expect(within(dialog).getByRole('option', { selected: true })).toHaveTextContent('增加');
    // Confirming the empty field changes nothing: it has no amount in tenths, so the earlier loss
    // of 4 stays.
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await reopening;
    expect(state.weight).toEqual({ type: 1, amount: '4' });
  });

  it('an amount of only "." leaves the change unset, so nothing unset is sent', async () => {
    await signInCoach();
    const page = opened();
    const { state } = page;
    await period(page, '2');
    // Every other value is filled in below, so the refused "." is what blocks saving. The form is
    // checked before the uploads, so no picture is sent either.
    await answer(() => state.editWeight(), '减少', '.');
    await answer(() => state.editBodyFat(), '减少', '1');
    await photo(page, true, '/CACHE/a.png');
    await photo(page, false, '/CACHE/b.png');
    expect(state.changeText(state.weight, 'kg')).toBe('去填写');
    await state.saveAction();
    expect([toastText(), requests(UPLOAD), sent()]).toEqual(['请将案例补充完整', [], []]);
  });

  it('a crop left without a picture keeps the photo; a refused permission tells its text', async () => {
    await signInCoach();
    const page = opened();
    await photo(page, true, undefined);
    expect(page.state.photos).toEqual(['', '']);
    photoDouble.permission = 'denied';
    // Awaited directly, since a refused permission ends the action before any crop page opens.
    await page.state.changeImage(false);
    expect(toastText()).toBe('没有相册权限');
  });
});

describe('changing a stored case', () => {
  it('unchanged photos are sent by their stored names without an upload', async () => {
    await signInCoach();
    const { state, popped } = opened(await storedCase('case-8002'));
    // The state holds the full address for display, whereas saving sends the stored name without
    // the host.
    expect(state.photos[0]).toBe('https://img.torvane.com/profile/case_8002_before.jpg');
    expect([state.changeText(state.weight, 'kg'), state.changeText(state.bodyFat, '%')]).toEqual([
      '增加4.2kg',
      '减少3.5%',
    ]);
    await state.saveAction();
    expect(requests(UPLOAD)).toHaveLength(0);
    expect(sent()[0]).toMatchObject({
      studentCaseId: 'case-8002',
      duration: 6,
      weightType: 2,
      weightChange: 42,
      bodyFatChange: 35,
      imgUrl_Before: 'profile/case_8002_before.jpg',
      imgUrl_After: 'profile/case_8002_after.jpg',
    });
    await expect(popped).resolves.toBe(true);
  });

  it('one new photo: the stored one keeps its name, the case goes once the upload is in', async () => {
    await signInCoach();
    const page = opened(await storedCase('case-8001'));
    await photo(page, false, '/CACHE/new_after.png');
    await page.state.saveAction();
    expect(sent()).toEqual([
      expect.objectContaining({
        imgUrl_Before: 'profile/case_8001_before.jpg',
        imgUrl_After: 'upload/new_after.png',
      }),
    ]);
  });

  it('a failed upload or save tells its text and keeps the form; the next tap uploads again', async () => {
    await signInCoach();
    const page = opened(await storedCase('case-8001'));
    const { state } = page;
    await photo(page, true, '/CACHE/a.png');
    fail(UPLOAD, { kind: 'refusal', msg: '图片过大' }, { once: true });
    await state.saveAction();
    expect([toastText(), sent()]).toEqual(['图片过大', []]);
    // This refusal carries no message, so the fallback text "修改失败" appears.
    fail(SAVE, { kind: 'refusal' }, { once: true });
    await state.saveAction();
    expect(toastText()).toBe('修改失败');
    expect(stackNames(page.router).at(-1)).toBe(PAGE);
    await state.saveAction();
    // Three uploads: the refused one, the one before the refused save, and a third, because the
    // form still holds the local file and not its uploaded name. The refused save counts among the
    // two recorded.
    expect(requests(UPLOAD)).toHaveLength(3);
    expect(sent()).toHaveLength(2);
    expect(stackNames(page.router)).toEqual([LIST]);
  });

  it('"删除" asks "确定删除这个案例吗？"; confirmed, it deletes, tells "删除成功" and closes', async () => {
    await signInCoach();
    const { router, state, popped } = opened(await storedCase('case-8001'));
    const deleting = state.deleteAction();
    fireEvent.click(within(await shownDialog('温馨提示')).getByRole('button', { name: '取消' }));
    await deleting;
    expect(requests(REMOVE)).toHaveLength(0);
    await noDialog();
    const again = state.deleteAction();
    const dialog = await shownDialog('温馨提示');
    expect(within(dialog).getByText('确定删除这个案例吗？')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await again;
    expect(requests(REMOVE).map((r) => r.query)).toEqual([{ id: 'case-8001' }]);
    expect(toastText()).toBe('删除成功');
    await expect(popped).resolves.toBe(true);
    expect(stackNames(router)).toEqual([LIST]);
  });
});
