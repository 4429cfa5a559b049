import { AppLauncher } from '@capacitor/app-launcher';
import { debugPrint } from './debug_log';

/** The dialler. */
export const TelAndSmsService = Object.freeze({
  /**
   * Opens the phone app with the number. Only digits, "+", "-" and blanks of the number go into
   * the "tel:" link, so outside text cannot change it. Gives whether the phone app opened.
   */
  async call(number: string): Promise<boolean> {
    const digits = number.replace(/[^0-9+\- ]/g, '').trim();
    if (digits === '') return false;
    try {
      const { completed } = await AppLauncher.openUrl({ url: `tel:${encodeURI(digits)}` });
      return completed;
    } catch (e) {
      debugPrint('TelAndSmsService.call failed', e);
      return false;
    }
  },
});
