/*
 * Covers the two multiple-choice sheets, which share one state class, and the decoding of the
 * group text they read. The sheet cases open through the public show functions and compare the
 * marked buttons with the lists `onSubmit` received. The text cases need no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToastHost } from '@/common/utils/toast_utils';
import { showCertificateSheet } from './certificate_sheet';
import { showLessonTypeMultipleSheet } from './lesson_type_sheet_m';
import { installSheetRouter } from './sheet_test_kit';
import { decodeTagGroups, loadTagGroups } from './tag_groups';

installSheetRouter();

type Show = typeof showCertificateSheet;

async function open(show: Show, current: string[], groupHeading: string) {
  // The refusal message is read from the page later, so a host for toasts has to be mounted beside
  // the sheet.
  render(<ToastHost />);
  const onSubmit = vi.fn<(chosen: string[]) => void>();
  let result: Promise<unknown> = Promise.resolve('not opened');
  act(() => void (result = show(null, current, onSubmit)));
  await screen.findByRole('heading', { name: groupHeading });
  return { onSubmit, result };
}

const tag = (name: string) => screen.getByRole('button', { name });
/**
 * Gives page order, not the order of choosing, and an empty list when nothing is marked, where
 * `getAllByRole` would throw.
 */
const marked = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('multiple-choice group sheets', () => {
  it.each([
    [showLessonTypeMultipleSheet, '擅长课程(可多选)', '常规课'],
    [showCertificateSheet, '证书要求(可多选)', '国内认证'],
  ])('%#: titled as its table says', async (show, title, group) => {
    await open(show, [], group);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('counts the limit of three across groups, reporting every change at once', async () => {
    const { onSubmit, result } = await open(showLessonTypeMultipleSheet, ['体验课'], '特色课');
    expect(marked()).toEqual(['体验课']);
    fireEvent.click(tag('瑜伽'));
    fireEvent.click(tag('普拉提'));
    expect(onSubmit).toHaveBeenLastCalledWith(['体验课', '瑜伽', '普拉提']);
    // A fourth, in either group, is refused.
    fireEvent.click(tag('常规私教'));
    expect(screen.getByRole('status')).toHaveTextContent('最多选择3项');
    fireEvent.click(tag('拉伸课'));
    // The same three options in two orders: the page lists them as the file does, while `onSubmit`
    // gets the starting one first and then the taps.
    expect(marked()).toEqual(['体验课', '普拉提', '瑜伽']);
    expect(onSubmit).toHaveBeenLastCalledWith(['体验课', '瑜伽', '普拉提']);
    fireEvent.click(tag('确定'));
    await expect(result).resolves.toBeUndefined();
    // Two accepted taps, two refused ones that report the unchanged list, and "确定" make five.
    expect(onSubmit).toHaveBeenCalledTimes(5);
    expect(onSubmit).toHaveBeenLastCalledWith(['体验课', '瑜伽', '普拉提']);
  });

  it('an option tapped off does not come back through another group', async () => {
    const { onSubmit } = await open(showCertificateSheet, ['社会体育指导员'], '国际认证');
    // Emptying the selection raises `generation`, which changes the grids' keys and remounts them.
    // Otherwise the other group's grid would still hold '社会体育指导员' in its copy and report it with
    // the next tap.
    fireEvent.click(tag('社会体育指导员'));
    expect(onSubmit).toHaveBeenLastCalledWith([]);
    fireEvent.click(tag('NSCA-CPT'));
    expect(onSubmit).toHaveBeenLastCalledWith(['NSCA-CPT']);
    expect(marked()).toEqual(['NSCA-CPT']);
  });
});

describe('option groups text', () => {
  it('keeps the members in file order and leaves out members without a list', () => {
    // The number 2 becomes the text '2', and "x" is dropped because its value is no list.
    expect(decodeTagGroups('{"B":["b1",2],"A":["a1"],"x":"y"}')).toEqual([
      ['B', ['b1', '2']],
      ['A', ['a1']],
    ]);
  });

  // The first two parse but are not objects, the third does not parse; the loader resolves to null
  // for all of them instead of rejecting.
  it.each([['[1,2]'], ['null'], ['{not json']])('gives null for %s', async (text) => {
    await expect(loadTagGroups(() => Promise.resolve(text))).resolves.toBeNull();
  });

  it('gives null when the text cannot be read', async () => {
    await expect(loadTagGroups(() => Promise.reject(new Error('missing')))).resolves.toBeNull();
  });
});
