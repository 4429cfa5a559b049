import { AppLauncher } from '@capacitor/app-launcher';
import { debugPrint } from './debug_log';
import { showToast } from './toast_utils';

/** Shown when a phone text holds no number to dial. */
export const NO_NUMBER_TEXT = '号码无效';

/**
 * The number a phone text starts with: an optional "+", then digits, "-" and blanks, up to the
 * first other character (an extension marker such as "转" or ";ext=", or any other text). Gives
 * the digits only, with the leading "+" kept; "" when the text starts with no digit.
 */
export function dialNumber(text: string): string {
  const run = /^[ \u00a0\u3000]*(\+?[0-9\- \u00a0\u3000]*)/.exec(text)?.[1] ?? '';
  const digits = run.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return run.startsWith('+') ? `+${digits}` : digits;
}

/** The dialler. */
export const TelAndSmsService = Object.freeze({
  /**
   * Opens the phone app with the number the text starts with (see `dialNumber`); a text with no
   * number opens nothing and says so. Gives whether the phone app opened.
   */
  async call(number: string): Promise<boolean> {
    const dialled = dialNumber(number);
    if (dialled === '') {
      void showToast(NO_NUMBER_TEXT);
      return false;
    }
    try {
      const { completed } = await AppLauncher.openUrl({ url: `tel:${encodeURI(dialled)}` });
      return completed;
    } catch (e) {
      debugPrint('TelAndSmsService.call failed', e);
      return false;
    }
  },
});
