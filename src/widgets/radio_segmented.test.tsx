/*
 * Renders the radio group on real antd-mobile markup and queries it by role, as a screen reader
 * would. It follows one path: the first value checked, a click reported through `onChange`, then a
 * new `value` passed in by the test, since the checked option follows the prop.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RadioSegmented } from './radio_segmented';

describe('RadioSegmented', () => {
  it('is a named radio group of its options, without listbox roles; a choice reports its value', async () => {
    const onChange = vi.fn();
    const options = [
      { label: '今日', value: 'day' },
      { label: '本周', value: 'week' },
    ];
    const { rerender } = render(
      <RadioSegmented aria-label="发布时间" options={options} value="day" onChange={onChange} />,
    );
    const group = screen.getByRole('radiogroup', { name: '发布时间' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByRole('radio', { name: '今日' })).toBeChecked();
    await userEvent.click(screen.getByRole('radio', { name: '本周' }));
    expect(onChange).toHaveBeenCalledWith('week');
    // A new value keeps the roles off (the kit sets them again on every render).
    rerender(
      <RadioSegmented aria-label="发布时间" options={options} value="week" onChange={onChange} />,
    );
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByRole('radio', { name: '本周' })).toBeChecked();
    // `group` was taken before the rerender, so this shows the same element was updated, not
    // replaced.
    expect(group).toBeInTheDocument();
  });
});
