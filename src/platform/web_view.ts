// The in-app web view: a sandboxed iframe behind a small controller that reports page
// progress like a native web view. Only https addresses load (and, in demo builds, the
// app's own pages); the frame sends no referrer.

export interface WebResourceError {
  /** The address that failed. */
  url: string;
  description: string;
}

export interface NavigationDelegate {
  /** Progress of the current page, 0 to 100. */
  onProgress?: (progress: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
}

export interface AddressRules {
  /** The app's own address, against which relative addresses resolve. */
  base: string;
  /** Demo builds also open pages of the app's own origin. */
  allowOwnOrigin: boolean;
}

function defaultRules(): AddressRules {
  return {
    base: typeof location === 'undefined' ? 'http://localhost/' : location.href,
    allowOwnOrigin: import.meta.env.MODE === 'demo',
  };
}

/** The address as the web view may open it, or null when it is refused. */
export function checkWebAddress(address: string, rules: AddressRules = defaultRules()): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim(), rules.base);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' && url.username === '' && url.password === '') return url;
  if (rules.allowOwnOrigin && url.origin === new URL(rules.base).origin) return url;
  return null;
}

/** Scripts run; a page of another origin keeps its own origin (storage, cookies). */
function sandboxFor(url: URL, base: string): string {
  return url.origin === new URL(base).origin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

/** Reports between the start and the load, creeping towards this value. */
const CREEP_LIMIT = 90;
const CREEP_MS = 100;

export class WebViewController {
  private delegate: NavigationDelegate = {};
  private background = 'transparent';
  private host: HTMLElement | null = null;
  private frame: HTMLIFrameElement | null = null;
  private pending: URL | null = null;
  private current: URL | null = null;
  private progress = 0;
  private creep: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly rules: AddressRules = defaultRules()) {}

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Page background behind the document (a CSS colour). */
  setBackgroundColor(color: string): void {
    this.background = color;
    if (this.frame) this.frame.style.background = color;
  }

  /** Loads an address; a refused one reports an error and loads nothing. */
  loadRequest(address: string): void {
    const url = checkWebAddress(address, this.rules);
    if (!url) {
      this.delegate.onWebResourceError?.({ url: address, description: '不允许打开的网页地址' });
      return;
    }
    this.pending = url;
    if (this.host) this.open(url);
  }

  /** Shows the web view inside `host`; returns the detach function. */
  attach(host: HTMLElement): () => void {
    this.detach();
    this.host = host;
    if (this.pending) this.open(this.pending);
    return () => this.detach();
  }

  /** The address loaded last (null before any). */
  get currentUrl(): string | null {
    return this.current?.href ?? null;
  }

  private open(url: URL): void {
    const host = this.host!;
    this.removeFrame();
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', sandboxFor(url, this.rules.base));
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('title', url.href);
    frame.style.cssText = `display:block;width:100%;height:100%;border:0;background:${this.background}`;
    frame.addEventListener('load', this.onLoad);
    frame.addEventListener('error', this.onError);
    // The address is set before the frame is in the document, so no blank page loads first.
    frame.src = url.href;
    this.frame = frame;
    this.current = url;
    this.delegate.onPageStarted?.(url.href);
    this.report(0);
    this.creep = setInterval(() => {
      const next = Math.min(
        CREEP_LIMIT,
        this.progress + Math.max(1, (CREEP_LIMIT - this.progress) / 8),
      );
      if (next > this.progress) this.report(Math.round(next));
    }, CREEP_MS);
    host.appendChild(frame);
  }

  private readonly onLoad = (): void => {
    this.stopCreep();
    this.report(100);
    this.delegate.onPageFinished?.(this.current?.href ?? '');
  };

  private readonly onError = (): void => {
    this.stopCreep();
    this.delegate.onWebResourceError?.({
      url: this.current?.href ?? '',
      description: '网页加载失败',
    });
  };

  private report(progress: number): void {
    this.progress = progress;
    this.delegate.onProgress?.(progress);
  }

  private stopCreep(): void {
    clearInterval(this.creep);
    this.creep = undefined;
  }

  private removeFrame(): void {
    this.stopCreep();
    if (!this.frame) return;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.removeEventListener('error', this.onError);
    this.frame.remove();
    this.frame = null;
  }

  private detach(): void {
    this.removeFrame();
    this.host = null;
  }
}
