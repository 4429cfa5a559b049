/*
 * Checks which cells the detail page shows for a record, which mark each gets, and how deleting a
 * test ends. The cell tests build models by hand and call the cell functions without rendering.
 * The delete tests run against the mock server with the detail route pushed on a fresh router, so
 * that closing the page can be seen through the stack or through the value the push resolves with.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore } from '../../../../mock/store';
import { testsOf } from '../../../../mock/areas/fitness';
import { DEMO_COACH_ID } from '../../../../mock/areas/account';
import { TestDataStyle } from '@/common/enum';
import { FitnessDetailModel } from '@/http/models/fitness_models';
import {
  fail,
  freshRouter,
  renderRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import {
  compositionCells,
  DELETE_CONFIRM_TEXT,
  girthCells,
  needShowSecondTitle,
  TestRecordDetailPageState,
} from './test_record_detail_page';
import { realTimers } from '../../../../mock/test_clock';

const REMOVE = 'api/FitnessTest/Remove';
const GIRTHS = [
  'waist',
  'hips',
  'bust',
  'whr',
  'lmbc',
  'rmbc',
  'lmfc',
  'rmfc',
  'lmtc',
  'rmtc',
  'lmcc',
  'rmcc',
];
/**
 * The girths are set to 0 explicitly, because a missing one would already make the second heading
 * appear.
 */
const zeroGirths = Object.fromEntries(GIRTHS.map((k) => [k, 0]));

/**
 * The fields given by a test come last in the spread and so replace the zeros.
 */
const record = (f: ConstructorParameters<typeof FitnessDetailModel>[0]) =>
  new FitnessDetailModel({ ...zeroGirths, ...f });
/**
 * Reduces each cell to its label, its text and the name of its mark.
 */
const shown = (m: FitnessDetailModel, female = false) =>
  compositionCells(m, female).map((c) => [c.label, c.data, c.style.name]);

describe('cells and marks', () => {
  it('shows height and weight always, the rest when present, whole reals without ".0"', () => {
    const m = record({ height: 172, weight: 70, bmi: 23.7, age: 0, bfp: 0 });
    expect(shown(m)).toEqual([
      ['身高', '172', 'normal'],
      ['体重', '70', 'normal'],
      ['BMI', '23.7', 'normal'],
    ]);
    expect(needShowSecondTitle(m)).toBe(false);
    // The height has no value here but keeps its cell, with an empty text. The BMI of 0 has no
    // cell, yet it is rated 过低 and so marks the weight as down.
    expect(shown(record({ weight: 70, bmi: 0 }))).toEqual([
      ['身高', '', 'normal'],
      ['体重', '70', 'down'],
    ]);
  });

  it.each([
    [24.0, 'up'],
    [23.9, 'normal'],
    [18.4, 'down'],
  ])('BMI %f marks weight and BMI %s', (bmi, mark) => {
    // The record has no age, so the age cell is left out and positions 1 and 2 are weight and BMI.
    const cells = compositionCells(record({ height: 170, weight: 70, bmi }), false);
    expect(cells.slice(1, 3).map((c) => c.style.name)).toEqual([mark, mark]);
  });

  it.each([
    [15.0, 'down'],
    [23.4, 'up'],
    [20.0, 'normal'],
  ])('female, age 25, body-fat %f marks rate and fat mass %s', (bfp, mark) => {
    // The BMI of 21 is standard, so the marks compared below can come from the body-fat rate
    // alone. At age 25 the limits are 15.1, 18.4 and 23.4, which makes 20.0 正常.
    const cells = compositionCells(
      record({ height: 160, weight: 55, bmi: 21, age: 25, bfp, bodyFat: 11 }),
      true,
    );
    expect(
      cells.filter((c) => c.label === '体脂率' || c.label === '脂肪量').map((c) => c.style),
    ).toEqual([TestDataStyle[mark as 'up'], TestDataStyle[mark as 'up']]);
  });

  it('girths: shown values as written, the heading when any is missing or non-zero', () => {
    const m = record({ whr: 1.05, waist: 72.5 });
    // The waist comes first although whr is written first in the record: the order is that of the
    // row table.
    expect(girthCells(m, false).map((c) => c.data)).toEqual(['72.5', '1.05']);
    expect(needShowSecondTitle(m)).toBe(true);
    expect(needShowSecondTitle(new FitnessDetailModel({ height: 170 }))).toBe(true);
    expect(girthCells(new FitnessDetailModel({}), false)).toEqual([]);
  });
});

describe('deleting', () => {
  beforeEach(async () => {
    resetStore();
    await startApp();
    await signInCoach();
  });
  afterEach(() => realTimers());

  // The state is never mounted, so its model stays undefined; the deletion has to take the id from
  // the constructor.
  it('confirms, removes the test by its id before it has loaded, and closes with true', async () => {
    const id = testsOf(DEMO_COACH_ID, 'stu-3001')[0].fitnessTestId;
    const router = freshRouter('/base');
    // The promise resolves with the value the route is popped with, which is how the record page
    // learns of the deletion.
    const pending = router.push('/friends/info/physicalTestRecord/detail', [id, true]);
    renderRouter(router);
    const state = new TestRecordDetailPageState(id, true);
    void state.deleteAction();
    await screen.findByText(DELETE_CONFIRM_TEXT);
    fireEvent.click(screen.getByText('确定'));
    await expect(pending).resolves.toBe(true);
    expect(requests(REMOVE)[0].query.fitnesstestid).toBe(id);
    expect(toastText()).toBe('删除成功');
    expect(testsOf(DEMO_COACH_ID, 'stu-3001').some((t) => t.fitnessTestId === id)).toBe(false);
  });

  it('a failed delete shows its text and the page stays', async () => {
    const id = testsOf(DEMO_COACH_ID, 'stu-3001')[0].fitnessTestId;
    const router = freshRouter('/base');
    void router.push('/friends/info/physicalTestRecord/detail', [id, true]);
    fail(REMOVE, { kind: 'refusal' }, { once: true });
    const state = new TestRecordDetailPageState(id, true);
    state.mount();
    await vi.waitFor(() => expect(state.model?.fitnessTestId).toBe(id));
    // Called directly, without the dialog, so that the end of the request can be awaited.
    await state.remove();
    expect(toastText()).toBeTruthy();
    expect(stackNames(router).at(-1)).toBe('/friends/info/physicalTestRecord/detail');
    // A failure has to release the busy flag, or a second try would return at once.
    expect(state.busy).toBe(false);
    state.dispose();
  });
});
