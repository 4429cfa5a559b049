import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BasisSwitch } from './basis_switch';

describe('BasisSwitch', () => {
  it('reports the new flag and moves only when the owner passes it', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<BasisSwitch value={false} onChanged={onChanged} />);
    const toggle = screen.getByRole('switch');
    await userEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    rerender(<BasisSwitch value onChanged={onChanged} />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });
});
