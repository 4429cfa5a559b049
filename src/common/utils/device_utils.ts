// The phone's maker, model, system version and platform, read once at start-up; sign-in and
// the token refresh send them to the server. In a browser all four stay "".
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { debugPrint } from './debug_log';

/** The family name at the front of an iOS machine identifier ("iPhone13,4" gives "iPhone"). */
function iosModelName(machine: string): string {
  return /^([A-Za-z]+)\d+,\d+$/.exec(machine)?.[1] ?? '';
}

export class DeviceManager {
  private static shared: DeviceManager | undefined;

  /** The one instance, made at its first use. */
  static get instance(): DeviceManager {
    DeviceManager.shared ??= new DeviceManager();
    return DeviceManager.shared;
  }

  /** Android: the maker; iOS: the model name ("iPhone"). */
  brand = '';
  /** Android: the model; iOS: the hardware machine identifier ("iPhone13,4"). */
  model = '';
  /** The system version. */
  system = '';
  /** "Android", or the iOS system name. */
  platform = '';

  private constructor() {}

  async init(): Promise<void> {
    const platform = Capacitor.getPlatform();
    if (platform === 'android' || platform === 'ios') {
      const info = await Device.getInfo();
      if (platform === 'android') {
        this.brand = info.manufacturer ?? '';
        this.model = info.model ?? '';
        this.system = info.osVersion ?? '';
        this.platform = 'Android';
      } else {
        this.model = info.model ?? '';
        this.brand = iosModelName(this.model);
        this.system = info.osVersion ?? '';
        this.platform = 'iOS';
      }
    }
    debugPrint(`Running on ${this.model}`);
  }
}
