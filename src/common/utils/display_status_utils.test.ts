/*
 * Pins the states shown for a lesson card and for an appointment at one set moment, 14:30 in
 * China. Small helpers build records around that moment, and each table row names a situation, its
 * record and the state expected for it. Many rows guard the order of the checks: some codes win
 * over the clock, and for others the clock wins over the code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardStatusType as C, ScheduleStatusType as S } from '@/common/enum';
import { CardModel } from '@/http/models/friends_bean';
import { ScheduleDetailModel } from '@/http/models/home_bean';
import {
  getCardStatusTypeByModel,
  getScheduleStatusTypeByTimeAndStatusStr,
} from './display_status_utils';
import { fakeTimers, realTimers } from '../../../mock/test_clock';

// 2026-03-02 14:30 in China.
const NOW = new Date('2026-03-02T14:30:00+08:00');
/**
 * The explicit offset makes each text the same instant in whatever zone the tests run.
 */
const at = (local: string) => new Date(`${local}+08:00`);

// The rows that sit exactly on 14:30 need a clock standing at NOW, because the functions read it
// again for every comparison and a few milliseconds would change the answer.
beforeEach(() => {
  fakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => realTimers());

describe('card state', () => {
  // Only the used-up row sets remainCount to 0, and it still expects active: lessons left play no
  // part in the state.
  const card = (status: string | undefined, expireDate?: Date, remainCount = 5) =>
    new CardModel({ status, expireDate, remainCount });

  // Paused and expired codes are decided before a passed expiry is looked at, disabled ones after
  // it. An expiry equal to now is neither later nor earlier, so an active card drops through to
  // disable; a missing expiry is replaced by now and ends the same way.
  it.each<[string, CardModel | null | undefined, C]>([
    ['active, expiring later today', card('1701', at('2026-03-02T23:59:59')), C.active],
    ['active, expired a minute ago', card('1701', at('2026-03-02T14:29:00')), C.expired],
    ['active, expired yesterday', card('1701', at('2026-03-01T20:00:00')), C.expired],
    ['active, expiring this very moment', card('1701', NOW), C.disable],
    ['active without an expiry', card('1701'), C.disable],
    ['active with every lesson used up', card('1701', at('2026-04-01T00:00:00'), 0), C.active],
    ['paused, expiry passed', card('1702', at('2026-03-01T00:00:00')), C.pause],
    ['paused, expiry ahead', card('1702', at('2026-05-01T00:00:00')), C.pause],
    ['expired code, expiry ahead', card('1703', at('2026-05-01T00:00:00')), C.expired],
    ['disabled, expiry ahead', card('1704', at('2026-05-01T00:00:00')), C.disable],
    ['disabled, expiry passed', card('1704', at('2026-03-01T00:00:00')), C.expired],
    ['set disabled, expiry ahead', card('1705', at('2026-05-01T00:00:00')), C.setDisable],
    ['set disabled, expiry passed', card('1705', at('2026-03-01T00:00:00')), C.expired],
    ['unknown code, expiry ahead', card('1799', at('2026-05-01T00:00:00')), C.disable],
    ['no status', card(undefined, at('2026-05-01T00:00:00')), C.disable],
    ['no card', undefined, C.disable],
    ['null card', null, C.disable],
  ])('%s', (_name, model, expected) => {
    expect(getCardStatusTypeByModel(model)).toBe(expected);
  });
});

describe('appointment state', () => {
  // The check keeps a missing start undefined, where `at` would turn it into an invalid Date.
  const slot = (courseStatus: string, start?: string, duration?: number) =>
    new ScheduleDetailModel({
      courseStatus,
      startDate: start === undefined ? undefined : at(start),
      duration,
    });
  // Before: starts 15:00; during: 14:20 to 15:20; after: 13:00 to 14:00; edges at 14:30.
  const before = '2026-03-02T15:00:00';
  const during = '2026-03-02T14:20:00';
  const after = '2026-03-02T13:00:00';

  // Both edges of a slot count as going: 13:30 plus 60 minutes ends at 14:30, which is not yet
  // before now. Without a duration the slot ends where it starts, so 14:20 is already done. Empty
  // or unknown codes go by the clock alone: waitstart before the slot, done after it, cancel in
  // between.
  it.each<[string, ScheduleDetailModel, S]>([
    ['waiting, before its slot', slot('1302', before, 60), S.waitstart],
    ['waiting, during its slot', slot('1302', during, 60), S.going],
    ['waiting, after its slot', slot('1302', after, 60), S.done],
    ['waiting, starting this minute', slot('1302', '2026-03-02T14:30:00', 60), S.going],
    ['waiting, ending this minute', slot('1302', '2026-03-02T13:30:00', 60), S.going],
    ['running, before its slot', slot('1303', before, 60), S.going],
    ['running, during its slot', slot('1303', during, 60), S.going],
    ['running, after its slot', slot('1303', after, 60), S.done],
    ['running, ending this moment', slot('1303', '2026-03-02T13:30:00', 60), S.going],
    ['to join, after its slot', slot('1301', after, 60), S.waitjoin],
    ['finished, before its slot', slot('1304', before, 60), S.done],
    ['confirmed, during its slot', slot('1305', during, 60), S.confirm],
    ['cancelled, before its slot', slot('1306', before, 60), S.cancel],
    ['cancelled, after its slot', slot('1306', after, 60), S.cancel],
    ['cancelled by the student', slot('1307', during, 60), S.cancelByOther],
    ['no code, before its slot', slot('', before, 60), S.waitstart],
    ['no code, during its slot', slot('', during, 60), S.cancel],
    ['no code, after its slot', slot('', after, 60), S.done],
    ['unknown code, after its slot', slot('1399', after, 60), S.done],
    ['waiting without a duration, start passed', slot('1302', during), S.done],
    ['waiting without a start', slot('1302'), S.waitstart],
    ['running without a start', slot('1303'), S.going],
    ['no code and no start', slot(''), S.done],
  ])('%s', (_name, record, expected) => {
    expect(getScheduleStatusTypeByTimeAndStatusStr(record)).toBe(expected);
  });
});
