/*
 * Tests the two pure helpers by table, then drives the mounted sheets by clicks and keys, reading
 * rows and wheel through their ARIA roles. Each sheet test opens the duration sheet over "/page",
 * taps a row to put the count sheet on top, and lets time pass before it reads the wheel. The
 * amount comes back through the promise kept by `open`, which settles when the duration sheet
 * itself closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installWheelClock, passTime } from '@/widgets/date_picker/wheel_test_kit';
import { installSheetRouter, modalNames } from './sheet_test_kit';
import {
  getCountListByRepeatStr,
  readAmount,
  showRepeatDurationSheet,
} from './repeat_duration_sheet';

const router = installSheetRouter();
installWheelClock();

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('count choices', () => {
  it.each([
    ['每天重复', [1]],
    ['工作日重复', [1]],
    ['每周重复', [1, 2, 3]],
    ['每月重复', range(12)],
    ['不重复', range(30)],
    ['次数', range(30)],
  ])('%s offers %j', (kind, choices) => {
    // "次数" is no repeat kind: it reaches the `default` branch just as "不重复" does, and
    // `chooseCount` passes it for the occurrences row.
    expect(getCountListByRepeatStr(kind)).toEqual(choices);
  });

  it.each([
    ['3月', { option: '限定月数', count: 3 }],
    ['12次', { option: '限定次数', count: 12 }],
    ['一直', { option: '', count: 0 }],
    // Not an amount: no row marked rather than a number read from nothing.
    ['', { option: '', count: 0 }],
    ['月', { option: '', count: 0 }],
    ['3天', { option: '', count: 0 }],
  ])('the amount %j marks %j', (amount, marks) => {
    expect(readAmount(amount)).toEqual(marks);
  });
});

describe('duration sheet', () => {
  // Hands the promise back inside an object, since an async function returning it directly would
  // wait for the sheet to close.
  async function open(amount: string, kind: string) {
    let result: Promise<string | undefined> = Promise.resolve('not opened');
    // `void` keeps the promise from `act`, which would otherwise await the sheet's closing.
    act(() => void (result = showRepeatDurationSheet(null, amount, kind)));
    await passTime(0);
    const row = (name: string) => screen.getByRole('radio', { name });
    return { result: () => result, row };
  }

  /** The wheel of the count sheet on top, once it has come to rest. */
  async function countWheel(title: string) {
    await passTime(300);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    return screen.getByRole('spinbutton', { name: title });
  }

  it('opened on "3月" of a weekly rule: months marked, wheel on 3 of 1 to 3; a confirmed 2 gives "2月"', async () => {
    const { result, row } = await open('3月', '每周重复');
    expect(screen.getByRole('heading', { name: '持续时间' })).toBeInTheDocument();
    expect(row('限定月数')).toHaveAttribute('aria-checked', 'true');
    expect(row('限定次数')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(row('限定月数'));
    const wheel = await countWheel('选择重复月数');
    expect(wheel).toHaveAttribute('aria-valuetext', '3');
    fireEvent.keyDown(wheel, { key: 'End' });
    await passTime(300);
    expect(wheel).toHaveAttribute('aria-valuetext', '3');
    // Home aims at 1 and ArrowDown steps on from there to 2, with no time passing between the
    // keys.
    fireEvent.keyDown(wheel, { key: 'Home' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    await passTime(300);
    expect(wheel).toHaveAttribute('aria-valuetext', '2');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await passTime(300);
    // Two sheets close in turn: the count sheet gives "2", `chooseCount` adds "月", and the row's
    // handler closes the duration sheet with "2月".
    await expect(result()).resolves.toBe('2月');
    expect(modalNames(router())).toEqual([]);
  });

  it('the occurrences row marks itself and offers 1 to 30, resting on 1', async () => {
    const { row } = await open('3月', '每周重复');
    fireEvent.click(row('限定次数'));
    await passTime(0);
    expect(row('限定次数')).toHaveAttribute('aria-checked', 'true');
    expect(row('限定月数')).toHaveAttribute('aria-checked', 'false');
    const wheel = await countWheel('选择重复次数');
    // `countOf` ran before this row was marked and gave 0, not the months row's 3; 0 is not among
    // the choices, so the wheel starts on the first.
    expect(wheel).toHaveAttribute('aria-valuetext', '1');
    fireEvent.keyDown(wheel, { key: 'End' });
    await passTime(300);
    expect(wheel).toHaveAttribute('aria-valuetext', '30');
  });

  it('a confirm while the wheel still springs onto its first row gives that row: "1次"', async () => {
    const { result, row } = await open('3月', '每周重复');
    fireEvent.click(row('限定次数'));
    await passTime(0);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await passTime(300);
    await expect(result()).resolves.toBe('1次');
  });

  it('a dismissed count sheet leaves it open; dismissed itself it gives none', async () => {
    const { result, row } = await open('一直', '每天重复');
    expect(row('限定月数')).toHaveAttribute('aria-checked', 'false');
    expect(row('限定次数')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(row('限定月数'));
    const wheel = await countWheel('选择重复月数');
    fireEvent.keyDown(wheel, { key: 'End' });
    await passTime(300);
    expect(wheel).toHaveAttribute('aria-valuetext', '1');
    act(() => void router().systemBack());
    await passTime(300);
    // The dismissed wheel gives `undefined`, so the row's handler skips `close`; the mark was set
    // before the wheel's result was awaited and therefore remains.
    expect(modalNames(router())).toEqual(['repeatDurationSheet']);
    expect(row('限定月数')).toHaveAttribute('aria-checked', 'true');
    act(() => void router().systemBack());
    await expect(result()).resolves.toBeUndefined();
  });
});
