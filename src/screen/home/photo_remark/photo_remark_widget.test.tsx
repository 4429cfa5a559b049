/*
 * Renders the card with hand-made records over a fresh router. It checks which parts are drawn,
 * where a tap leads, and that the value popped by the editor decides whether onChanged is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleDetailModel } from '@/http/models/home_bean';
import type { Router } from '@/routers/router';
import { freshRouter, loadPageCode, stackNames } from '@/test_kit';
import { PhotoRemarkWidget } from './photo_remark_widget';

const PAGE = '/home/self_Training/detail/editPhotoRemark';

let router: Router;
beforeAll(() => loadPageCode(PAGE));
beforeEach(() => {
  router = freshRouter('/detail');
});

/**
 * Uses queryAll, so having no pictures gives an empty list instead of an error.
 */
const pictures = () => screen.queryAllByRole('button', { name: '查看图片' });

describe('PhotoRemarkWidget', () => {
  // The remark consists of two blanks; it is trimmed before the check, so no paragraph is drawn.
  it('always shows the row; no grid without pictures, no line without a remark', () => {
    render(
      <PhotoRemarkWidget model={new ScheduleDetailModel({ remark: '  ' })} onChanged={vi.fn()} />,
    );
    expect(screen.getByText('照片与备注')).toBeInTheDocument();
    expect(screen.getByText('去修改')).toBeInTheDocument();
    expect(pictures()).toHaveLength(0);
    expect(screen.getByTestId('photo-remark').querySelector('p')).toBeNull();
  });

  it('shows one tile per stored picture and the remark', () => {
    const model = new ScheduleDetailModel({ imgUrls: 'a.jpg,b.jpg', remark: '练得不错' });
    render(<PhotoRemarkWidget model={model} onChanged={vi.fn()} />);
    expect(pictures()).toHaveLength(2);
    expect(screen.getByText('练得不错')).toBeInTheDocument();
  });

  it.each([
    ['a save (true) reloads', true, 1],
    ['back reloads nothing', undefined, 0],
  ])('the row opens the editor; %s', async (_case, popped, reloads) => {
    const onChanged = vi.fn();
    const model = new ScheduleDetailModel({ courseId: 'c1' });
    render(<PhotoRemarkWidget model={model} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('照片与备注'));
    expect(stackNames()).toEqual(['/detail', PAGE]);
    // toBe checks for the same object: the editor gets the card's own record.
    expect(router.top?.arg).toBe(model);
    // The zero timeout lets the awaited editor call in edit() resume after the pop, before the
    // calls are counted.
    await act(async () => {
      router.pop(popped);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(onChanged).toHaveBeenCalledTimes(reloads);
  });

  // edit() returns before any navigation while model is undefined.
  it('without a record yet the row does nothing', () => {
    render(<PhotoRemarkWidget model={undefined} onChanged={vi.fn()} />);
    fireEvent.click(screen.getByText('照片与备注'));
    expect(stackNames()).toEqual(['/detail']);
  });
});
