/*
 * Checks the settings row through what it renders: taps, the tap target's role, classes and inline
 * colours. The row's layers are found by their `data-slot` names, because surface, box and blocker
 * have no text or role to tell them apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SettingItem } from './setting_item';
import styles from './setting_item.module.css';

const slot = (container: HTMLElement, name: string) =>
  container.querySelector(`[data-slot="${name}"]`) as HTMLElement;

describe('SettingItem', () => {
  it('calls onTap on a tap anywhere on the row', async () => {
    const onTap = vi.fn();
    render(<SettingItem title="昵称" value="小王" onTap={onTap} />);
    await userEvent.click(screen.getByText('小王'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('disabled: never calls onTap, no tap target, greyed surface and texts', async () => {
    const onTap = vi.fn();
    const { container } = render(<SettingItem title="手机号" value="138" onTap={onTap} disabled />);
    await userEvent.click(screen.getByText('手机号'));
    await userEvent.click(screen.getByText('138'));
    // These clicks go to the elements themselves, not to the blocker, so the silence comes from
    // the row having no click handler when disabled.
    await userEvent.click(slot(container, 'box'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
    expect(slot(container, 'blocker')).toBeInTheDocument();
    expect(slot(container, 'surface').style.background).toBe('rgba(158, 158, 158, 0.1)');
    expect(screen.getByText('手机号')).toHaveClass(styles.greyTitle);
    expect(screen.getByText('138')).toHaveClass(styles.greyValue);
  });

  it('a given value colour, except when disabled; a given title style replaces the default', () => {
    const { rerender } = render(<SettingItem title="昵称" value="小王" valueColor="#123456" />);
    expect(screen.getByText('小王')).toHaveStyle({ color: 'rgb(18, 52, 86)' });
    expect(screen.getByText('昵称')).toHaveClass(styles.blackTitle);
    rerender(
      <SettingItem title="昵称" value="小王" valueColor="#123456" titleClassName="own" disabled />,
    );
    // Disabled drops the inline colour altogether, leaving the grey to the class.
    expect(screen.getByText('小王').style.color).toBe('');
    // A given class replaces the whole default, so the title loses the grey class even on a
    // disabled row.
    expect(screen.getByText('昵称')).toHaveClass('own');
    expect(screen.getByText('昵称')).not.toHaveClass(styles.greyTitle);
  });

  // With `onTap` and no colours given, only the box turns transparent; the white surface behind it
  // stays visible.
  it.each([
    ['without onTap', undefined, 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
    ['with onTap', () => undefined, 'transparent', 'rgb(255, 255, 255)'],
  ])('%s: box and surface colours', (_name, onTap, box, surface) => {
    const { container } = render(<SettingItem title="性别" onTap={onTap} />);
    expect(slot(container, 'box').style.background).toBe(box);
    expect(slot(container, 'surface').style.background).toBe(surface);
  });

  it('shows the trailing view and rounds only the corners asked for', () => {
    const { container } = render(
      <SettingItem title="预约" trailing={<b>开</b>} topRadius={8} showArrow={false} />,
    );
    expect(screen.getByText('开')).toBeInTheDocument();
    // Corners run clockwise from the top left: `topRadius` 8 fills the first two, the default 0
    // the last two.
    expect(slot(container, 'box').style.borderRadius).toBe('8px 8px 0px 0px');
  });
});
