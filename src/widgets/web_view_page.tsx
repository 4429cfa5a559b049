// The in-app web page of route "/webView": the top bar with the title and back, a thin
// progress bar and the web view. Back closes the whole page.
import { useEffect, useRef, useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { WebViewController } from '@/platform/web_view';
import { debugPrint } from '@/common/utils/debug_log';
import { AppTheme } from '@/common/theme';
import { BasisAppBar } from './basis_app_bar';
import { kLightBlue } from './palette';
import styles from './web_view_page.module.css';

export class WebViewPageState {
  /** 0 to 1. */
  progress = 0;
  readonly controller: WebViewController;

  constructor(
    readonly url: string,
    controller: WebViewController = new WebViewController(),
  ) {
    this.controller = controller;
    makeAutoObservable<WebViewPageState, 'controller'>(this, { controller: false });
  }

  /** The bar's fill: empty once the page has loaded. */
  get barValue(): number {
    return this.progress === 1 ? 0 : this.progress;
  }

  setProgress(report: number): void {
    this.progress = report / 100;
  }

  mount(): void {
    this.controller.setBackgroundColor(AppTheme.kTransparent);
    this.controller.setNavigationDelegate({
      onProgress: (report) => {
        this.setProgress(report);
        debugPrint(report);
      },
      onPageStarted: (url) => debugPrint('开始加载网页：' + url),
      onPageFinished: () => debugPrint('网页加载完成'),
      onWebResourceError: (error) => debugPrint('加载错误：' + error.description, error.url),
    });
    this.controller.loadRequest(this.url);
  }
}

export interface WebViewPageProps {
  title: string;
  url: string;
}

export const WebViewPage = observer(function WebViewPage({ title, url }: WebViewPageProps) {
  const [state] = useState(() => new WebViewPageState(url));
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.mount();
    return state.controller.attach(host.current!);
  }, [state]);

  return (
    <div className={styles.page}>
      <BasisAppBar title={title} />
      <div className={styles.body}>
        <div
          className={styles.track}
          role="progressbar"
          aria-label="网页加载进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(state.barValue * 100)}
        >
          <div
            className={styles.fill}
            style={{ width: `${state.barValue * 100}%`, background: kLightBlue }}
          />
        </div>
        <div ref={host} className={styles.view} data-testid="web-view" />
      </div>
    </div>
  );
});
