// The messaging app's SDK, as the app uses it: register, installed check, share, answers.
// The browser implementation reports the app as not installed; demo builds record each call.

export type WxScene = 'session' | 'timeline';

/** A picture of a share: a network address, an app asset, or bytes in memory. */
export type WxImage =
  | { source: 'network'; url: string }
  | { source: 'asset'; path: string }
  | { source: 'bytes'; bytes: Uint8Array; suffix: '.jpeg' };

export interface WxWebPageShare {
  kind: 'webpage';
  webPage: string;
  title: string;
  description: string;
  thumbnail: WxImage;
  scene: WxScene;
  compressThumbnail: true;
}

export interface WxImageShare {
  kind: 'image';
  image: WxImage;
  thumbnail: WxImage;
  scene: WxScene;
  compressThumbnail: true;
}

export interface WxMiniProgramShare {
  kind: 'miniProgram';
  webPageUrl: string;
  userName: string;
  path: string;
  miniProgramType: 'release';
  title: string;
  description?: string;
  withShareTicket: false;
  thumbnail: WxImage;
  compressThumbnail: true;
}

export type WxShareRequest = WxWebPageShare | WxImageShare | WxMiniProgramShare;

/** An answer of the messaging app (only share answers matter). */
export interface WxResponse {
  type: 'share' | 'other';
  errCode: number;
  errStr: string;
}

export interface WechatSdk {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  share(request: WxShareRequest): Promise<boolean>;
  /** Subscribes to the answer stream; returns the cancel. */
  onResponse(listener: (response: WxResponse) => void): () => void;
}

export type WechatCall =
  | { call: 'register'; appId: string }
  | { call: 'isInstalled' }
  | { call: 'share'; request: WxShareRequest };

/** Calls made in a demo build, for browser tests. */
export const wechatCalls: WechatCall[] = [];

const record = (call: WechatCall) => {
  if (import.meta.env.MODE === 'demo') wechatCalls.push(call);
};

class BrowserWechat implements WechatSdk {
  async register({ appId }: { appId: string; universalLink: string }): Promise<boolean> {
    record({ call: 'register', appId });
    return false;
  }

  async isInstalled(): Promise<boolean> {
    record({ call: 'isInstalled' });
    return false;
  }

  async share(request: WxShareRequest): Promise<boolean> {
    record({ call: 'share', request });
    return false;
  }

  onResponse(): () => void {
    return () => undefined;
  }
}

/** The SDK of this platform; a native plugin replaces the browser stand-in. */
export let wechatSdk: WechatSdk = new BrowserWechat();

export function setWechatSdk(sdk: WechatSdk): void {
  wechatSdk = sdk;
}
