/*
 * Checks the certification catalogue, then the three certificate pages on top of it, against the
 * mock server. Each test starts the app anew and signs in a coach, then either renders a page or
 * mounts its state through `loaded`. Opening the editor is judged by the router: the name on top
 * of the stack and the argument passed to it. Popping the route with a value plays the editor's
 * answer, and the count of detail requests tells whether the list was loaded again.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../../../mock/kit';
import { server } from '../../../../mock/node';
import { Certificate } from '@/http/models/home_bean';
import {
  fail,
  freshRouter,
  loadPageCode,
  mountState,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
  UNNAMED_PHONE,
} from '@/test_kit';
import {
  CERTIFICATION_CATALOGUE,
  certificatesOfKind,
  getCertificateByType,
  isInCertificateList,
} from './certificate_catalogue';
import {
  HonorCertificatePage,
  HonorCertificatePageState,
  ProfessionalCertificatePageState,
} from './certificate_list_page';
import { NASMPage, NASMPageState } from './nasm_page';

const DETAIL = 'api/CoachInfo/GetDetail';
const EDITOR = '/home/drawer/coachIntro/addCertificate';
/**
 * Without a code or name both are "", so `cert(1)` differs from its neighbours by kind alone.
 */
const cert = (typeId: number | undefined, code = '', name = '') =>
  new Certificate({ typeId, typeIdSecond: code, name });

// The tests read the top of the stack right after the opening call, without waiting, so the
// editor's code is loaded beforehand.
beforeAll(() => loadPageCode(EDITOR));
beforeEach(async () => {
  await startApp();
});

/** Mounts the state until the test ends and waits for its list. */
async function loaded<S extends { mount(): void; dispose(): void; certificates: unknown[] }>(
  state: S,
) {
  // Counted first because a test may mount several states: the second one in a test has to bring
  // the total to 2, not 1.
  const before = requests(DETAIL).length;
  await mountState(state);
  await vi.waitFor(() => expect(requests(DETAIL).length).toBe(before + 1));
  // The count proves the request, not that its answer was applied. One timer turn lets the queued
  // promise callbacks run before the test reads the list.
  await new Promise((r) => setTimeout(r, 0));
  return state;
}

describe('the catalogue and its rules', () => {
  // The groups add up to 1 + 4 + 1 + 2 + 7 = 15 and the codes run to 2002 + 14 = 2016. Index 5 is
  // the first entry of the third group, after 1 + 4 others.
  it('holds fifteen certifications, coded 2002 to 2016 in order, in five groups', () => {
    const all = CERTIFICATION_CATALOGUE.flatMap((g) => g.entries);
    expect(all.map((e) => e.code)).toEqual(Array.from({ length: 15 }, (_, i) => String(2002 + i)));
    expect(CERTIFICATION_CATALOGUE.map((g) => g.entries.length)).toEqual([1, 4, 1, 2, 7]);
    expect([all[0].name, all[5].name, all[14].name]).toEqual([
      '健身教练职业能力测评/原国职',
      'ACE/CPT认证',
      'ACSM-PAPHS认证',
    ]);
  });

  // Of the five, kind 0 takes "a" and "b", kind 1 takes one and kind 2 none; the ones with
  // `undefined` and 7 fall out everywhere. Code 2003 is there twice, and the lookup returns the
  // first, "a".
  it('kinds split the list; a missing or unknown kind is on no page; codes match as texts', () => {
    const list = [cert(0, '2003', 'a'), cert(1), cert(undefined), cert(7), cert(0, '2003', 'b')];
    expect([0, 1, 2].map((k) => certificatesOfKind(list, k).length)).toEqual([2, 1, 0]);
    expect(isInCertificateList(list, '2003')).toBe(true);
    expect(isInCertificateList(list, '2004')).toBe(false);
    expect(getCertificateByType(list, '2003')?.name).toBe('a');
  });
});

describe('NASMPage', () => {
  // The rows of both labels together make up the catalogue: 2 + 13 = 15.
  it('marks the demo coach\'s two certifications "已添加" and the other thirteen "去添加"', async () => {
    await signInCoach();
    freshRouter('/home/drawer/coachIntro/nasm');
    render(<NASMPage />);
    await screen.findAllByText('已添加');
    expect(screen.getAllByText('已添加')).toHaveLength(2);
    expect(screen.getAllByText('去添加')).toHaveLength(13);
    // Climbs from the name to its tappable row, so that the label is looked for in that row and
    // not anywhere on the page.
    const row = (name: string) => screen.getByText(name).closest('[role="button"]') as HTMLElement;
    expect(within(row('NASM-CPT认证')).getByText('已添加')).toBeTruthy();
    expect(within(row('ACSM-CPT认证')).getByText('已添加')).toBeTruthy();
    expect(screen.getByText('NASM（美国国家运动医学学会）颁发')).toBeTruthy();
  });

  it('a stored entry opens its certificate; a new one its catalogue name; only true reloads', async () => {
    await signInCoach();
    const router = freshRouter('/home/drawer/coachIntro/set');
    const state = await loaded(new NASMPageState());
    const opening = state.openEntry({ code: '2003', name: 'NASM-CPT认证' });
    expect(stackNames(router).at(-1)).toBe(EDITOR);
    // `toBe` asks for the very object from the list, not an equal copy.
    expect(router.top?.arg).toBe(state.getCertificateByType('2003'));
    router.pop(undefined);
    // `edit` goes on only after the route has answered; without this wait the count would be read
    // before it could have reloaded.
    await opening;
    expect(requests(DETAIL)).toHaveLength(1);

    const adding = state.openEntry({ code: '2016', name: 'ACSM-PAPHS认证' });
    expect(router.top?.arg).toEqual(
      new Certificate({ typeId: 0, typeIdSecond: '2016', name: 'ACSM-PAPHS认证' }),
    );
    // The answer `true` is what makes `edit` load again, which takes the count from 1 to 2.
    router.pop(true);
    await adding;
    expect(requests(DETAIL)).toHaveLength(2);
    state.dispose();
  });
});

describe('the certificate and honour lists', () => {
  it("each page keeps its own kind, in the server's order", async () => {
    await signInCoach();
    const professional = await loaded(new ProfessionalCertificatePageState());
    const honours = await loaded(new HonorCertificatePageState());
    expect(professional.certificates.map((c) => c.name)).toEqual([
      '国家二级社会体育指导员',
      '运动营养师（高级）',
    ]);
    expect(honours.certificates.map((c) => c.typeId)).toEqual([2]);
  });

  // The new certificate carries the honour kind, 2, and nothing else, since the page gives it only
  // `typeId`.
  it('a coach without certificates sees the empty block; 添加证书 opens a new one of the kind', async () => {
    await signInCoach(UNNAMED_PHONE);
    const router = freshRouter('/home/drawer/coachIntro/set');
    render(<HonorCertificatePage />);
    await screen.findByText('还没有添加证书');
    fireEvent.click(screen.getByRole('button', { name: '添加证书' }));
    expect(stackNames(router).at(-1)).toBe(EDITOR);
    expect(router.top?.arg).toEqual(new Certificate({ typeId: 2 }));
  });

  it('a failed load tells its text and keeps the list; so does a detail without the list', async () => {
    await signInCoach();
    const state = await loaded(new ProfessionalCertificatePageState());
    // With `once` the refusal meets only the next load; the one after it reaches the handler set
    // below.
    fail(DETAIL, { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    await state.getData();
    expect([toastText(), state.certificates.length]).toEqual(['服务繁忙', 2]);
    // A successful answer whose data has no `certificates` at all. An empty list would clear the
    // page, a missing one leaves the two cards in place.
    server.use(
      http.post(apiUrl(DETAIL), () =>
        HttpResponse.json({ errcode: 1, data: { coachId: 'coach-1001' }, msg: '成功' }),
      ),
    );
    await state.getData();
    expect(state.certificates.length).toBe(2);
  });
});
