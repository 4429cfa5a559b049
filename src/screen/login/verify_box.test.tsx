/*
 * Covers the code entry at two levels: VerifyBoxState alone for turning text into boxes, and the
 * rendered VerifyBox for focus, the cutting of a paste and the cursor. Edits are change events on
 * the hidden input, and results are read from the boxes, the completion calls and the input's
 * selection range. The cursor tests place the selection by hand, then fire an event to see whether
 * it moves to the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { VerifyBox, VerifyBoxState } from './verify_box';

const boxes = () => Array.from(document.querySelectorAll('[data-box]'));

describe('VerifyBoxState', () => {
  it('shows each character in upper case, moves the focused box, completes at six as typed', () => {
    const completed = vi.fn();
    // No input is attached here, so the blur on completion is skipped and the text logic runs
    // alone.
    const state = new VerifyBoxState(6, completed);
    state.onTextChange('ab1');
    expect(state.boxTexts).toEqual(['A', 'B', '1', '', '', '']);
    expect(state.currentLength).toBe(3);
    state.onTextChange('ab12cd');
    expect(state.boxTexts).toEqual(['A', 'B', '1', '2', 'C', 'D']);
    expect(completed.mock.calls).toEqual([['ab12cd']]);
    // deleting one moves the focus back and does not complete
    state.onTextChange('ab12c');
    expect([state.currentLength, state.boxTexts[5]]).toEqual([5, '']);
    expect(completed).toHaveBeenCalledTimes(1);
  });
});

describe('VerifyBox', () => {
  it('takes the focus when shown, keeps the first six of a paste and closes the keyboard', () => {
    const completed = vi.fn();
    render(<VerifyBox length={6} onCompleted={completed} />);
    const input = screen.getByLabelText('验证码');
    expect(document.activeElement).toBe(input);
    expect(screen.getByTestId('box-cursor').parentElement).toHaveAttribute('data-focused');

    // onChange cuts these eight characters to "ab12cd" before the state sees them; that makes six,
    // so the code completes and the input is blurred.
    fireEvent.change(input, { target: { value: 'ab12cd99' } });
    expect(input).toHaveValue('ab12cd');
    expect(completed.mock.calls).toEqual([['ab12cd']]);
    expect(document.activeElement).not.toBe(input);
    expect(boxes().map((b) => b.textContent)).toEqual(['A', 'B', '1', '2', 'C', 'D']);
    // all six filled: no box is focused
    expect(screen.queryByTestId('box-cursor')).toBeNull();
  });
});

describe('VerifyBox cursor', () => {
  // Four characters of six do not complete the code, so nothing blurs the input, and the end
  // position the tests expect is 4.
  const typed = () => {
    render(<VerifyBox length={6} onCompleted={() => undefined} />);
    const input = screen.getByLabelText<HTMLInputElement>('验证码');
    fireEvent.change(input, { target: { value: '1357' } });
    return input;
  };

  // React derives onSelect from key events on a focused input, among others, so the keyUp reaches
  // keepCursorAtEnd when the selection has changed.
  const cases = [
    ['a tap', (el: HTMLElement) => fireEvent.pointerUp(el)],
    ['a focus', (el: HTMLElement) => fireEvent.focus(el)],
    ['a selection by keys', (el: HTMLElement) => fireEvent.keyUp(el, { key: 'ArrowLeft' })],
  ] as const;

  it.each(cases)('goes back after the last character after %s', (_case, act) => {
    const input = typed();
    input.setSelectionRange(1, 1);
    act(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
  });

  // The range 0 to 2 has two different ends, which keepCursorAtEnd leaves alone unless it is
  // called with onFocus true.
  it('a focus ends a selection at the end; a tap or a selection by keys leaves it', () => {
    const input = typed();
    input.setSelectionRange(0, 2);
    fireEvent.focus(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
    for (const [, act] of cases.filter(([name]) => name !== 'a focus')) {
      input.setSelectionRange(0, 2);
      act(input);
      expect([input.selectionStart, input.selectionEnd]).toEqual([0, 2]);
    }
  });

  it('select all then delete empties the boxes; a paste over it replaces the code', () => {
    const completed = vi.fn();
    render(<VerifyBox length={6} onCompleted={completed} />);
    const input = screen.getByLabelText<HTMLInputElement>('验证码');
    fireEvent.change(input, { target: { value: '1234' } });
    input.setSelectionRange(0, 4);
    fireEvent.select(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 4]);
    fireEvent.change(input, { target: { value: '' } });
    expect(boxes().map((b) => b.textContent)).toEqual(['', '', '', '', '', '']);

    // Completing blurs the input, so the focus() below is a real focus change: its handler puts
    // the cursor at 6 before the test selects everything.
    fireEvent.change(input, { target: { value: '000000' } });
    expect(document.activeElement).not.toBe(input);
    input.focus();
    expect([input.selectionStart, input.selectionEnd]).toEqual([6, 6]);
    input.setSelectionRange(0, 6);
    fireEvent.select(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 6]);
    fireEvent.change(input, { target: { value: '246810' } });
    // Neither "1234" nor the empty text is six characters long, so just the two full codes are
    // reported.
    expect(completed.mock.calls).toEqual([['000000'], ['246810']]);
  });
});
