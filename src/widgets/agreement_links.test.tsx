/*
 * Renders the links beside a fresh router that is not drawn itself, so a click is judged by the
 * entry it pushes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { freshRouter } from '@/test_kit';
import { AgreementLinks } from './agreement_links';

describe('AgreementLinks', () => {
  it('reads "《用户协议》和 《隐私政策》"; each title opens its page in the web view', () => {
    const router = freshRouter();
    const { container } = render(<AgreementLinks context={undefined} />);
    expect(container).toHaveTextContent(/^《用户协议》和 《隐私政策》$/);
    fireEvent.click(screen.getByRole('link', { name: '《用户协议》' }));
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    // Nothing is popped between the clicks, so both entries remain, bottom first, with title and
    // address as the argument.
    expect(router.stack.map((e) => [e.name, e.arg])).toEqual([
      ['/webView', ['用户协议', config.agreementUrl]],
      ['/webView', ['隐私政策', config.privacyUrl]],
    ]);
  });
});
