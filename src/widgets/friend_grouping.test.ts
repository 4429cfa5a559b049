/*
 * These tests pin down how contacts become a grouped list: a name gives a letter, letters give the
 * order, and the order decides which row carries its group's bar and which has a divider. The real
 * namePinyin is used throughout, so the readings of Chinese names are tested too.
 */
import { describe, expect, it } from 'vitest';
import { FriendModel } from '@/http/models/friends_bean';
import {
  compareTagIndex,
  handleList,
  HEADER_INDEX,
  INDEX_BAR_LETTERS,
  needDivider,
  tagIndexOf,
} from './friend_grouping';
import { namePinyin } from './pinyin_initial';

const header = () => new FriendModel({ studentName: '新的联系人', tagIndex: HEADER_INDEX });
const student = (studentName?: string, studentNameRemark?: string) =>
  new FriendModel({
    studentId: `${studentName}/${studentNameRemark}`,
    studentName,
    studentNameRemark,
  });

describe('group letter', () => {
  // 曾, 单 and 乐 have several readings, and the expected letters are those of the surnames: Zeng,
  // Shan and Yue. A digit, symbol, emoji or space in front gives # even when a letter or a Chinese
  // character follows.
  it.each([
    ['安雨涵', 'A'],
    ['张三', 'Z'],
    ['Zoe', 'Z'],
    ['zoe', 'Z'],
    ['曾小贤', 'Z'],
    ['单雪', 'S'],
    ['乐乐', 'Y'],
    ['吕晓峰', 'L'],
    ['520小雨', '#'],
    ['_小七', '#'],
    ['', '#'],
    ['★星星', '#'],
    ['@阿杰', '#'],
    ['😀a', '#'],
    [' 张三', '#'],
  ])('%j falls under %j', (name, letter) => {
    expect(tagIndexOf(name, namePinyin)).toBe(letter);
  });

  it('the index bar always lists ↑, A to Z and # (28 entries)', () => {
    expect(INDEX_BAR_LETTERS).toHaveLength(28);
    expect(INDEX_BAR_LETTERS.join('')).toBe('↑ABCDEFGHIJKLMNOPQRSTUVWXYZ#');
  });

  it('orders "@" first and "#" last, the rest by character code', () => {
    // By character code # (35) would come before @ (64) and A (65), so its last place needs a rule
    // of its own.
    expect(['#', 'B', '@', 'A', '#', 'Z'].sort(compareTagIndex)).toEqual([
      '@',
      'A',
      'B',
      'Z',
      '#',
      '#',
    ]);
  });
});

describe('handleList', () => {
  it('groups by the shown name (remark before name), # last, header first without a bar', () => {
    const rows = handleList(
      [
        student('Zoe'),
        student('_x'),
        student('李明', '小李'),
        student('张三'),
        student('Bella', ''),
        student(undefined, undefined),
        student('安雨涵'),
        student('9号'),
      ],
      [header()],
      namePinyin,
    );
    // 李明 sits under X because the remark 小李 is the shown name, while Bella's empty remark falls
    // back to the name. Zoe keeps a divider because 张三 shares Z; 张三 has none because # starts
    // next. The header keeps its divider although A's bar follows it.
    expect(rows.map((r) => [r.getShowName(), r.tagIndex, r.isShowSuspension])).toEqual([
      ['新的联系人', HEADER_INDEX, false],
      ['安雨涵', 'A', true],
      ['Bella', 'B', true],
      ['小李', 'X', true],
      // Within a group the server's order stays.
      ['Zoe', 'Z', true],
      ['张三', 'Z', false],
      ['_x', '#', true],
      ['', '#', false],
      ['9号', '#', false],
    ]);
    // Dividers: none before a new group's bar and none on the last row.
    expect(rows.map((_, i) => needDivider(rows, i))).toEqual([
      true,
      false,
      false,
      false,
      true,
      false,
      true,
      true,
      false,
    ]);
  });

  it('with no students leaves the header row alone, without a divider', () => {
    const rows = handleList([], [header()], namePinyin);
    expect(rows.map((r) => r.studentName)).toEqual(['新的联系人']);
    expect(needDivider(rows, 0)).toBe(false);
  });

  it('a reload marks the groups afresh', () => {
    const a = student('安');
    const b = student('白');
    handleList([a, b], [], namePinyin);
    // 安 led group A in the first call and now stands behind 艾. The same objects are passed again,
    // so a mark surviving from the first call would make the second value true.
    const rows = handleList([student('艾'), a, b], [], namePinyin);
    expect(rows.map((r) => r.isShowSuspension)).toEqual([true, false, true]);
  });
});
