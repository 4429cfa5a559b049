// The first page of every start: the splash picture for two seconds, then the decision
// between the main page, the sign-in page and (on the first start) the consent dialog.
import { useEffect } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { hasLogin } from '@/common/provider/user_provider';
import { AliyunManager } from '@/common/utils/aliyun_utils';
import { configReady } from '@/common/utils/app_ready';
import { DeviceManager } from '@/common/utils/device_utils';
import { SpUtils } from '@/common/utils/sp_utils';
import { showError } from '@/common/utils/toast_utils';
import { WechatManager } from '@/common/utils/wechat_utils';
import { HttpManager } from '@/http';
import { exit } from '@/platform/exit';
import { R } from '@/r';
import { startIndexPage, startLoginPage } from '@/routers/page_config';
import { useRouteEntry } from '@/routers/router_view';
import { showAgreeTermDialog } from '@/widgets/dialog/first_agree_term_dialog';
import { applyTransparentStatusBar } from '@/widgets/status_bar_style';
import styles from './splash_page.module.css';

export const SPLASH_MS = 2000;
/** Longest wait for the device information before the token refresh goes out without it. */
export const DEVICE_INFO_WAIT_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SplashPageState extends PageState {
  private decided = false;
  private sdkStarted = false;

  /** `readDeviceInfo`: the device read of the start-up (the device layer's by default). */
  constructor(
    private readonly readDeviceInfo: () => Promise<void> = () => DeviceManager.instance.init(),
  ) {
    super();
    this.makePageObservable({ decided: false, sdkStarted: false, readDeviceInfo: false });
  }

  /** Schedules the decision once: after two seconds and once the start-up is ready. */
  protected override onMount(): void {
    if (this.decided) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const delay = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SPLASH_MS);
    });
    this.addCleanup(() => clearTimeout(timer));
    void Promise.all([delay, configReady]).then(() => {
      if (this.disposed || this.decided) return;
      this.decided = true;
      void this.decide();
    });
  }

  /** Initialises the device services once: waits only for the device information (bounded). */
  private async initSDK(): Promise<void> {
    if (this.sdkStarted) return;
    this.sdkStarted = true;
    WechatManager._singleton.init();
    await Promise.race([this.readDeviceInfo().catch(() => undefined), wait(DEVICE_INFO_WAIT_MS)]);
    AliyunManager._singleton.init();
  }

  private async decide(): Promise<void> {
    if (hasLogin()) {
      await this.initSDK();
      HttpManager._singleton.getToken().catch(showError);
      void startIndexPage(this);
      return;
    }
    if (SpUtils.getBool('isFirstGuide') === false) {
      void this.initSDK();
      void startLoginPage(this);
      return;
    }
    void showAgreeTermDialog(
      this,
      () => exit(0),
      () => {
        SpUtils.putBool('isFirstGuide', false);
        void this.initSDK();
        void startLoginPage(this);
      },
    );
  }
}

export const SplashPage = observer(function SplashPage() {
  const entry = useRouteEntry();
  usePageState(() => new SplashPageState());
  useEffect(() => {
    runInAction(() => (entry.backBlocked = true));
    applyTransparentStatusBar();
  }, [entry]);
  return (
    <div className={styles.page}>
      <img className={styles.picture} src={R.image.splash()} alt="" draggable={false} />
    </div>
  );
});
