/*
 * Checks the conversions between a student's mixed tag list and separate lists of phone numbers
 * and labels. Type 1 marks a phone number, which carries no code, and type 0 a label, whose code
 * comes from STUDENT_TAGS.
 */
import { describe, expect, it } from 'vitest';
import { Tags } from '@/http/models/friends_bean';
import {
  STUDENT_TAGS,
  getPhoneListFromTagList,
  getTagsByPhoneList,
  getTagsByStrList,
  separatePhoneAndTagList,
} from './friend_tag_utils';

const plain = (tags: Tags[]) => tags.map((t) => t.toJson());

describe('student tags', () => {
  // The entry of type 2 and the one without a type must land in neither list, while a type 0 or 1
  // entry without text must keep its place as "".
  const mixed = [
    new Tags({ tagId: '', tag: '13800000001', type: 1 }),
    new Tags({ tagId: '1613', tag: '减脂', type: 0 }),
    new Tags({ tagId: '', type: 1 }),
    new Tags({ tagId: '9', tag: 'x', type: 2 }),
    new Tags({ tagId: '1601', tag: '男' }),
    new Tags({ tagId: '1628', type: 0 }),
  ];

  it('splits phone numbers from labels, keeping order and "" for a missing text', () => {
    expect(separatePhoneAndTagList(mixed)).toEqual([
      ['13800000001', ''],
      ['减脂', ''],
    ]);
    expect(getPhoneListFromTagList(mixed)).toEqual(['13800000001', '']);
  });

  it.each([undefined, null, []])('gives empty lists for %j', (list) => {
    expect(separatePhoneAndTagList(list)).toEqual([[], []]);
    expect(getPhoneListFromTagList(list)).toEqual([]);
  });

  it('turns labels into label tags with their codes, skipping a label the table lacks', () => {
    expect(plain(getTagsByStrList(['男', '减脂']))).toEqual([
      { tagId: '1601', tag: '男', type: 0 },
      { tagId: '1613', tag: '减脂', type: 0 },
    ]);
    // Labels match exactly, without trimming: the leading space keeps ' 男' out, so only '晚上' is
    // left.
    expect(plain(getTagsByStrList(['跑步', '晚上', ' 男']))).toEqual([
      { tagId: '1630', tag: '晚上', type: 0 },
    ]);
  });

  it('knows every label of the table under its own code', () => {
    expect(STUDENT_TAGS).toHaveLength(30);
    // Two table rows sharing a label under different codes would fail this round trip.
    const tags = getTagsByStrList(STUDENT_TAGS.map(([, label]) => label));
    expect(tags.map((t) => t.tagId)).toEqual(STUDENT_TAGS.map(([code]) => code));
  });

  it('turns phone numbers into phone tags without a code', () => {
    expect(plain(getTagsByPhoneList(['13800000001', '13900000002']))).toEqual([
      { tagId: '', tag: '13800000001', type: 1 },
      { tagId: '', tag: '13900000002', type: 1 },
    ]);
  });
});
