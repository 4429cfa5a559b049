/*
 * Exercises the limit at two levels: through the rendered field, with typing, pasting and
 * composition, and directly through limitText, which gets the old text, the edited text and the
 * limit. The field tests mostly hand in their own controller, so they can read the text that was
 * kept as well as what the box and counter show. The rule common to both is that an edit gives way
 * at the limit while the text around it stays.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BasisLimitField, limitText } from './basis_limit_field';
import { TextEditingController } from './text_editing_controller';

/**
 * The given props are spread last, so a test can override any default, such as the limit of 500.
 */
const field = (props: Partial<Parameters<typeof BasisLimitField>[0]> = {}) => (
  <BasisLimitField showCounter hintText="请输入" maxLines={4} maxLength={500} {...props} />
);

describe('BasisLimitField', () => {
  it("starts at the preset text's character count, and at 0 / 500 when empty", () => {
    const { unmount } = render(field({ controller: new TextEditingController('你好') }));
    expect(screen.getByText('2 / 500')).toBeInTheDocument();
    unmount();
    render(field());
    expect(screen.getByText('0 / 500')).toBeInTheDocument();
  });

  it('counts what a person sees as one character as one', async () => {
    render(field({ maxLength: 60 }));
    // In UTF-16 units this is 4 for the thumb with its skin tone, 1 for 家 and 8 for the joined
    // family: 13 units, counted as 3.
    await userEvent.type(screen.getByRole('textbox'), '👍🏽家👨‍👩‍👧');
    expect(screen.getByText('3 / 60')).toBeInTheDocument();
  });

  it('stops at the limit: typing past it is refused, the counter shows the limit twice', async () => {
    const controller = new TextEditingController('字'.repeat(498));
    const onChanged = vi.fn();
    render(field({ controller, onChanged }));
    // From 498 characters, a and b reach 500; c and d are refused.
    await userEvent.type(screen.getByRole('textbox'), 'abcd');
    expect(controller.text).toBe('字'.repeat(498) + 'ab');
    expect(screen.getByRole('textbox')).toHaveValue(controller.text);
    expect(screen.getByText('500 / 500')).toBeInTheDocument();
    expect(onChanged).toHaveBeenLastCalledWith('字'.repeat(498) + 'ab');
  });

  it('a refused edit leaves the cursor where it stood', async () => {
    const controller = new TextEditingController('abcde');
    render(field({ controller, maxLength: 5 }));
    const box = screen.getByRole<HTMLTextAreaElement>('textbox');
    await userEvent.type(box, 'X', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    // Lets work that the edit queued as a microtask run before the cursor is read.
    await Promise.resolve();
    expect(controller.text).toBe('abcde');
    expect([box.selectionStart, box.selectionEnd]).toEqual([2, 2]);
  });

  it('cuts a long paste to the first characters up to the limit', () => {
    const controller = new TextEditingController();
    render(field({ controller, maxLength: 5 }));
    // The change event delivers all seven characters as one edit, unlike typing, so the text is
    // cut rather than refused.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '一二三四五六七' } });
    expect(controller.text).toBe('一二三四五');
    expect(screen.getByText('5 / 5')).toBeInTheDocument();
  });

  it('a paste over a selection of a full text replaces it, cut to the limit', async () => {
    const preset = '教'.repeat(63);
    const controller = new TextEditingController(preset);
    render(field({ controller, maxLength: 60 }));
    // A preset over the limit is shown uncut, and the counter tells its true length.
    expect(screen.getByText('63 / 60')).toBeInTheDocument();
    const box = screen.getByRole<HTMLTextAreaElement>('textbox');
    const pasted = '国家级健身教练，从业十年'.repeat(6);
    await userEvent.click(box);
    box.setSelectionRange(0, preset.length);
    await userEvent.paste(pasted);
    // The pasted text is 12 characters six times, 72 in all, so five whole repeats make up the 60
    // kept. Array.from splits by code point, which is enough for these characters.
    expect(controller.text).toBe(Array.from(pasted).slice(0, 60).join(''));
    expect(screen.getByText('60 / 60')).toBeInTheDocument();
  });

  it('a paste into the middle of a full text gets the room its selection leaves', async () => {
    const controller = new TextEditingController('一二三四五');
    render(field({ controller, maxLength: 5 }));
    const box = screen.getByRole<HTMLTextAreaElement>('textbox');
    await userEvent.click(box);
    // Selects 二三. The other three characters stay, which leaves room for two of the four pasted,
    // and the cursor ends behind them at 1 + 2 = 3.
    box.setSelectionRange(1, 3);
    await userEvent.paste('甲乙丙丁');
    await Promise.resolve();
    expect(controller.text).toBe('一甲乙四五');
    expect([box.selectionStart, box.selectionEnd]).toEqual([3, 3]);
  });

  it('lets a composition run past the limit and applies the limit when it ends', () => {
    const controller = new TextEditingController('abc');
    render(field({ controller, maxLength: 4 }));
    const box = screen.getByRole('textbox');
    fireEvent.compositionStart(box);
    // Five characters against a limit of 4: cutting here would break the input method's unfinished
    // syllable.
    fireEvent.change(box, { target: { value: 'abcni' } });
    expect(controller.text).toBe('abcni');
    fireEvent.change(box, { target: { value: 'abc你们' } });
    // Only now is the limit applied: abc你们 has five characters, so 们 goes.
    fireEvent.compositionEnd(box);
    expect(controller.text).toBe('abc你');
  });

  it("follows changes made through the owner's controller and reports them", () => {
    const controller = new TextEditingController('旧');
    const onChanged = vi.fn();
    render(field({ controller, onChanged }));
    // The change comes from outside a React event, so act makes the field render it before the
    // checks.
    act(() => controller.setText('新的备注'));
    expect(screen.getByRole('textbox')).toHaveValue('新的备注');
    expect(screen.getByText('4 / 500')).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledWith('新的备注');
  });

  it('without the counter draws no counter line and rounds all four corners', () => {
    const { container } = render(field({ showCounter: false }));
    expect(screen.queryByText(/\/ 500/)).toBeNull();
    expect(container.querySelector('[class*="rounded"]')).not.toBeNull();
    // The match is case-sensitive, so the capital R keeps topRounded from satisfying the query for
    // rounded above.
    expect(container.querySelector('[class*="topRounded"]')).toBeNull();
  });
});

describe('limitText', () => {
  // The columns are name, old text, edited text, limit and text kept. What both texts share at the
  // start and end counts as untouched, and only the part between is cut. For abc to aXYZc with
  // limit 3, a and c stay and leave room for one character, giving aXc. For abcdef to aXYdef, a
  // and def already make four, so nothing is inserted and adef remains, still over the limit but
  // shorter than before. For aaa to aaaaa with limit 4, the three old characters stay and one is
  // added.
  it.each([
    ['within the limit', 'ab', 'abc', 3, 'abc'],
    ['a full text refuses more', 'abc', 'abXc', 3, 'abc'],
    ['a longer edit is cut', 'a', 'abcdef', 3, 'abc'],
    ['cut keeps whole characters', '', '👍🏽👍🏽👍🏽', 2, '👍🏽👍🏽'],
    ['an over-long preset can be shortened', 'abcdef', 'abcde', 3, 'abcde'],
    ['but not lengthened', 'abcdef', 'abcdefg', 3, 'abcdef'],
    ['a paste over all of a full text is cut', 'abcdef', 'wxyz', 3, 'wxy'],
    ['a paste over part of a full text fills its room', 'abc', 'aXYZc', 3, 'aXc'],
    ['a paste into the middle keeps the text after it', 'ab', 'aXYZb', 3, 'aXb'],
    ['no room: the replaced selection just goes', 'abcdef', 'aXYdef', 3, 'adef'],
    ['repeated characters are matched from both ends', 'aaa', 'aaaaa', 4, 'aaaa'],
  ])('%s', (_name, oldText, newText, limit, kept) => {
    expect(limitText(oldText, newText, limit)).toBe(kept);
  });
});
