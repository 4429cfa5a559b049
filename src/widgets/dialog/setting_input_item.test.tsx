/*
 * These tests drive the price row as a user does: its left part selects, its right part opens the
 * input bar, and the submitted text is either dropped or shown and passed to onChanged. The bar is
 * a modal of the router, so a router view is mounted beside the row in each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SettingInputItem, type SettingInputItemProps } from './setting_input_item';
import { mountRouter } from './dialog_test_kit';

/**
 * `rerender` lays the new props over the first ones, so both callbacks stay the same and the row
 * keeps its state.
 */
function renderRow(props: Partial<SettingInputItemProps> = {}) {
  mountRouter();
  const onChanged = vi.fn();
  const onSelect = vi.fn();
  const all = { title: '单次课价格', value: '300', onChanged, onSelect, ...props };
  const view = render(<SettingInputItem {...all} />);
  const rerender = (next: Partial<SettingInputItemProps>) =>
    view.rerender(<SettingInputItem {...all} {...next} />);
  return { onChanged, onSelect, rerender };
}

/** Opens the input bar from the row, replaces its text and submits. */
async function enter(input: string) {
  // The button's name is 修改 followed by the title, so this helper fits only rows that keep the
  // default title.
  await userEvent.click(screen.getByRole('button', { name: '修改单次课价格' }));
  const field = await screen.findByRole('textbox');
  await userEvent.clear(field);
  if (input !== '') await userEvent.type(field, input);
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  // Waiting until the field is gone keeps a later search for a textbox from finding this closing
  // one.
  await vi.waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
}

describe('SettingInputItem', () => {
  // One input for each reason to refuse: empty, zero, and equal to the row's `value`, which is 300
  // by default.
  it.each(['', '0', '300'])('ignores the input %j', async (input) => {
    const { onChanged } = renderRow();
    await enter(input);
    expect(screen.getByText('300')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows an accepted input, hands it over, and offers it as the next initial text', async () => {
    const { onChanged, rerender } = renderRow();
    await enter('450');
    expect(onChanged).toHaveBeenCalledWith('450');
    expect(screen.getByText('450')).toBeInTheDocument();
    // A new value from the owner does not reset what was entered.
    rerender({ value: '500' });
    // `value` only seeds the row's state at the first render, so 450 outlives the change to 500,
    // and the next edit starts from the shown 450.
    expect(screen.getByText('450')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '修改单次课价格' }));
    expect(await screen.findByRole('textbox')).toHaveValue('450');
  });

  it('a tap on the left part selects the row without opening the input bar', async () => {
    const { onSelect } = renderRow({ selected: true });
    expect(screen.getByRole('img', { name: '已选' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '单次课价格' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
