import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ColorfulText, colorfulRuns } from './colorful_text';

describe('colorfulRuns', () => {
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
    render(<ColorfulText text="课程种类 *" keyword="*" style={{ color: 'rgb(22, 22, 22)' }} />);
    expect(screen.getByText('*')).toHaveStyle({ color: 'var(--color-accent)' });
    expect(screen.getByText('课程种类')).not.toHaveAttribute('data-highlight');
  });
});
