/*
 * Drives the add/subtract bar the way a user does: `open` mounts a router, shows the bar and waits
 * for its text field, and each test then taps, types or pastes before reading the field or the
 * recorded submissions. A record holds the pair and the route stack at the moment of the callback,
 * so the order of closing and submitting can be checked. Tests that close the bar await `closed`
 * before they compare.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showAddReduceDialog, type AddReducePair } from './add_reduce_dialog';
import { maskOf, mountRouter, stackNames } from './dialog_test_kit';

/**
 * `closed` is handed back inside an object because an async function that returned the promise
 * itself would wait for the bar to close.
 */
async function open(initial?: AddReducePair | null, integerLength?: number) {
  const router = mountRouter();
  const submitted: { pair: AddReducePair; stack: string[] }[] = [];
  const closed = showAddReduceDialog(
    null,
    initial,
    (pair) => submitted.push({ pair, stack: stackNames(router) }),
    '节',
    integerLength === undefined ? {} : { integerLength },
  );
  const field = await screen.findByRole<HTMLInputElement>('textbox');
  return { router, submitted, closed, field };
}

const selected = () =>
  screen
    .getAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);

describe('showAddReduceDialog', () => {
  it('opened with (false, "2.5") shows "减少" and 2.5; after "增加" it submits (true, "2.5")', async () => {
    const { field, submitted, closed } = await open([false, '2.5']);
    expect(selected()).toEqual(['减少']);
    expect(field).toHaveValue('2.5');
    expect(screen.getByText('节')).toBeInTheDocument();
    await userEvent.click(screen.getByText('增加'));
    expect(selected()).toEqual(['增加']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await closed;
    expect(submitted).toEqual([{ pair: [true, '2.5'], stack: ['/'] }]);
  });

  it('starts on "增加" with an empty field without an initial amount', async () => {
    // An empty amount makes the state ignore the whole pair, so the `false` flag is dropped too.
    const { field } = await open([false, '']);
    expect(selected()).toEqual(['增加']);
    expect(field).toHaveValue('');
  });

  it('with integerLength 3 refuses a fourth integer digit, a second decimal and letters', async () => {
    const { field } = await open(null, 3);
    await userEvent.type(field, '1234');
    expect(field).toHaveValue('123');
    await userEvent.type(field, '.45');
    expect(field).toHaveValue('123.4');
    // The paste arrives as one edit, "1e5"; the letter gets all of it refused, so the field stays
    // empty and does not keep "15".
    await userEvent.clear(field);
    await userEvent.paste('1e5');
    expect(field).toHaveValue('');
  });

  it('normalises the amount: "007." is handed over as (false, "7")', async () => {
    const { field, submitted, closed } = await open();
    await userEvent.click(screen.getByText('减少'));
    await userEvent.type(field, '007.{Enter}');
    await closed;
    expect(submitted.map((s) => s.pair)).toEqual([[false, '7']]);
  });

  it('with an empty amount only closes', async () => {
    const { submitted, closed } = await open();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await closed;
    expect(submitted).toEqual([]);
  });

  it('a tap outside closes it without calling anything', async () => {
    // With the amount 3 present a submit would be recorded, so the empty list proves the tap did
    // not submit.
    const { router, submitted, closed } = await open([true, '3']);
    fireEvent.click(maskOf());
    await closed;
    expect(stackNames(router)).toEqual(['/']);
    expect(submitted).toEqual([]);
  });
});
