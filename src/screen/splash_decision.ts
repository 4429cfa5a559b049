// What the splash page decides after its two seconds, and the device services it starts on
// the way. Loaded while the splash picture shows, so that the first paint waits for none of it.
import { hasLogin } from '@/common/provider/user_provider';
import { AliyunManager } from '@/common/utils/aliyun_utils';
import { DeviceManager } from '@/common/utils/device_utils';
import { SpUtils } from '@/common/utils/sp_utils';
import { showError } from '@/common/utils/toast_utils';
import { WechatManager } from '@/common/utils/wechat_utils';
import { HttpManager } from '@/http';
import { exit } from '@/platform/exit';
import { startIndexPage, startLoginPage, type BuildContext } from '@/routers/page_config';
import { showAgreeTermDialog } from '@/widgets/dialog/first_agree_term_dialog';

/** Longest wait for the device information before the token refresh goes out without it. */
export const DEVICE_INFO_WAIT_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `readDeviceInfo`: the device read of the start-up (the device layer's by default). */
export async function decide(
  context: BuildContext,
  readDeviceInfo: () => Promise<void> = () => DeviceManager.instance.init(),
): Promise<void> {
  let sdkStarted = false;
  /** Initialises the device services once: waits only for the device information (bounded). */
  const initSDK = async (): Promise<void> => {
    if (sdkStarted) return;
    sdkStarted = true;
    WechatManager._singleton.init();
    await Promise.race([readDeviceInfo().catch(() => undefined), wait(DEVICE_INFO_WAIT_MS)]);
    AliyunManager._singleton.init();
  };

  if (hasLogin()) {
    await initSDK();
    HttpManager._singleton.getToken().catch(showError);
    void startIndexPage(context);
    return;
  }
  if (SpUtils.getBool('isFirstGuide') === false) {
    void initSDK();
    void startLoginPage(context);
    return;
  }
  void showAgreeTermDialog(
    context,
    () => exit(0),
    () => {
      SpUtils.putBool('isFirstGuide', false);
      void initSDK();
      void startLoginPage(context);
    },
  );
}
