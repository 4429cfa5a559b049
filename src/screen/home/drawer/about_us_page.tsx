// "关于": the app icon, "v" and the version, and the rows of the feedback form, the user
// agreement and the privacy policy.
import { observer } from 'mobx-react-lite';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { config } from '@/config';
import { R } from '@/r';
import { startFeedbackPage, startWebViewPage } from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { SettingItem } from '@/widgets/setting_item';
import { version as BUILD_VERSION } from '../../../../package.json';
import styles from './about_us_page.module.css';

/** The installed app's version name: the phone's package information, the build's in a browser. */
export async function readAppVersion(): Promise<string> {
  // Capacitor's App plugin does not implement `getInfo` on the web, so that call must stay behind
  // this check.
  if (!Capacitor.isNativePlatform()) return BUILD_VERSION;
  return (await App.getInfo()).version;
}

/**
 * The read starts in the constructor, not on mount, so the label fills in even for a state that is
 * never mounted.
 */
export class AboutUsPageState extends PageState {
  /** "" until read. */
  version = '';

  /**
   * The reader can be replaced: one resolving to '1.2.3' gives the label "v1.2.3". A rejection is
   * swallowed, so `version` stays empty and the label stays "v".
   */
  constructor(private readonly read: () => Promise<string> = readAppVersion) {
    super();
    // `read` is a fixed dependency, not state to observe. The type argument names it because it is
    // private and would otherwise not be accepted as a key.
    this.makePageObservable<AboutUsPageState, 'read'>({ read: false });
    // Read once, when the page is created.
    void this.read().then(
      (v) => this.setVersion(v),
      () => undefined,
    );
  }

  private setVersion(version: string): void {
    this.version = version;
  }

  /**
   * Derived from `version`, so it needs no update of its own when the read ends.
   */
  get versionText(): string {
    return `v${this.version}`;
  }
}

/**
 * As an observer the page renders at once with "v" and again when `versionText` changes.
 */
export const AboutUsPage = observer(function AboutUsPage() {
  const state = usePageState(() => new AboutUsPageState());
  return (
    <div className={styles.page} data-testid="about-us-page">
      <BasisAppBar title="关于" />
      <div className={styles.body}>
        <img className={styles.icon} src={R.image.app_icon()} alt="" draggable={false} />
        <span className={`${text.body} ${styles.version}`} data-testid="app-version">
          {state.versionText}
        </span>
        <div className={styles.rows}>
          <SettingItem title="建议投诉" showLine onTap={() => void startFeedbackPage(state)} />
          <SettingItem
            title="用户协议"
            showLine
            onTap={() => void startWebViewPage(state, '用户协议', config.agreementUrl)}
          />
          <SettingItem
            title="隐私政策"
            showLine
            onTap={() => void startWebViewPage(state, '隐私政策', config.privacyUrl)}
          />
        </div>
      </div>
    </div>
  );
});
