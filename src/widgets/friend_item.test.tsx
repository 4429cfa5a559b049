/*
 * Renders single rows from JSON-built models and checks the button's accessible name, then which
 * img elements a row holds as its picture loads or fails. The load and error events are fired by
 * hand, so no picture has to be fetched.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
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
    // FriendItem trims the shown name before choosing the label, so a single space counts as no
    // name. A null telephone leaves the fallback alone.
    render(<FriendItem model={FriendModel.fromJson(json)} showDivider={false} onTap={() => {}} />);
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('friend-item'));
  });

  describe('the picture', () => {
    // Searches its own render's container, because one test may mount several rows and a
    // screen-wide lookup by test id would then throw.
    const row = (json: Record<string, unknown>) =>
      render(
        <FriendItem model={FriendModel.fromJson(json)} showDivider={false} onTap={() => {}} />,
      ).container.querySelector('[data-testid="friend-item"]')!;

    it('a built-in one shows as it is; without a picture only the stand-in shows', () => {
      expect(row({ leftIcon: 'data:image/svg+xml,icon' }).querySelector('img')!.src).toBe(
        'data:image/svg+xml,icon',
      );
      expect(row({ studentName: '李娜', imgUrl: null }).querySelector('img')).toBeNull();
    });

    it("the student's picture stays hidden until it has loaded, and goes when it fails", () => {
      const loads = row({ studentName: '李娜', imgUrl: 'avatar/a.jpg' }).querySelector('img')!;
      expect(loads.src).toMatch(/avatar\/a\.jpg$/);
      // Compared before and after the load, so the test needs no CSS module class name.
      const hidden = loads.className;
      fireEvent.load(loads);
      expect(loads.className).not.toBe(hidden);

      const fails = row({ studentName: '王强', imgUrl: 'avatar/b.jpg' });
      fireEvent.error(fails.querySelector('img')!);
      expect(fails.querySelector('img')).toBeNull();
    });
  });
});
