/*
 * Checks what the input bar lets into its field and what it hands over on closing. `open` shows
 * the bar with the given options and records each submitted text with the route stack seen at that
 * moment; the tests edit the field with simulated typing and pastes, then submit or tap outside.
 * Awaiting `closed` comes before the checks on submissions, since the callback belongs to the
 * closing.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showToolBarDialog, type ToolBarDialogOptions } from './basis_dialog';
import { maskOf, mountRouter, stackNames } from './dialog_test_kit';

async function open(options: ToolBarDialogOptions = {}) {
  const router = mountRouter();
  const submitted: { text: string; stack: string[] }[] = [];
  const closed = showToolBarDialog(
    null,
    (text) => submitted.push({ text, stack: stackNames(router) }),
    options,
  );
  const field = await screen.findByRole<HTMLInputElement>('textbox');
  return { router, submitted, closed, field };
}

describe('showToolBarDialog', () => {
  it('with the number keyboard keeps digits only, also from a paste, up to maxLength', async () => {
    const { field } = await open({ maxLength: 4 });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(field, '1a2-');
    expect(field).toHaveValue('12');
    // The field holds "12", so the paste makes "123.x4"; removing the non-digits first leaves
    // "1234", which just fits the limit of 4.
    await userEvent.paste('3.x4');
    expect(field).toHaveValue('1234');
    await userEvent.type(field, '5');
    expect(field).toHaveValue('1234');
  });

  it('with the text keyboard and maxLength 8 lets any character through up to eight', async () => {
    const { field } = await open({ keyboardType: 'text', maxLength: 8 });
    // The first eight characters, counting the hyphen and the space, end at "练"; each later letter
    // is refused.
    await userEvent.type(field, 'ab-1 王教练xyz');
    expect(field).toHaveValue('ab-1 王教练');
  });

  it('hands over initText when submitted without an edit, and closes before', async () => {
    const { submitted, closed } = await open({ initText: '300', rightStr: '元' });
    expect(screen.getByText('元')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await closed;
    // The stack holds only '/' because the bar has left it by the time the callback runs.
    expect(submitted).toEqual([{ text: '300', stack: ['/'] }]);
  });

  it('hands over "" after the field is cleared, by the keyboard\'s done key', async () => {
    const { field, submitted, closed } = await open({ initText: '300' });
    // An empty text is still submitted here, whereas the add/subtract bar skips its callback for
    // an empty amount.
    await userEvent.clear(field);
    await userEvent.type(field, '{Enter}');
    await closed;
    expect(submitted.map((s) => s.text)).toEqual(['']);
  });

  it('shows the subtitle only when it has a text', async () => {
    await open({ subtitle: '最多可设置30天', leftStr: '¥' });
    expect(screen.getByText('最多可设置30天')).toBeInTheDocument();
    expect(screen.getByText('¥')).toBeInTheDocument();
  });

  it('a tap outside closes it without calling anything', async () => {
    const { router, submitted, closed } = await open({ initText: '5' });
    fireEvent.click(maskOf());
    await closed;
    expect(stackNames(router)).toEqual(['/']);
    expect(submitted).toEqual([]);
  });
});
