/*
 * Exercises the single-choice lesson-type sheet through its rendered buttons, using a router
 * installed for the tests. Each case opens the sheet with a starting type, taps tags, and checks
 * what reaches `onSubmit` on "确定".
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showLessonTypeSheet } from './lesson_type_sheet';
import { installSheetRouter } from './sheet_test_kit';

installSheetRouter();

async function open(current: string) {
  const onSubmit = vi.fn<(choice: string) => void>();
  let result: Promise<unknown> = Promise.resolve('not opened');
  act(() => void (result = showLessonTypeSheet(null, current, onSubmit)));
  // The group headings appear only once the asset text is read, which is also when `current`
  // becomes the choice, so tapping earlier would find no tags.
  await screen.findByRole('heading', { name: '特色课' });
  // Wrapped in an object because an async function returning `result` itself would wait for the
  // sheet to close.
  return { onSubmit, result };
}

const tag = (name: string) => screen.getByRole('button', { name });
const marked = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('LessonTypeSheet', () => {
  it('shows the groups in file order with the current type marked', async () => {
    await open('普拉提');
    expect(screen.getByRole('heading', { name: '课程类型' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      '常规课',
      '特色课',
    ]);
    expect(marked()).toEqual(['普拉提']);
  });

  it('a type of another group replaces the choice; "确定" hands it over', async () => {
    const { onSubmit, result } = await open('普拉提');
    fireEvent.click(tag('体验课'));
    expect(marked()).toEqual(['体验课']);
    fireEvent.click(tag('确定'));
    await expect(result).resolves.toBeUndefined();
    expect(onSubmit.mock.calls).toEqual([['体验课']]);
  });

  it('tapping the chosen type off keeps the earlier choice for "确定"', async () => {
    const { onSubmit } = await open('瑜伽');
    // The grid reports an empty list here, which `onGridChanged` ignores, so `choice` stays '瑜伽'.
    fireEvent.click(tag('瑜伽'));
    fireEvent.click(tag('确定'));
    expect(onSubmit.mock.calls).toEqual([['瑜伽']]);
  });

  it('confirms "" when nothing was ever chosen', async () => {
    const { onSubmit } = await open('');
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(tag('确定'));
    expect(onSubmit.mock.calls).toEqual([['']]);
  });
});
