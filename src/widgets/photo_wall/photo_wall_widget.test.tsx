import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickPhoto } from '@/platform/photo_picker';
import { resetPhotoDouble } from '@/platform/photo_test_kit';
import { freshRouter, stackNames } from '@/test_kit';
import { PhotoItem } from './photo_wall_item';
import { PhotoWallWidget } from './photo_wall_widget';
import { PHOTO_DRAG_PRESS_MS } from './use_photo_swap_drag';
import { TestPointerEvent } from '../../../mock/pointer_events';
import { fakeTimers, realTimers } from '../../../mock/test_clock';

vi.mock('@/platform/photo_picker', () => import('@/platform/photo_test_kit'));
vi.mock('@/platform/temp_files', () => import('@/platform/photo_test_kit'));

const A = 'https://img.torvane.com/course/a.jpg';
const B = 'https://img.torvane.com/course/b.jpg';
const C = 'https://img.torvane.com/course/c.jpg';

function wall(photos: string[], maxCount = 3) {
  const onChanged = vi.fn<(list: string[]) => void>();
  const view = render(
    <PhotoWallWidget photoList={photos} maxCount={maxCount} onChanged={onChanged} />,
  );
  return { onChanged, view };
}

const shown = () =>
  [...document.querySelectorAll('[data-testid="photo-wall-item"] [data-path]')].map((el) =>
    el.getAttribute('data-path'),
  );
const addTile = () => screen.queryByRole('button', { name: '添加图片' });

/** Lays the cells out in a row of 100 px squares, as a browser would. */
function layOut() {
  document.querySelectorAll<HTMLElement>('[data-index]').forEach((el) => {
    const i = Number(el.dataset.index);
    el.getBoundingClientRect = () =>
      ({ left: i * 100, right: i * 100 + 100, top: 0, bottom: 100 }) as DOMRect;
  });
}

beforeAll(() => {
  vi.stubGlobal('PointerEvent', TestPointerEvent);
});

const pointer = (x: number) => ({ pointerId: 1, button: 0, clientX: x, clientY: 50 });

beforeEach(() => {
  resetPhotoDouble();
  freshRouter();
});
afterEach(() => realTimers());

describe('PhotoWallWidget', () => {
  it('an empty grid shows only the add tile', () => {
    wall([]);
    expect([shown(), addTile()]).toEqual([[], expect.anything()]);
  });

  it('adding a third picture fills the grid: no add tile, the list told with its empty entry', async () => {
    vi.mocked(pickPhoto).mockResolvedValueOnce('/cache/picked.jpg');
    const { onChanged } = wall([A, B]);
    fireEvent.click(addTile()!);
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(onChanged).toHaveBeenLastCalledWith([A, B, '/cache/picked.jpg', '']);
    expect([shown(), addTile()]).toEqual([[A, B, '/cache/picked.jpg'], null]);
  });

  it('a pick that returns nothing changes nothing; one after the grid has gone is dropped', async () => {
    vi.mocked(pickPhoto).mockResolvedValueOnce(undefined);
    const { onChanged, view } = wall([A]);
    fireEvent.click(addTile()!);
    await act(() => Promise.resolve());
    let resolve!: (path: string) => void;
    vi.mocked(pickPhoto).mockReturnValueOnce(new Promise((r) => (resolve = r)));
    fireEvent.click(addTile()!);
    view.unmount();
    resolve('/cache/late.jpg');
    await act(() => Promise.resolve());
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a second tap while the picker is open opens no second one', async () => {
    let resolve!: (path: string) => void;
    vi.mocked(pickPhoto).mockReset();
    vi.mocked(pickPhoto).mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const { onChanged } = wall([A, B]);
    fireEvent.click(addTile()!);
    await vi.waitFor(() => expect(pickPhoto).toHaveBeenCalledTimes(1));
    fireEvent.click(addTile()!);
    resolve('/cache/one.jpg');
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalled());
    await act(() => Promise.resolve());
    expect([vi.mocked(pickPhoto).mock.calls.length, onChanged.mock.calls]).toEqual([
      1,
      [[[A, B, '/cache/one.jpg', '']]],
    ]);
  });

  it('deleting the middle picture keeps the others in order and brings the add tile back', () => {
    const { onChanged } = wall([A, B, C]);
    expect(addTile()).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    expect(onChanged).toHaveBeenLastCalledWith([A, C, '']);
    expect([shown(), addTile()]).toEqual([[A, C], expect.anything()]);
  });

  it('a grid given more pictures than it holds shows the first ones only', () => {
    wall([A, B, C], 2);
    expect([shown(), addTile()]).toEqual([[A, B], null]);
  });

  it('a short tap opens the full-screen view', () => {
    wall([A, B]);
    fireEvent.click(screen.getByRole('button', { name: '图片2' }));
    expect(stackNames()).toEqual(['fullScreenImageDialog']);
  });
});

describe('dragging', () => {
  it('a 500 ms press and a drop on the third picture swaps them; the second stays', () => {
    fakeTimers(['setTimeout', 'clearTimeout']);
    const { onChanged } = wall([A, B, C]);
    layOut();
    const first = document.querySelector('[data-index="0"]')!;
    fireEvent.pointerDown(first, pointer(50));
    act(() => {
      vi.advanceTimersByTime(PHOTO_DRAG_PRESS_MS);
    });
    expect(screen.getByTestId('photo-wall-ghost')).toBeInTheDocument();
    fireEvent.pointerMove(first, pointer(250));
    fireEvent.pointerUp(first, pointer(250));
    fireEvent.click(first);
    expect(onChanged).toHaveBeenLastCalledWith([C, B, A, '']);
    expect(shown()).toEqual([C, B, A]);
    // The click that ended the drag is no tap.
    expect(stackNames()).toEqual([]);
    expect(screen.queryByTestId('photo-wall-ghost')).toBeNull();
  });

  it('a drop on itself changes nothing but tells the list; one outside the pictures tells nothing', () => {
    fakeTimers(['setTimeout', 'clearTimeout']);
    const { onChanged } = wall([A, B]);
    layOut();
    const second = document.querySelector('[data-index="1"]')!;
    fireEvent.pointerDown(second, pointer(150));
    act(() => {
      vi.advanceTimersByTime(PHOTO_DRAG_PRESS_MS);
    });
    fireEvent.pointerUp(second, pointer(150));
    expect(onChanged).toHaveBeenLastCalledWith([A, B, '']);
    fireEvent.pointerDown(second, pointer(150));
    act(() => {
      vi.advanceTimersByTime(PHOTO_DRAG_PRESS_MS);
    });
    fireEvent.pointerMove(second, pointer(250));
    fireEvent.pointerUp(second, pointer(250));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([A, B]);
  });

  it.each([
    ['a press shorter than 500 ms', PHOTO_DRAG_PRESS_MS - 1, 50],
    ['a press that moves first (a scroll)', PHOTO_DRAG_PRESS_MS, 80],
  ])('%s starts no drag', (_case, held, movedTo) => {
    fakeTimers(['setTimeout', 'clearTimeout']);
    const { onChanged } = wall([A, B, C]);
    layOut();
    const first = document.querySelector('[data-index="0"]')!;
    fireEvent.pointerDown(first, pointer(50));
    fireEvent.pointerMove(first, pointer(movedTo));
    act(() => {
      vi.advanceTimersByTime(held);
    });
    fireEvent.pointerMove(first, pointer(250));
    fireEvent.pointerUp(first, pointer(250));
    expect([onChanged.mock.calls.length, screen.queryByTestId('photo-wall-ghost')]).toEqual([
      0,
      null,
    ]);
  });
});

describe('PhotoItem', () => {
  it.each([
    ['a picture opens the full-screen view', A, ['fullScreenImageDialog']],
    ['a blank path does nothing', ' ', []],
  ])('%s', (_case, path, stack) => {
    render(<PhotoItem path={path} />);
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(stackNames()).toEqual(stack);
  });
});
