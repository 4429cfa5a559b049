/*
 * Checks the map chooser with the launcher mocked: the rows and their labels, the launch
 * arguments, and that a launch leaves the sheet open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showMapMarker, type MapApp } from '@/platform/map_launcher';
import { mapLabel, showMapChooseSheet } from './map_choose_sheet';
import { installSheetRouter, modalNames } from './sheet_test_kit';

// Vitest hoists this above the imports, so the sheet also receives the mock and a tap only records
// its arguments.
vi.mock('@/platform/map_launcher', () => ({ showMapMarker: vi.fn(async () => true) }));

const router = installSheetRouter();
const AT = { latitude: 31.2304, longitude: 121.4737 };

describe('MapChooseSheet', () => {
  it('lists each installed app with a line on top; a tap launches it and the sheet stays', async () => {
    const maps: MapApp[] = [
      { kind: 'gaode', name: 'Amap' },
      { kind: 'baidu', name: 'BaiduMap' },
      { kind: 'other', name: 'Google Maps Go' },
    ];
    act(() => void showMapChooseSheet('上海市黄浦区人民大道1号', null, AT, maps));
    expect(await screen.findByRole('heading', { name: '导航' })).toBeInTheDocument();
    const rows = screen.getAllByRole('button');
    expect(rows.map((b) => b.textContent)).toEqual(['高德地图', '百度地图', 'Google Maps Go']);
    expect(rows.every((b) => b.parentElement!.querySelector('[aria-hidden="true"]'))).toBe(true);
    // The head is built without an `onSubmit`, so there is nothing to confirm.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    // Rows keep the order of `maps`, so the second row must launch `maps[1]`.
    fireEvent.click(rows[1]);
    expect(vi.mocked(showMapMarker)).toHaveBeenCalledWith(maps[1], AT, '上海市黄浦区人民大道1号');
    expect(modalNames(router())).toEqual(['mapChooseSheet']);
  });

  // Kinds in the label table ignore the app's own name; 'other' has no entry there and falls back
  // to `app.name`.
  it.each<[MapApp, string]>([
    [{ kind: 'apple', name: 'Maps' }, '苹果地图'],
    [{ kind: 'google', name: 'Google Maps' }, '谷歌地图'],
    [{ kind: 'tencent', name: 'QQMap' }, '腾讯地图'],
    [{ kind: 'other', name: 'Petal Maps' }, 'Petal Maps'],
  ])('labels %j as %s', (app, label) => {
    expect(mapLabel(app)).toBe(label);
  });
});
