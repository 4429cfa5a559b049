/*
 * Expects local time to be UTC+8, which getTimezoneOffset gives as -480 minutes.
 */
import { expect, it } from 'vitest';
it('runs in China time', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-480);
});
