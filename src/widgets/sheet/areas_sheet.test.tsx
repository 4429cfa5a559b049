/*
 * Tests the area picker at two levels. The state is driven directly on a small fixture whose town
 * lists arrive or fail on command, which makes the order of taps, fetches and closing exact. The
 * sheet itself is then opened through the router on the real area data and operated by its
 * buttons. Both levels hold to one rule: what a town tap hands over is the city, district and town
 * whose columns are shown, even while another city is on its way.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { isObservable } from 'mobx';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PAGE_LOAD_FAILED_TEXT } from '@/routers/router';
import { mountState, toastText } from '@/test_kit';
import { installSheetRouter, modalNames } from './sheet_test_kit';
import { AreasSheetState, namedIndex, showAreasSheet, type AreaCurrent } from './areas_sheet';
import {
  AreasLoadFailure,
  preloadPlaceAreas,
  type AreaCity,
  type AreaSource,
  type AreaTowns,
} from './place_areas';

const router = installSheetRouter();

/**
 * The tests address cities by position: 0 北京, 1 南京, 2 空城, 3 苏州. 南京 and 空城 share part 02, and 空城
 * has no districts at all.
 */
const CITIES: AreaCity[] = [
  { name: '北京', part: '01', districts: ['东城区', '朝阳区'] },
  { name: '南京', part: '02', districts: ['玄武区'] },
  { name: '空城', part: '02', districts: [] },
  { name: '苏州', part: '03', districts: ['姑苏区', '吴中区'] },
];
/**
 * Part, then city, then one town list per district in the order of `districts`: 苏州's second list,
 * 木渎镇, belongs to its second district, 吴中区. 南京 has a district with an empty town list.
 */
const TOWNS: Record<string, AreaTowns> = {
  '01': new Map([['北京', [['东华门街道', '景山街道'], ['建外街道']]]]),
  '02': new Map([
    ['南京', [[]]],
    ['空城', []],
  ]),
  '03': new Map([['苏州', [['平江街道'], ['木渎镇']]]]),
};

/** The fixture's areas; a part's towns arrive (or fail) when the test says so. */
class HandSource implements AreaSource {
  /**
   * Each `loadTowns` call is recorded, also one that only joins a fetch already waiting.
   */
  readonly asked: string[] = [];
  private readonly read = new Map<string, AreaTowns>();
  /**
   * The fetches not yet settled, at most one per part; `read` holds the parts that `towns` can
   * answer at once.
   */
  private readonly waiting = new Map<
    string,
    { promise: Promise<AreaTowns>; arrive: () => void; fail: () => void }
  >();

  constructor(...read: string[]) {
    for (const part of read) this.read.set(part, TOWNS[part]);
  }

  loadIndex = () => Promise.resolve(CITIES);

  loadTowns(part: string): Promise<AreaTowns> {
    this.asked.push(part);
    let entry = this.waiting.get(part);
    if (!entry) {
      // Placeholders only: the promise's executor runs synchronously, so both are replaced before
      // `entry` is built.
      let arrive = () => {};
      let fail = () => {};
      const promise = new Promise<AreaTowns>((resolve, reject) => {
        arrive = () => {
          // Stored before resolving, so whoever awaits the promise already finds the part through
          // `towns`.
          this.read.set(part, TOWNS[part]);
          resolve(TOWNS[part]);
        };
        fail = () => reject(new AreasLoadFailure(new TypeError('Failed to fetch')));
      });
      entry = { promise, arrive, fail };
      this.waiting.set(part, entry);
    }
    return entry.promise;
  }

  towns = (part: string) => this.read.get(part);

  /** The part's towns arrive (or its fetch fails); resolves once the sheet has taken it. */
  async settle(part: string, outcome: 'arrive' | 'fail' = 'arrive'): Promise<void> {
    // The part must have been asked for first; otherwise there is no entry and the call throws.
    const entry = this.waiting.get(part)!;
    // Removed before settling, so that a tap after a failure starts a new promise instead of
    // joining the rejected one.
    this.waiting.delete(part);
    entry[outcome]();
    // A failure is swallowed here because it is meant for the sheet, not for the test.
    await entry.promise.catch(() => undefined);
  }
}

/** A sheet's state on the fixture, with the towns of 北京 and 南京 read. */
function stateWith(current: AreaCurrent, source = new HandSource('01', '02')): AreasSheetState {
  const state = new AreasSheetState(current, source);
  state.setTable(CITIES, new Map([...TOWNS['01'], ...TOWNS['02']]));
  return state;
}

describe('areas choice', () => {
  it.each([
    ['北京市', ['北京', '上海'], 0],
    ['南京市北京东路', ['北京', '南京'], 1],
    ['杭州市', ['北京', '上海'], -1],
    // The name itself goes before a later one it contains.
    ['新绛县', ['新绛县', '绛县'], 0],
    ['', ['北京'], -1],
    [null, ['北京'], -1],
  ] as const)('%j among %j is at %i', (text, names, at) => {
    // 南京市北京东路 contains both names and the later index wins, giving 1. No match, an empty text and
    // null give -1.
    expect(namedIndex(text, names)).toBe(at);
  });

  it.each([
    ['an empty choice: the first city and district', [], 0, 0],
    ['"北京市" chooses 北京 by containing its name', ['北京市', '朝阳区'], 0, 1],
    ['two contained names: the later city wins', ['南京市北京东路'], 1, 0],
    ['unknown names keep the first city and district', ['杭州市', '西湖区'], 0, 0],
  ] as const)('%s', (_case, current: AreaCurrent, city, district) => {
    const state = stateWith(current);
    // An unknown name ends at 0 here, where `namedIndex` alone answers -1: the state always has to
    // show some city.
    expect([state.cityIndex, state.districtIndex]).toEqual([city, district]);
  });

  it('another city resets the district to its first; the towns follow', () => {
    const state = stateWith(['北京', '朝阳区']);
    expect(state.towns).toEqual(['建外街道']);
    // 朝阳区 was index 1, which 南京 with its single district does not have. Part 02 is already read in
    // the default source, so the change is immediate.
    state.chooseCity(1);
    expect([state.cityIndex, state.districtIndex]).toEqual([1, 0]);
    expect(state.towns).toEqual([]);
    expect(state.pick(0)).toBeUndefined();
  });

  it('a city without districts shows no districts and no towns', () => {
    const state = stateWith(['空城']);
    expect(state.cityIndex).toBe(2);
    expect([state.districts, state.towns]).toEqual([[], []]);
    expect(state.pick(0)).toBeUndefined();
  });

  it('a town hands over the chosen city, district and town', () => {
    const state = stateWith(['北京']);
    // No district was given, so the first one, 东城区, counts, and index 1 is its second town.
    expect(state.pick(1)).toEqual(['北京', '东城区', '景山街道']);
  });
});

describe('a city whose towns are still being fetched', () => {
  it('is shown with its first district once they arrive, the sheet unchanged until then', async () => {
    const source = new HandSource('01');
    const state = stateWith(['北京', '朝阳区'], source);
    // A fast double tap.
    state.chooseCity(3);
    state.chooseCity(3);
    // Still 北京 with 朝阳区: the tap alone moves neither the indices nor the towns.
    expect([state.cityIndex, state.districtIndex, state.towns]).toEqual([0, 1, ['建外街道']]);
    await source.settle('03');
    expect([state.cityIndex, state.districtIndex]).toEqual([3, 0]);
    expect(state.pick(0)).toEqual(['苏州', '姑苏区', '平江街道']);
    // Once read, a city is shown at once.
    state.chooseCity(0);
    state.chooseCity(3);
    expect(state.cityIndex).toBe(3);
    // Both entries come from the double tap, which shared one promise. The later taps on 北京 and 苏州
    // add none, as their parts are read by then.
    expect(source.asked).toEqual(['03', '03']);
  });

  // The shown city is 0 in the first case too: part 02 is not read in this source and never
  // settles here, so 南京 stays pending while 苏州's arrival is ignored.
  it.each([
    ['a later tap on another city', (state: AreasSheetState) => state.chooseCity(1), 0],
    ['a tap on the city shown', (state: AreasSheetState) => state.chooseCity(0), 0],
    ['closing the sheet', (state: AreasSheetState) => state.dispose(), 0],
  ])('%s drops the tapped city', async (_case, then, shown) => {
    const source = new HandSource('01');
    const state = stateWith(['北京'], source);
    state.chooseCity(3);
    then(state);
    await source.settle('03');
    expect(state.cityIndex).toBe(shown);
  });

  it('the later of two tapped cities is shown, whichever arrives first', async () => {
    const source = new HandSource('01');
    const state = stateWith(['北京'], source);
    // Only part 01 counts as read, so both taps wait, although the table passed to `setTable`
    // already holds 南京's towns.
    state.chooseCity(3);
    state.chooseCity(1);
    await source.settle('02');
    expect(state.cityIndex).toBe(1);
    // The abandoned city arrives last and must not replace the one chosen after it.
    await source.settle('03');
    expect(state.cityIndex).toBe(1);
  });

  it('a failed fetch says so and keeps the city shown; the next tap fetches again', async () => {
    const source = new HandSource('01');
    const state = stateWith(['北京'], source);
    state.chooseCity(3);
    await source.settle('03', 'fail');
    expect(toastText()).toBe(PAGE_LOAD_FAILED_TEXT);
    expect(state.cityIndex).toBe(0);
    state.chooseCity(3);
    await source.settle('03');
    expect(state.cityIndex).toBe(3);
  });

  it('closed meanwhile, a failed fetch says nothing', async () => {
    const source = new HandSource('01');
    const state = stateWith(['北京'], source);
    state.chooseCity(3);
    state.dispose();
    await source.settle('03', 'fail');
    expect(toastText()).toBeUndefined();
  });
});

describe('opening', () => {
  it("shows the columns once the index and the chosen city's towns are there, as they are", async () => {
    const source = new HandSource();
    const state = await mountState(new AreasSheetState(['苏州市', '吴中区'], source));
    // The part to fetch is known only from the index: 苏州市 contains 苏州, which lies in part 03. No
    // other part is asked for.
    await vi.waitFor(() => expect(source.asked).toEqual(['03']));
    expect(state.loaded).toBe(false);
    await source.settle('03');
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect([state.cityIndex, state.districtIndex, state.towns]).toEqual([3, 1, ['木渎镇']]);
    // The asset's data is never made observable.
    expect([isObservable(state.cities), isObservable(state.cityTowns)]).toEqual([false, false]);
  });

  it("keeps the spinner and says so when the chosen city's towns cannot be fetched", async () => {
    const source = new HandSource();
    const state = await mountState(new AreasSheetState([], source));
    // An empty choice falls to the first city, 北京, hence part 01.
    await vi.waitFor(() => expect(source.asked).toEqual(['01']));
    await source.settle('01', 'fail');
    await vi.waitFor(() => expect(toastText()).toBe(PAGE_LOAD_FAILED_TEXT));
    expect(state.loaded).toBe(false);
  });
});

/** Runs `body` with React's act environment off, as a browser runs renders. */
async function outsideAct(body: () => Promise<void>): Promise<void> {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
  // Within `act` React holds its work and flushes it all at the end, which would hide the state
  // between the tap's render and the following one. The former value is put back even if `body`
  // throws.
  env.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await body();
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
}

describe('areas sheet', () => {
  // The asset's index and parts (about 1 MB): fetched once here, not within a test's time.
  beforeAll(() => preloadPlaceAreas());

  // The button named `name`, once drawn. Found by its text: a role query over the 300-odd city
  // buttons computes every button's name and takes seconds on a busy machine.
  async function areaButton(name: string): Promise<HTMLElement> {
    // The text may sit in an element inside the button, so the match is widened to descendants and
    // then led back to the button.
    const button = (await screen.findByText(name, { selector: 'button, button *' })).closest(
      'button',
    )!;
    expect(button).toHaveAccessibleName(name);
    return button;
  }

  it('shows "门店区域" and a spinner until the asset is there; a town tap hands over and closes', async () => {
    const onSubmit = vi.fn();
    // The starting value makes the later `resolves.toBeUndefined()` fail if the sheet was never
    // opened.
    let result: Promise<unknown> = Promise.resolve('not opened');
    // `void` keeps the promise from `act`, which would otherwise treat the callback as async; this
    // promise settles only when the sheet closes.
    act(() => void (result = showAreasSheet(null, ['上海市', '徐汇区'], onSubmit)));
    // Before the asset's import can have completed.
    expect(screen.getByRole('heading', { name: '门店区域' })).toBeInTheDocument();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();

    const chosen = await areaButton('上海');
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(chosen).toHaveAttribute('aria-pressed', 'true');
    expect(await areaButton('徐汇区')).toHaveAttribute('aria-pressed', 'true');
    const beijing = await areaButton('北京');
    expect(beijing).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(beijing);
    expect(await areaButton('东城区')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(await areaButton('景山街道'));
    // The promise carries no choice; it only tells that the sheet has closed. The areas come
    // through `onSubmit`.
    await expect(result).resolves.toBeUndefined();
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(['北京', '东城区', '景山街道']);
    expect(modalNames(router())).toEqual([]);
  });

  it("a city tap marks it in the tap's render; its districts and towns follow after it", async () => {
    const onSubmit = vi.fn();
    act(() => void showAreasSheet(null, ['北京市', '东城区'], onSubmit));
    const shanghai = await areaButton('上海');
    await areaButton('东华门街道');
    // Outside act, as a browser runs it: the tap's render within the click, the rest later.
    await outsideAct(async () => {
      // A native click, because the testing library's `fireEvent` wraps the event in `act`.
      shanghai.click();
      // React renders a click's urgent update in a microtask, so one turn is enough for it. The
      // checks up to 黄浦区's absence must stay synchronous, as any longer wait could let the
      // following render in.
      await Promise.resolve();
      const shown = (name: string) => screen.getByText(name, { selector: 'button' });
      expect(shanghai).toHaveAttribute('aria-pressed', 'true');
      expect(shown('北京')).toHaveAttribute('aria-pressed', 'false');
      // The former city's columns, still whole.
      expect(shown('东城区')).toHaveAttribute('aria-pressed', 'true');
      expect(shown('东华门街道')).toBeInTheDocument();
      expect(screen.queryByText('黄浦区')).toBeNull();
      expect(await areaButton('黄浦区')).toHaveAttribute('aria-pressed', 'true');
      expect(screen.queryByText('东城区')).toBeNull();
    });
  });

  it("a town tapped before a tapped city's columns follow hands over the town shown", async () => {
    const onSubmit = vi.fn();
    let result: Promise<unknown> = Promise.resolve('not opened');
    act(() => void (result = showAreasSheet(null, ['北京市', '东城区'], onSubmit)));
    const shanghai = await areaButton('上海');
    const town = await areaButton('东华门街道');
    await outsideAct(async () => {
      shanghai.click();
      await Promise.resolve();
      // The town's button must still be in the document, or its click would not reach React's
      // handlers at the root.
      expect(town.isConnected).toBe(true);
      town.click();
      await expect(result).resolves.toBeUndefined();
    });
    // 北京, although 上海 is already marked: the town belongs to the columns still shown.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(['北京', '东城区', '东华门街道']);
  });

  it('dismissed, calls nothing', async () => {
    const onSubmit = vi.fn();
    let result: Promise<unknown> = Promise.resolve('not opened');
    act(() => void (result = showAreasSheet(null, [], onSubmit)));
    const cities = await areaButton('北京');
    expect(cities).toHaveAttribute('aria-pressed', 'true');
    // The whole city column is drawn, not just a visible part of it.
    expect(cities.parentElement!.querySelectorAll('button').length).toBeGreaterThan(300);
    act(() => void router().systemBack());
    // Dismissal resolves just as a choice does, so only the untouched `onSubmit` tells them apart.
    await expect(result).resolves.toBeUndefined();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
