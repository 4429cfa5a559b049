import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installSheetRouter, modalNames } from '@/widgets/sheet/sheet_test_kit';
import { TestPointerEvent } from '../../mock/pointer_events';
import {
  baseSheetHead,
  showBaseBottomSheet,
  useDragFromFirstMove,
  useSheetClose,
} from './bottom_sheet';

// The gesture library reads at load whether the browser has pointer events; jsdom has their
// handlers' names only where a page defines them.
vi.hoisted(() => {
  if (!('onpointerdown' in window)) Object.assign(window, { onpointerdown: null });
});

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

  it('a drag down on the panel closes the sheet', async () => {
    // The drag captures its pointer when it starts (jsdom has no pointer capture).
    vi.stubGlobal('PointerEvent', TestPointerEvent);
    Object.defineProperty(HTMLElement.prototype, 'setPointerCapture', {
      configurable: true,
      value: () => {},
    });
    try {
      let result: Promise<string | undefined> = Promise.resolve('not opened');
      act(() => void (result = showBaseBottomSheet<string>(<Closing />, null)));
      const pick = await screen.findByRole('button', { name: 'pick' });
      const press = { pointerId: 1, buttons: 1, clientX: 100, clientY: 300 };
      fireEvent.pointerDown(pick, press);
      for (const dy of [10, 60, 200]) fireEvent.pointerMove(pick, { ...press, clientY: 300 + dy });
      fireEvent.pointerUp(pick, { ...press, buttons: 0, clientY: 500 });
      await expect(result).resolves.toBeUndefined();
    } finally {
      delete (HTMLElement.prototype as { setPointerCapture?: unknown }).setPointerCapture;
      vi.unstubAllGlobals();
    }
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

describe('the drag from the first move', () => {
  const down = { type: 'pointerdown', pointerId: 1 };
  const move = { type: 'pointermove', pointerId: 1 };
  const up = { type: 'pointerup', pointerId: 1 };
  const click = { type: 'click' };
  const handlerOf = {
    pointerdown: 'onPointerDown',
    pointermove: 'onPointerMove',
    pointerup: 'onPointerUp',
    click: 'onClickCapture',
  } as const;

  it.each([
    ['a tap', [down, up, click], []],
    ['a press that moves', [down, move, move, up, click], ['down', 'move', 'move', 'up', 'click']],
    ['a tap after a drag', [down, move, up, down, up, click], ['down', 'move', 'up']],
    ['a move of another pointer', [down, { type: 'pointermove', pointerId: 2 }, up], ['move']],
  ])('%s reaches the drag as it should', (_name, events, expected) => {
    const reached: string[] = [];
    const record = (name: string) => (e: { type: string }) => reached.push(`${name}:${e.type}`);
    const { result } = renderHook(() =>
      useDragFromFirstMove({
        onPointerDown: record('down'),
        onPointerMove: record('move'),
        onPointerUp: record('up'),
        onPointerCancel: record('cancel'),
        onClickCapture: record('click'),
      }),
    );
    for (const event of events)
      (result.current[handlerOf[event.type as keyof typeof handlerOf]] as (e: unknown) => void)(
        event,
      );
    expect(reached.map((r) => r.split(':')[0])).toEqual(expected);
  });
});
