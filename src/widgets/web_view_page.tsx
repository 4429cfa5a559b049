// The in-app web page of route "/webView": the top bar with the title and back, a thin
// progress bar and the web view. Back, and a swipe from the left edge, close the whole page.
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { WebViewController } from '@/platform/web_view';
import { debugPrint } from '@/common/utils/debug_log';
import { AppTheme } from '@/common/theme';
import { EdgeSwipeStrip } from '@/routers/router_view';
import { BasisAppBar } from './basis_app_bar';
import { kLightBlue } from './palette';
import styles from './web_view_page.module.css';

export class WebViewPageState extends PageState {
  /** 0 to 1. */
  progress = 0;
  readonly controller: WebViewController;

  constructor(
    readonly url: string,
    controller: WebViewController = new WebViewController(),
  ) {
    super();
    this.controller = controller;
    this.makePageObservable<WebViewPageState>({ url: false, controller: false });
  }

  /** The bar's fill: empty once the page has loaded. */
  get barValue(): number {
    return this.progress === 1 ? 0 : this.progress;
  }

  setProgress(report: number): void {
    this.progress = report / 100;
  }

  protected override onMount(): void {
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
  const state = usePageState(() => new WebViewPageState(url));
  // The web view lives in the host element while it is in the document.
  const host = useCallback((el: HTMLDivElement) => state.controller.attach(el), [state]);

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
        {/* The embedded page keeps its touches: the edge swipe starts on this strip instead. */}
        <EdgeSwipeStrip />
      </div>
    </div>
  );
});
