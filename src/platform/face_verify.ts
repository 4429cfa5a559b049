// The cloud vendor's face-verification SDK behind one small interface. On a phone a native
// plugin named "FaceVerify" serves it; in a browser a stand-in answers, and tests choose its
// answers. Only AliyunManager (common/utils/aliyun_utils) calls this layer.
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The SDK's platform channel failed (the plugin is missing or reported an error). */
export class FaceVerifyPlatformError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    // Set explicitly: minified builds rename classes.
    this.name = 'FaceVerifyPlatformError';
  }
}

export interface FaceVerifySdk {
  /** Asks the SDK to initialise. */
  init(): Promise<void>;
  /** The device's meta information for the server, or none. */
  getMetaInfos(): Promise<string | null>;
  /** Shows the vendor's face capture for the certification id; the SDK's result text, or none. */
  verify(certifyId: string): Promise<string | null>;
}

// ---- phones ----

interface FaceVerifyPlugin {
  init(): Promise<void>;
  getMetaInfos(): Promise<{ value?: string | null }>;
  verify(options: { certifyId: string }): Promise<{ value?: string | null }>;
}

class NativeFaceVerify implements FaceVerifySdk {
  private readonly plugin = registerPlugin<FaceVerifyPlugin>('FaceVerify');

  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (e) {
      throw new FaceVerifyPlatformError(e instanceof Error ? e.message : String(e), e);
    }
  }

  init(): Promise<void> {
    return this.call(() => this.plugin.init());
  }

  async getMetaInfos(): Promise<string | null> {
    return (await this.call(() => this.plugin.getMetaInfos())).value ?? null;
  }

  async verify(certifyId: string): Promise<string | null> {
    return (await this.call(() => this.plugin.verify({ certifyId }))).value ?? null;
  }
}

// ---- browsers ----

export type FaceVerifyCall = 'init' | 'getMetaInfos' | 'verify';

export interface FaceVerifyStandInOutcome {
  /** Answer of getMetaInfos. */
  metaInfo: string | null;
  /** Answer of verify (the SDK's result text). */
  verifyResult: string | null;
  /** The call that fails with a platform failure, if any. */
  failOn: FaceVerifyCall | null;
}

const STAND_IN_DEFAULT: FaceVerifyStandInOutcome = {
  metaInfo: '{"deviceType":"h5","bioMetaInfo":"web:stand-in","appVersion":"1.0.0"}',
  verifyResult: '1000,认证通过',
  failOn: null,
};

/** The browser's stand-in SDK: answers at once with the outcome a test has set. */
export class BrowserFaceVerify implements FaceVerifySdk {
  private outcome: FaceVerifyStandInOutcome = { ...STAND_IN_DEFAULT };
  /** The calls received, in order ("verify" with its certification id). */
  readonly calls: { call: FaceVerifyCall; certifyId?: string }[] = [];

  setOutcome(outcome: Partial<FaceVerifyStandInOutcome>): void {
    this.outcome = { ...this.outcome, ...outcome };
  }

  /** Back to the default answers; forgets the calls. */
  reset(): void {
    this.outcome = { ...STAND_IN_DEFAULT };
    this.calls.length = 0;
  }

  private answer<T>(call: FaceVerifyCall, value: T, certifyId?: string): Promise<T> {
    this.calls.push(certifyId === undefined ? { call } : { call, certifyId });
    if (this.outcome.failOn === call) {
      return Promise.reject(new FaceVerifyPlatformError(`stand-in: ${call} failed`));
    }
    return Promise.resolve(value);
  }

  init(): Promise<void> {
    return this.answer('init', undefined);
  }

  getMetaInfos(): Promise<string | null> {
    return this.answer('getMetaInfos', this.outcome.metaInfo);
  }

  verify(certifyId: string): Promise<string | null> {
    return this.answer('verify', this.outcome.verifyResult, certifyId);
  }
}

/** The browser stand-in; tests and the demo set its answers. */
export const faceVerifyStandIn = new BrowserFaceVerify();

let sdk: FaceVerifySdk | undefined;

/** The SDK of this platform: the native plugin on a phone that has it, else the stand-in. */
export function faceVerifySdk(): FaceVerifySdk {
  sdk ??=
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('FaceVerify')
      ? new NativeFaceVerify()
      : faceVerifyStandIn;
  return sdk;
}
