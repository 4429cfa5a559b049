import { describe, expect, it } from 'vitest';
import { WebViewController, type NavigationDelegate } from '@/platform/web_view';
import { WebViewPageState } from './web_view_page';
import { mountState } from '@/test_kit';

/** A web view that only records the delegate and the address. */
class RecordingWebView extends WebViewController {
  recorded: NavigationDelegate = {};
  loaded: string[] = [];
  override setNavigationDelegate(delegate: NavigationDelegate): void {
    this.recorded = delegate;
  }
  override loadRequest(address: string): void {
    this.loaded.push(address);
  }
}

describe('WebViewPageState', () => {
  it('loads the address; the bar grows with the reports and is empty again at 100 %', async () => {
    const web = new RecordingWebView();
    const state = new WebViewPageState('https://www.torvane.com/web/agreement.html', web);
    expect(state.progress).toBe(0);
    await mountState(state);
    expect(web.loaded).toEqual(['https://www.torvane.com/web/agreement.html']);
    const bars = [0, 10, 45, 99, 100].map((report) => {
      web.recorded.onProgress!(report);
      return state.barValue;
    });
    expect(bars).toEqual([0, 0.1, 0.45, 0.99, 0]);
    expect(state.progress).toBe(1);
  });
});
