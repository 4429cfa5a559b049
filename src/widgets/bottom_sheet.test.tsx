import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installSheetRouter, modalNames } from '@/widgets/sheet/sheet_test_kit';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from './bottom_sheet';

const router = installSheetRouter();

function Closing() {
  const close = useSheetClose<string>();
  return (
    <button type="button" onClick={() => close('picked')}>
      pick
    </button>
  );
}

describe('sheet frame', () => {
  it.each([
    [
      'a tap on the dimmed area',
      () => fireEvent.click(document.querySelector('.adm-mask') as Element),
    ],
    ['the system back', () => void router().systemBack()],
  ])('closes on %s, resolving nothing', async (_how, dismiss) => {
    let result: Promise<unknown> = Promise.resolve('not opened');
    act(() => void (result = showBaseBottomSheet(<p>content</p>, null, { name: 'sheet' })));
    expect(await screen.findByText('content')).toBeInTheDocument();
    expect(modalNames(router())).toEqual(['sheet']);
    void act(dismiss);
    await expect(result).resolves.toBeUndefined();
    expect(modalNames(router())).toEqual([]);
  });

  it('closes with the value its content gives, once', async () => {
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => void (result = showBaseBottomSheet<string>(<Closing />, null)));
    const pick = await screen.findByRole('button', { name: 'pick' });
    fireEvent.click(pick);
    fireEvent.click(pick);
    await expect(result).resolves.toBe('picked');
    expect(router().stack.map((e) => e.name)).toEqual(['/page']);
  });

  it('shows the sheet on its background, default 0xFFF5F5F5', async () => {
    act(() => void showBaseBottomSheet(<p>grey</p>, null));
    act(() => void showBaseBottomSheet(<p>white</p>, null, { backgroundColor: '#ffffff' }));
    await screen.findByText('white');
    const body = (text: string) => screen.getByText(text).closest('.adm-popup-body') as HTMLElement;
    expect(body('grey').style.background).toBe('rgb(245, 245, 245)');
    expect(body('white').style.background).toBe('rgb(255, 255, 255)');
  });
});

describe('sheet header', () => {
  it('shows "确定" only with a submit action, which a tap calls', () => {
    const submit = vi.fn();
    const { rerender } = render(baseSheetHead('标题'));
    expect(screen.getByRole('heading', { name: '标题' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    rerender(baseSheetHead('标题', { onSubmit: submit }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(submit).toHaveBeenCalledOnce();
  });
});
