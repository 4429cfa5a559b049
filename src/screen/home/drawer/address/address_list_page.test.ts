/*
 * Drives the address list's page state without rendering it, against the mock server's schedule
 * store and a started app with the demo coach signed in. The cases cover loading and sorting,
 * deleting, and what a tap does in either mode. A test that needs particular statuses must rewrite
 * the store before it mounts the state, because mounting starts the first load. Loads and reloads
 * run in the background, so results are polled for rather than read at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_COACH_ID } from '../../../../../mock/areas/account';
import { scheduleStore } from '../../../../../mock/areas/schedule';
import { SpUtils } from '@/common/utils/sp_utils';
import { AddressModel } from '@/http/models/home_bean';
import { Handler, type Router } from '@/routers/router';
import {
  fail,
  mountState,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { AddressListPageState, DELETE_ADDRESS_QUESTION, sortAddresses } from './address_list_page';

const REMOVE = 'api/CoachAddress/Remove';

let router: Router;

/**
 * Returns once the first load has filled the list. It suits only loads that succeed: after a
 * refused one addresses stays undefined and the poll would time out.
 */
async function loaded(isSelect = false): Promise<AddressListPageState> {
  const state = await mountState(new AddressListPageState(isSelect));
  await expect.poll(() => state.addresses).toBeDefined();
  return state;
}

const ids = (state: AddressListPageState) => state.addresses?.map((a) => a.coachAddressId);

/** The demo coach's addresses in the server's order, with these statuses. */
function seedStatuses(...statuses: number[]) {
  const store = scheduleStore();
  // The coach's records are picked out before the next statement drops them from the store, since
  // they are the templates for the new ones. The index wraps around, so more statuses than
  // templates would repeat ids. With no statuses the coach ends up with no address, while other
  // coaches' records stay.
  const mine = store.addresses.filter((a) => a.coachId === DEMO_COACH_ID);
  store.addresses = store.addresses.filter((a) => a.coachId !== DEMO_COACH_ID);
  statuses.forEach((status, i) => store.addresses.push({ ...mine[i % mine.length], status }));
}

beforeEach(async () => {
  router = await startApp();
  await signInCoach();
});
describe('loading', () => {
  it('statuses 1, 2, 1: the default comes first and its record is stored as "defaultAddress"', async () => {
    seedStatuses(1, 2, 1);
    const state = await loaded();
    // The server order is 4001, 4002, 4003 with statuses 1, 2, 1. Only 4002 has the higher status,
    // so it moves to the front and the other two keep their order.
    expect(ids(state)).toEqual(['addr-4002', 'addr-4001', 'addr-4003']);
    expect(state.addresses?.map((a) => a.status)).toEqual([2, 1, 1]);
    const stored = JSON.parse(SpUtils.getString('defaultAddress') ?? '') as object;
    expect(stored).toMatchObject({ coachAddressId: 'addr-4002', status: 2, lng: 116.3162 });
  });

  it('without a default leaves the stored one as it was', async () => {
    SpUtils.putString('defaultAddress', '{"coachAddressId":"old"}');
    seedStatuses(1, 1);
    await loaded();
    // No record has status 2 here, so the load has no default to store and the earlier text
    // survives unchanged.
    expect(SpUtils.getString('defaultAddress')).toBe('{"coachAddressId":"old"}');
  });

  it('sorts by status, highest first, keeping the server order within one (missing as 1)', () => {
    const a = (id: string, status?: number) => new AddressModel({ coachAddressId: id, status });
    // The record y has no status and counts as 1, so it ties with x and w and stays between them;
    // only z, with 2, moves.
    const sorted = sortAddresses([a('x', 1), a('y'), a('z', 2), a('w', 1)]);
    expect(sorted.map((m) => m.coachAddressId)).toEqual(['z', 'x', 'y', 'w']);
  });

  it('an empty list answers [], a failed load toasts and keeps the spinner', async () => {
    seedStatuses();
    expect(await loaded().then(ids)).toEqual([]);
    fail('api/CoachAddress/Get', { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    // Mounted directly instead of through loaded, which would wait for a list that this refused
    // load never delivers.
    const state = await mountState(new AddressListPageState(false));
    await expect.poll(toastText).toBe('服务繁忙');
    expect(state.addresses).toBeUndefined();
  });
});

describe('delete', () => {
  it('"删除" asks first; confirming removes, toasts "删除成功" and reloads', async () => {
    const state = await loaded();
    const target = state.addresses![1];
    state.askDelete(target);
    expect(stackNames()).toContain('confirmDialog');
    expect(requests(REMOVE)).toHaveLength(0);
    // Calls the deletion itself rather than pressing the dialog's button; the check before it
    // shows that asking alone sent no request.
    await state.delete(target);
    expect(requests(REMOVE)[0].query).toEqual({ itemid: target.coachAddressId });
    expect(toastText()).toBe('删除成功');
    await expect.poll(() => ids(state)).not.toContain(target.coachAddressId);
    expect(DELETE_ADDRESS_QUESTION).toBe('确定删除这个地址吗？');
  });

  it('a refused delete toasts the failure and keeps the list', async () => {
    const state = await loaded();
    const before = ids(state);
    fail(REMOVE, { kind: 'refusal', msg: '删除失败了' }, { once: true });
    await state.delete(state.addresses![0]);
    expect(toastText()).toBe('删除失败了');
    expect(ids(state)).toEqual(before);
  });
});

describe('select mode', () => {
  it('"选择地址" closes with the tapped address; plain mode stays', async () => {
    router.define('/opener', new Handler(() => null));
    // The opener lies beneath the list, so that closing the list has a page to return to.
    void router.push('/opener');
    const pending = router.push('/home/drawer/addresslist', true);
    const state = await loaded(true);
    expect(state.title).toBe('选择地址');
    const address = state.addresses![2];
    state.select(address);
    // Compares by identity: the opener receives the very record from the list, not a copy of it.
    await expect(pending).resolves.toBe(address);

    const plain = await loaded(false);
    const before = plain.generation;
    plain.select(plain.addresses![0]);
    // In plain mode a tap only raises the generation by one, which is what makes the cards redraw.
    expect([plain.title, plain.generation]).toEqual(['地址管理', before + 1]);
  });
});
