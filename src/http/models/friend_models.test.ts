/*
 * Exercises student records and friend requests from JSON to model and back, along with the name
 * and index tag a list shows. Field order, nulls and the values false, 0 and "" get their own
 * checks, because a careless default in a reader or writer would change them silently. Bad input
 * must end in a ReadingFailure, also when the fault sits inside a nested tag.
 */
import { describe, expect, it } from 'vitest';
import { FriendModel, NewFriendsModel, Tags } from './friends_bean';
import { ReadingFailure } from './model_utils';

describe('FriendModel', () => {
  it.each([
    ['remark "" and no name', { studentNameRemark: '' }, ''],
    ['remark "" and a name', { studentNameRemark: '', studentName: 'Li' }, 'Li'],
    ['a remark and a name', { studentNameRemark: '老吴', studentName: '吴建国' }, '老吴'],
    ['a remark and no name', { studentNameRemark: '老吴' }, '老吴'],
    ['no remark, name ""', { studentName: '' }, ''],
  ])('getShowName with %s', (_case, fields, shown) => {
    // An empty remark counts as no remark, so the second case falls through to "Li"; a plain ??
    // would stop at "".
    expect(new FriendModel(fields).getShowName()).toBe(shown);
  });

  it('toString of a record with only an id writes all twelve keys in order, the rest null', () => {
    // JSON.stringify drops undefined fields, so the nulls appear only because toJson puts them
    // there. The index-list flag is not among the keys.
    const json = JSON.parse(new FriendModel({ studentId: 'stu-1' }).toString()) as object;
    expect(Object.entries(json)).toEqual([
      ['studentId', 'stu-1'],
      ['studentNo', null],
      ['sex', null],
      ['studentName', null],
      ['studentNameRemark', null],
      ['telephone', null],
      ['imgUrl', null],
      ['appointType', null],
      ['appointCount', null],
      ['tags', null],
      ['tagIndex', null],
      ['leftIcon', null],
    ]);
  });

  it('reads every field, the flag and the tags, and writes them back unchanged', () => {
    // The null leftIcon is read as undefined and must come back as null, while sex false must not
    // be taken for empty.
    const json = {
      studentId: 'stu-3020',
      studentNo: 'ST3020',
      sex: false,
      studentName: '王芳',
      studentNameRemark: '芳姐',
      telephone: '13601013020',
      imgUrl: 'avatar/student_3020.jpg',
      appointType: 8,
      appointCount: 2,
      tags: [
        { tagId: '', tag: '13777778888', type: 1 },
        { tagId: '1613', tag: '减脂', type: 0 },
      ],
      tagIndex: 'F',
      leftIcon: null,
    };
    const model = FriendModel.fromJson(json);
    // The constructor takes no sex; fromJson sets it on the finished model.
    expect(model.sex).toBe(false);
    expect(model.tags?.[1]).toEqual(new Tags({ tagId: '1613', tag: '减脂', type: 0 }));
    expect(model.isShowSuspension).toBe(false);
    expect(model.getSuspensionTag()).toBe('F');
    expect(model.toJson()).toEqual(json);
  });

  it('no "tags" gives no list; [] an empty one', () => {
    expect(FriendModel.fromJson({}).tags).toBeUndefined();
    // An absent list is written as null, whereas an empty one stays [], so the two remain
    // distinguishable.
    expect(FriendModel.fromJson({ tags: null }).toJson().tags).toBeNull();
    expect(FriendModel.fromJson({ tags: [] }).tags).toEqual([]);
  });

  it.each([
    ['an integer field given as text', { appointType: '2' }],
    ['sex as a number', { sex: 1 }],
    ['a tag that is no object', { tags: ['减脂'] }],
    ['a tag type as text', { tags: [{ tagId: '', tag: '1', type: '1' }] }],
  ])('%s fails the reading', (_case, json) => {
    expect(() => FriendModel.fromJson(json)).toThrow(ReadingFailure);
  });

  it('toList reads an array in order and refuses anything else', () => {
    const list = FriendModel.toList([{ studentId: 'a' }, { studentId: 'b' }]);
    expect(list.map((f) => f.studentId)).toEqual(['a', 'b']);
    expect(() => FriendModel.toList({ studentId: 'a' })).toThrow(ReadingFailure);
  });
});

describe('NewFriendsModel', () => {
  it('reads and writes its five keys in order', () => {
    const json = {
      studentId: 'stu-3203',
      studentName: '何雨桐',
      studentImgUrl: null,
      content: '想约私教课',
      status: 0,
    };
    const model = NewFriendsModel.fromJson(json);
    // Status 0 survives because the writer's ?? replaces only null and undefined; || would turn it
    // into null.
    expect(model.status).toBe(0);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
    expect(model.toJson()).toEqual(json);
  });
});
