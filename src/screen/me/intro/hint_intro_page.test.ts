/*
 * Drives `HintIntroPageState` directly, without rendering the page, against the test kit's app and
 * router. A case opens the route above the introduction page, gives the state the top route entry
 * and then looks at the requests sent, the toast, the stack or the value the route closed with.
 * Between them the cases cover saving for three styles, texts that cannot be saved, a refusal
 * followed by a retry, and back pressed during a save.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HintIntroStyle } from '@/common/enum';
import {
  fail,
  freshRouter,
  loadPageCode,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { HINT_SAVED_TEXT, HintIntroPageState } from './hint_intro_page';

const PAGE = '/home/drawer/coachIntro/hintIntro';

function opened(style: HintIntroStyle, text: string) {
  const router = freshRouter('/home/drawer/coachIntro/set');
  // The push promise settles with the page's closing value, so it is kept for the cases to await.
  // The push must come before `router.top` is read, or the state would get the page beneath.
  const closed = router.push(PAGE, [style, text]);
  const state = new HintIntroPageState(style, text, router.top);
  state.mount();
  return { router, state, closed };
}

beforeAll(() => loadPageCode(PAGE));
beforeEach(async () => {
  await startApp();
  await signInCoach();
});

describe('HintIntroPage', () => {
  it.each([
    [HintIntroStyle.experience, 'api/CoachInfo/UpdateEducation'],
    [HintIntroStyle.lesson, 'api/CoachInfo/UpdateProficientCourse'],
    [HintIntroStyle.school, 'api/CoachInfo/UpdateGraduation'],
  ])(
    '%s saves through its own operation, exactly as typed, and closes with true',
    async (style, path) => {
      const { state, closed } = opened(style, '');
      expect(state.canSave).toBe(false);
      state.onChanged('  十年经验 😀 ');
      await state.saveAction();
      // The outer blanks and the emoji must arrive unchanged: the blank test decides whether to
      // save and does not trim the text.
      expect(requests(path).map((r) => r.body)).toEqual([
        { content: '  十年经验 😀 ', coachId: 'coach-1001' },
      ]);
      expect(toastText()).toBe(HINT_SAVED_TEXT);
      expect(await closed).toBe(true);
    },
  );

  it('an emptied text, or one of blanks only, cannot be saved and sends nothing', async () => {
    const { state } = opened(HintIntroStyle.experience, '九年经验');
    expect(state.canSave).toBe(true);
    // The last text holds an ideographic space and a line break, which have to count as blank too.
    for (const text of ['', '   ', '\u3000\n']) {
      state.onChanged(text);
      expect(state.canSave).toBe(false);
      await state.saveAction();
    }
    expect(requests().filter((r) => r.path.startsWith('api/CoachInfo/Update'))).toEqual([]);
  });

  it('a failed save keeps the page, the text and an enabled button; a second try closes', async () => {
    const { router, state, closed } = opened(HintIntroStyle.school, '首都体育学院');
    // Fails one request only, so the second save below can succeed.
    fail('api/CoachInfo/UpdateGraduation', { kind: 'refusal', msg: '设置失败' }, { once: true });
    await state.saveAction();
    expect([toastText(), state.busy, state.current, state.canSave]).toEqual([
      '设置失败',
      false,
      '首都体育学院',
      true,
    ]);
    // The introduction page and this one: the refusal closed nothing.
    expect(stackNames(router)).toHaveLength(2);
    await state.saveAction();
    expect(await closed).toBe(true);
  });

  it('back waits while a save is under way, so the save still reaches the opener', async () => {
    const { router, state, closed } = opened(HintIntroStyle.lesson, '普拉提');
    const saving = state.saveAction();
    expect(state.busy).toBe(true);
    router.systemBack();
    expect(stackNames(router)).toHaveLength(2);
    // Dropped because the first save is still busy, which is why exactly one request is expected
    // below.
    void state.saveAction();
    await saving;
    expect(requests('api/CoachInfo/UpdateProficientCourse')).toHaveLength(1);
    expect(await closed).toBe(true);
  });
});
