// The app's web page shared into a chat, under a title and a line of text.
import { WechatManager } from '@/common/utils/wechat_utils';
import { config } from '@/config';

/** Shares the app's web page with its icon; without the messaging app its manager toasts. */
export function shareAppPage(title: string, description: string): Promise<void> {
  return WechatManager._singleton.share({
    kind: 'webpage',
    webPage: config.shareUrl,
    title,
    description,
    thumbnail: { source: 'asset', path: 'assets/images/app_icon.svg' },
    scene: 'session',
    compressThumbnail: true,
  });
}
