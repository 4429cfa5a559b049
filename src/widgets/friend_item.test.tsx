import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { FriendModel } from '@/http/models/friends_bean';
import { FriendItem } from './friend_item';

describe('FriendItem', () => {
  it.each([
    ['the remark before the name', { studentName: '李娜', studentNameRemark: '小李' }, '小李'],
    ['a student without a name: the fallback', { studentName: '', telephone: null }, '未命名学员'],
    [
      'a student without a name but with a number: the fallback and the number',
      { studentName: ' ', telephone: '13601013020' },
      '未命名学员 13601013020',
    ],
  ])('the row is a button named by %s', (_case, json, name) => {
    render(<FriendItem model={FriendModel.fromJson(json)} showDivider={false} onTap={() => {}} />);
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('friend-item'));
  });
});
