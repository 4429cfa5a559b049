// Long lists: the students tab and the statistics client and sales lists with the stand-in's
// records grown in place (test handle) before the main page shows; the first open's longest
// task and blocking time, and the frames while the list is flicked up by touch.
import type { Browser, Locator, Page } from '@playwright/test';
import {
  benchContext,
  flickScroll,
  openSession,
  step,
  swipe,
  type ScrollResult,
  type Session,
  type StepResult,
} from './bench_kit';

export interface ScaleResult {
  open: StepResult;
  scroll: ScrollResult;
}

export const STUDENT_COUNTS = [50, 500, 5000];
export const STATS_COUNTS = [100, 2000];
export const BUSY_DAY_COUNT = 200;
export const PLAIN_ROWS = 5000;

/**
 * Gives the demo coach `count` students in all (and, with `cards`, as many cards sold today):
 * names from many surnames, some Latin, some with digits, some with a remark.
 */
function growStudents(page: Page, count: number, cards: boolean): Promise<void> {
  return page.evaluate(
    ([count, cards]) => {
      const handle = window.__torvane!;
      const SURNAMES =
        '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段钱汤尹黎易常武乔贺赖龚文欧阳';
      const GIVEN = '伟芳娜秀敏静丽强磊军洋勇艳杰娟涛明超兰霞平刚桂雨涵思远佳怡浩然晓燕子轩';
      const LATIN = ['Amy', 'Ben', 'Chloe', 'David', 'Eva', 'Frank', 'Grace', 'Henry', 'Iris'];
      const nameOf = (i: number): string => {
        if (i % 17 === 3) return `${LATIN[i % LATIN.length]} ${String.fromCharCode(65 + (i % 26))}`;
        if (i % 29 === 5) return `${i % 100}号学员`;
        const given = GIVEN[(i * 7) % GIVEN.length] + (i % 3 ? GIVEN[(i * 13) % GIVEN.length] : '');
        return SURNAMES[(i * 31) % SURNAMES.length] + given;
      };
      interface Friend {
        coachId: string;
        studentId: string;
        studentNameRemark: string | null;
        sex: boolean | null;
        appointType: number;
        appointCount: number;
        tags: unknown[];
      }
      const records = handle.records() as {
        account: unknown;
        students: { friends: Friend[] };
        cards: { cards: { coachId: string; createDate: string }[] };
      };
      // The signed-in coach is the one whose students the list shows.
      const coachId = JSON.parse(localStorage.getItem('CapacitorStorage.loginModel') ?? '{}')
        .coachId as string;
      const have = records.students.friends.filter((f) => f.coachId === coachId).length;
      const ids: string[] = [];
      handle.change('students', (slice) => {
        const s = slice as { students: Record<string, unknown>[]; friends: Friend[] };
        for (let i = have; i < count; i++) {
          const studentId = `bench-${i}`;
          ids.push(studentId);
          s.students.push({
            studentId,
            studentNo: `BN${i}`,
            studentName: nameOf(i),
            sex: i % 2 === 0,
            telephone: `139${String(i).padStart(8, '0')}`,
            imgUrl: null,
          });
          s.friends.push({
            coachId,
            studentId,
            studentNameRemark: i % 11 === 0 ? `${nameOf(i + 1)}-减脂` : null,
            sex: i % 2 === 0,
            appointType: 8,
            appointCount: 1,
            tags: [],
          });
        }
      });
      if (!cards) return;
      handle.change('cards', (slice) => {
        const s = slice as { cards: Record<string, unknown>[] };
        const own = s.cards.filter((c) => c.coachId === coachId);
        const template = own.reduce((a, b) =>
          String(a.createDate) > String(b.createDate) ? a : b,
        );
        const sold = own.filter((c) => c.createDate === template.createDate).length;
        for (let i = 0; i < count - sold; i++)
          s.cards.push({
            ...template,
            cardId: `bench-card-${i}`,
            cardNo: `BC${String(i).padStart(6, '0')}`,
            studentId: ids[i % Math.max(1, ids.length)] ?? template.studentId,
          });
      });
    },
    [count, cards] as const,
  );
}

/** Puts `count` of the coach's own items on tomorrow, from 06:00 on, a few minutes apart. */
function fillTomorrow(page: Page, count: number): Promise<void> {
  return page.evaluate((count) => {
    const handle = window.__torvane!;
    const coachId = JSON.parse(localStorage.getItem('CapacitorStorage.loginModel') ?? '{}')
      .coachId as string;
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const now = new Date();
    handle.change('schedule', (slice) => {
      const s = slice as { courses: Record<string, unknown>[] };
      const own = s.courses.filter((c) => c.coachId === coachId);
      // A lesson (with its student and card) where there is one, as most of a day's items are.
      const template = own.find((c) => c.cardId !== null && c.courseStatus === '1302') ?? own[0];
      for (let i = 0; i < count; i++) {
        const minutes = 6 * 60 + Math.round((i * 16 * 60) / count);
        const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
        start.setMinutes(minutes);
        const date =
          `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}` +
          `T${pad(start.getHours())}:${pad(start.getMinutes())}:00.000`;
        s.courses.push({
          ...template,
          courseId: `bench-course-${i}`,
          startDate: date,
          duration: 30,
          seriesId: null,
          repeatStatus: 0,
          logs: [],
        });
      }
    });
  }, count);
}

const visible = (locator: Locator) => locator.first().waitFor({ state: 'visible' });
const top = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

async function inSession<T>(
  browser: Browser,
  url: string,
  cpuRate: number,
  prepare: (page: Page) => Promise<void>,
  steps: (session: Session) => Promise<T>,
): Promise<T> {
  const session = await openSession(browser, url, { cpuRate, prepare });
  try {
    return await steps(session);
  } finally {
    await session.context.close();
  }
}

/** The students tab with `count` students: its first open and a flick. */
export function measureStudents(
  browser: Browser,
  url: string,
  cpuRate: number,
  count: number,
): Promise<ScaleResult> {
  return inSession(
    browser,
    url,
    cpuRate,
    (page) => growStudents(page, count, false),
    async ({ page, cdp }) => {
      const friends = page.getByTestId('friends-page');
      const open = await step(page, page.getByRole('tab', { name: '好友', exact: true }), () =>
        visible(friends.getByTestId('friend-item').nth(1)),
      );
      const scroll = await flickScroll(page, cdp);
      return { open, scroll };
    },
  );
}

/** The statistics client and sales lists with `count` clients and cards sold today. */
export function measureStatsLists(
  browser: Browser,
  url: string,
  cpuRate: number,
  count: number,
): Promise<{ clients: ScaleResult; sales: ScaleResult }> {
  return inSession(
    browser,
    url,
    cpuRate,
    (page) => growStudents(page, count, true),
    async ({ page, cdp }) => {
      await page.getByRole('tab', { name: '我的', exact: true }).tap();
      await page.getByTestId('me-page').getByText('数据报表').tap();
      const items = top(page, '/me/dataPage').getByTestId('data-item');
      await visible(items.nth(3));
      const list = async (index: number, path: string, row: string): Promise<ScaleResult> => {
        const rows = top(page, path).getByTestId(row);
        const open = await step(page, items.nth(index), () => visible(rows));
        const scroll = await flickScroll(page, cdp);
        await page.goBack();
        await page.waitForFunction(() => window.__torvane!.stack().length === 2);
        return { open, scroll };
      };
      const clients = await list(3, '/data/memberData', 'call-member-item');
      const sales = await list(0, '/data/sellData', 'member-item');
      return { clients, sales };
    },
  );
}

/** A day of many items: the day swipe that shows it, and a flick over its hours. */
export function measureBusyDay(
  browser: Browser,
  url: string,
  cpuRate: number,
  count: number,
): Promise<ScaleResult> {
  return inSession(
    browser,
    url,
    cpuRate,
    (page) => fillTomorrow(page, count),
    async ({ page, cdp }) => {
      const dayView = page.getByTestId('day-view');
      const day = await dayView.getAttribute('data-day');
      // The next day is shown with its items.
      const open = await step(
        page,
        () => swipe(cdp, dayView, -220),
        () =>
          page.waitForFunction((from) => {
            const view = document.querySelector('[data-testid="day-view"]');
            return (
              !!view &&
              view.getAttribute('data-day') !== from &&
              view.querySelectorAll('[data-testid="schedule-card"]').length > 1
            );
          }, day),
      );
      // From the morning on, where the day view has the most to scroll through.
      await dayView.evaluate((el) => el.scrollTo(0, 0));
      const scroll = await flickScroll(page, cdp);
      return { open, scroll };
    },
  );
}

/** A page of `count` rows like the students' in a scroller, all in the page, without a script. */
function plainListPage(count: number): string {
  const rows = Array.from(
    { length: count },
    (_, i) => `<div class="row"><span class="picture"></span><span>学员 ${i}</span></div>`,
  ).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>
body { margin: 0; font: 16px sans-serif; }
.scroller { position: fixed; inset: 44px 0 50px 0; overflow-y: auto; }
.row { height: 60px; display: flex; align-items: center; border-bottom: 1px solid #eee; }
.picture { width: 40px; height: 40px; margin: 0 12px; border-radius: 50%; background: #dde; }
</style></head><body><div class="scroller">${rows}</div></body></html>`;
}

/**
 * The same flick over a page of plain rows that runs no script: what the browser alone gives
 * at this CPU slowdown, for reading the lists' frames against. Its open is not measured.
 */
export async function measurePlainList(
  browser: Browser,
  cpuRate: number,
  count: number,
): Promise<ScaleResult> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    const url = 'http://plain-list.bench/';
    const body = plainListPage(count);
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body }));
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const scroll = await flickScroll(page, cdp);
    const open = { latency: NaN, painted: NaN, longest: NaN, tbt: NaN };
    return { open, scroll };
  } finally {
    await context.close();
  }
}
