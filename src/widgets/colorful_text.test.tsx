/*
 * Checks first how a text is cut into runs, then how the component draws them. The runs are
 * compared as pairs of text and highlight flag, empty runs included, though the component draws
 * nothing for those.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ColorfulText, colorfulRuns } from './colorful_text';
import styles from './colorful_text.module.css';

describe('colorfulRuns', () => {
  // Each hit adds the plain part before it and the keyword, and a plain tail ends the list, so two
  // hits give five runs. In `aaa` the search for `aa` resumes at position 2, which leaves `a` as
  // the tail.
  it.each([
    [
      '课程种类 *',
      '*',
      [
        ['课程种类 ', false],
        ['*', true],
        ['', false],
      ],
    ],
    [
      'aaa',
      'aa',
      [
        ['', false],
        ['aa', true],
        ['a', false],
      ],
    ],
    [
      '张三张三',
      '张三',
      [
        ['', false],
        ['张三', true],
        ['', false],
        ['张三', true],
        ['', false],
      ],
    ],
    ['没有关键字', '李', [['没有关键字', false]]],
    ['空的关键字', '', [['空的关键字', false]]],
  ])('%s with %s', (text, keyword, runs) => {
    expect(colorfulRuns(text, keyword).map((r) => [r.text, r.highlight])).toEqual(runs);
  });
});

describe('ColorfulText', () => {
  it('draws the keyword in the accent over the base style', () => {
    const { rerender } = render(<ColorfulText text="课程种类 *" keyword="*" className="base" />);
    expect(screen.getByText('*')).toHaveClass(styles.highlight);
    expect(screen.getByText('*').parentElement).toHaveClass('base');
    // The run ends in a space, which `getByText` trims before it compares.
    expect(screen.getByText('课程种类')).not.toHaveAttribute('data-highlight');
    rerender(<ColorfulText text="课程种类 *" keyword="*" highlightClassName="own" />);
    expect(screen.getByText('*')).toHaveClass('own');
  });
});
