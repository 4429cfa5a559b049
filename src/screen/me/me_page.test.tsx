/*
 * Checks the me tab by what it shows and where its tiles lead. The head and tile cases render
 * `MePage` by itself: they change the login record, fail a picture, or click tiles and read the
 * names piling up on the router's stack. The two settings pages are rendered through the router
 * instead, because their cases work on the pages that the routes open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { getLoginProvider } from '@/common/provider_config';
import { LoginModel } from '@/http/models/login_bean';
import { R } from '@/r';
import { Routes } from '@/routers/routes';
import { config } from '@/config';
import { renderRouter, signInCoach, stackNames, startApp } from '@/test_kit';
import { coachNoText } from '@/widgets/me_head_widget';
import { MePage } from './me_page';

// The tile case compares the entire stack, so pages pushed by an earlier case must be gone.
beforeEach(async () => {
  await startApp();
});

describe('head block', () => {
  // An empty number and a missing one differ: "" leaves the place after the label blank, undefined
  // gives "-".
  it.each([
    ['a number', 'T1001', 'ID：T1001'],
    ['an empty number', '', 'ID：'],
    ['no number', undefined, 'ID：-'],
  ])('with %s shows %j', (_case, coachNo, shown) => {
    expect(coachNoText(coachNo)).toBe(shown);
  });

  it("shows the signed-in coach's name and number and follows a change of the record", async () => {
    const model = await signInCoach();
    render(<MePage />);
    expect(screen.getByText(model.coachName!)).toBeTruthy();
    expect(screen.getByText(`ID：${model.coachNo}`)).toBeTruthy();
    act(() => {
      // A whole new record is assigned, inside `act`, so that the observers have redrawn before
      // the next expectation.
      getLoginProvider().model = new LoginModel({
        ...model,
        coachName: '新名字',
        coachNo: undefined,
      });
    });
    expect(screen.getByText('新名字')).toBeTruthy();
    expect(screen.getByText('ID：-')).toBeTruthy();
  });

  it('falls back to the built-in picture when the coach picture cannot be loaded', async () => {
    const model = await signInCoach();
    render(<MePage />);
    const head = screen.getByTestId('me-head');
    // A function, because the images have to be read again after the error.
    const sources = () => [...head.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    const address = `${config.imageHost}${model.imgUrl ?? ''}`;
    // The built-in picture lies under the coach's own while it loads.
    expect(sources()).toEqual([R.image.coachprofile1(), address]);
    // The error is fired by hand on the second image, the coach's own; the built-in one must then
    // be the only one left.
    fireEvent.error(head.querySelectorAll('img')[1]);
    expect(sources()).toEqual([R.image.coachprofile1()]);
  });
});

describe('tiles and setting rows', () => {
  it('each tile opens its page without an argument', async () => {
    await signInCoach();
    render(<MePage />);
    const user = userEvent.setup();
    // The pushed pages are not drawn, as only `MePage` is mounted, so the next tile can be clicked
    // without going back.
    for (const label of [
      '基本信息',
      '教练简介',
      '实名认证',
      '门店管理',
      '数据报表',
      '预约设置',
      '更多',
    ])
      await user.click(screen.getByText(label));
    // The names stand in the order of the clicks, so a tile that opened the wrong page shows up at
    // its own position.
    expect(stackNames()).toEqual([
      '/home/me/setting',
      '/home/drawer/coachIntro/set',
      '/me/Authentication/list',
      '/home/drawer/placeEdit/set',
      '/me/dataPage',
      '/me/appointSet',
      '/me/moreset',
    ]);
  });

  it('"预约设置" shows its three rows, each opening the drawer\'s page', async () => {
    const router = Routes.router;
    // Pushed before rendering, so the router draws this page first. The promise is dropped, as the
    // case does not wait for the page to close.
    void router.push('/me/appointSet');
    renderRouter(router);
    // Routed pages carry drag bindings: clicks go through fireEvent.
    expect(await screen.findByText('预约设置')).toBeTruthy();
    fireEvent.click(screen.getByText('上课地址设置'));
    expect(stackNames(router).at(-1)).toBe('/home/drawer/addresslist');
    // This row also hands its page an argument, false, which the route name alone would not
    // reveal.
    expect(router.stack.at(-1)?.arg).toBe(false);
    // Goes back so that the next row can be clicked; `findByText` then waits until that row is
    // there.
    await act(async () => void router.pop());
    fireEvent.click(await screen.findByText('可预约日期设置'));
    expect(stackNames(router).at(-1)).toBe('/home/drawer/workDay/set');
    await act(async () => void router.pop());
    fireEvent.click(await screen.findByText('每日可预约时间设置'));
    expect(stackNames(router).at(-1)).toBe('/home/drawer/workTime/set');
  });

  it('"更多" holds "关于我们", which opens the about page', async () => {
    void Routes.router.push('/me/moreset');
    renderRouter();
    fireEvent.click(await screen.findByText('关于我们'));
    expect(stackNames().at(-1)).toBe('/home/drawer/about/us');
  });
});
