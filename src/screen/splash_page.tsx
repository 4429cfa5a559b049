// The first page of every start: the splash picture for two seconds, then the decision
// between the main page, the sign-in page and (on the first start) the consent dialog. The page
// is part of the app's first load and small; the decision is fetched while the picture shows.
import { useEffect } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { configReady } from '@/common/utils/app_ready';
import { debugPrint } from '@/common/utils/debug_log';
import { showToast } from '@/common/utils/toast_utils';
import { R } from '@/r';
import { PAGE_LOAD_FAILED_TEXT } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { applyTransparentStatusBar } from '@/widgets/status_bar_style';
import styles from './splash_page.module.css';

export const SPLASH_MS = 2000;

export class SplashPageState extends PageState {
  private decided = false;

  /** `readDeviceInfo`: the device read of the start-up (the device layer's by default). */
  constructor(private readonly readDeviceInfo?: () => Promise<void>) {
    super();
    this.makePageObservable<SplashPageState>({ decided: false, readDeviceInfo: false });
  }

  /** Schedules the decision once: after two seconds and once the start-up is ready. */
  protected override onMount(): void {
    if (this.decided) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const delay = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SPLASH_MS);
    });
    this.addCleanup(() => clearTimeout(timer));
    const decision = import('./splash_decision');
    Promise.all([decision, delay, configReady]).then(
      ([{ decide }]) => {
        if (this.disposed || this.decided) return;
        this.decided = true;
        void decide(this, this.readDeviceInfo);
      },
      (error: unknown) => {
        debugPrint('the splash decision could not be fetched', error);
        if (!this.disposed) void showToast(PAGE_LOAD_FAILED_TEXT);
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
