/*
 * Runs a formatter of three whole digits and one decimal over typed texts, then checks where the
 * cursor lands after an accepted and a refused edit.
 */
import { describe, expect, it } from 'vitest';
import { NumberInputFormatter, type TextEditingValue } from './number_input_formatter';

const value = (text: string, end = text.length): TextEditingValue => ({
  text,
  selection: { start: end, end },
});

describe('NumberInputFormatter(3, 1)', () => {
  const formatter = new NumberInputFormatter(3, 1);

  it.each([
    ['123', true],
    ['1234', false],
    ['123.4', true],
    ['123.45', false],
    ['1.2.3', false],
    ['.', true],
    ['', true],
    ['1234.5', false],
  ])('%s accepted: %s', (text, accepted) => {
    // The old text differs from every row's text, so getting "12" back can only mean a refusal.
    const old = value('12', 1);
    const result = formatter.formatEditUpdate(old, value(text));
    expect(result.text).toBe(accepted ? text : '12');
  });

  it('an accepted edit puts the cursor at the end of the new selection', () => {
    const result = formatter.formatEditUpdate(value('12'), {
      text: '152',
      selection: { start: 0, end: 2 },
    });
    // The selection 0 to 2 collapses to its end, 2.
    expect(result).toEqual({ text: '152', selection: { start: 2, end: 2 } });
  });

  it('a refused edit puts the cursor back where it was before the edit', () => {
    const old = { text: '123', selection: { start: 1, end: 1 } };
    // Four digits exceed three, so the new cursor 2 is dropped along with the text.
    const result = formatter.formatEditUpdate(old, value('1923', 2));
    expect(result).toEqual({ text: '123', selection: { start: 1, end: 1 } });
  });
});
