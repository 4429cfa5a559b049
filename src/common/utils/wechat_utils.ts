// The app's one door to the messaging app: registration at start, shares, answers logged.
import { config } from '@/config';
import { wechatSdk, type WxResponse, type WxShareRequest } from '@/platform/wechat';
import { popBack } from './common_utils';
import { debugPrint } from './debug_log';
import { showToast } from './toast_utils';

export const NOT_INSTALLED_TEXT = '无法打开微信，请检查是否安装了微信';

const sameAnswer = (a: WxResponse, b: WxResponse) =>
  a.type === b.type && a.errCode === b.errCode && a.errStr === b.errStr;

export class WechatManager {
  private static instance: WechatManager | undefined;
  private listening = false;

  static get _singleton(): WechatManager {
    WechatManager.instance ??= new WechatManager();
    return WechatManager.instance;
  }

  /** Registers with the messaging app and listens to its answers; does not wait. */
  init(): void {
    void wechatSdk
      .register({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink })
      .then(
        (ok) => ok,
        () => false,
      )
      .then((ok) =>
        debugPrint(
          ok
            ? '--------------微信注册成功--------------'
            : '--------------微信注册失败--------------',
        ),
      );
    this.addListener();
  }

  /** Subscribes once for the life of the app; consecutive equal answers count once. */
  addListener(): void {
    if (this.listening) return;
    this.listening = true;
    let last: WxResponse | undefined;
    wechatSdk.onResponse((answer) => {
      if (last && sameAnswer(last, answer)) return;
      last = answer;
      if (answer.type !== 'share') return;
      debugPrint(
        `微信分享结果： errCode :${answer.errCode} \n type:${answer.type} \n errStr:${answer.errStr}`,
      );
    });
  }

  /** Shares when the messaging app is installed; with needPop the top route closes afterwards. */
  async share(
    request: WxShareRequest,
    { needPop = false }: { needPop?: boolean } = {},
  ): Promise<void> {
    const installed = await wechatSdk.isInstalled().catch(() => false);
    if (!installed) {
      void showToast(NOT_INSTALLED_TEXT);
      return;
    }
    await wechatSdk.share(request).catch(() => false);
    if (needPop) popBack();
  }

  /** Mini-program page of a coach card; the id is encoded so it cannot change the path. */
  static coachCardPath(coachId: string): string {
    return `/pages/index/index?coachId=${encodeURIComponent(coachId)}&page=coachInformation`;
  }

  /** Mini-program page of an appointment card. */
  static courseCardPath(courseId: string): string {
    return `/pages/index/index?courseId=${encodeURIComponent(courseId)}&page=courseJoining`;
  }

  static readonly invitationPath = '/pages/index/index';
}
